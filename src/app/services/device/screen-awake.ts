import { Injectable, inject } from '@angular/core';
import { KeepAwakeAdapter } from '../platform/keep-awake';

/** Keeps the screen from dimming and locking while a screen needs it (the player). */
@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  private readonly adapter = inject(KeepAwakeAdapter);

  keepOn(): Promise<void> {
    return this.adapter.keepAwake();
  }

  allowOff(): Promise<void> {
    return this.adapter.allowSleep();
  }
}
