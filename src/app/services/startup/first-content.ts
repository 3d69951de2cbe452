import { Injectable, signal } from '@angular/core';

/**
 * Whether the opening screen has put its content on screen. What start-up can do without (the
 * "Mais" menu's popover code) waits for this, so it does not compete with the first content.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly isShown = signal(false);
  readonly shown = this.isShown.asReadonly();
  private readonly isTopShown = signal(false);
  /**
   * The top of the opening screen has been painted (or its fetch has failed): the start-up
   * picture, which may show the first rail drawn early, can give way to it.
   */
  readonly topShown = this.isTopShown.asReadonly();

  markShown(): void {
    this.isShown.set(true);
  }

  markTopShown(): void {
    this.isTopShown.set(true);
  }
}
