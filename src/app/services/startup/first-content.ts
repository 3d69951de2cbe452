import { Injectable, signal } from '@angular/core';

/**
 * Whether the opening screen has put its content on screen. What start-up can do without (the
 * "Mais" menu's popover code) waits for this, so it does not compete with the first content.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly isShown = signal(false);
  readonly shown = this.isShown.asReadonly();

  markShown(): void {
    this.isShown.set(true);
  }
}
