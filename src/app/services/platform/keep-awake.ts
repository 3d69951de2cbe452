import { DOCUMENT, Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen on while the viewer watches, where the phone would otherwise dim and lock it.
 * Neither call fails: a screen that cannot be kept on just dims as it always did.
 */
export abstract class KeepAwakeAdapter {
  /** Keeps the screen on until `allowSleep`. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen dim and lock again, as the device's settings say. */
  abstract allowSleep(): Promise<void>;
}

/** The browser's Screen Wake Lock, or null where it has none. */
export type ScreenWakeLock = Pick<WakeLock, 'request'>;

export const WAKE_LOCK = new InjectionToken<ScreenWakeLock | null>('WAKE_LOCK', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.navigator.wakeLock ?? null,
});

/**
 * The Screen Wake Lock API. The browser lets go of the lock whenever the page is hidden (another
 * tab, the phone locked), so while the screen is wanted on it is asked for again each time the
 * page shows.
 */
@Injectable()
export class WebKeepAwake extends KeepAwakeAdapter implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly wakeLock = inject(WAKE_LOCK);
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private request: Promise<void> | null = null;
  private readonly onVisibilityChange = (): void => void this.acquire();

  async keepAwake(): Promise<void> {
    if (!this.wanted) this.document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    // A lock still on its way is let go as it arrives (see `acquire`).
    await this.request;
    // Wanted again meanwhile: the lock stays.
    if (this.wanted) return;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  ngOnDestroy(): void {
    void this.allowSleep();
  }

  private acquire(): Promise<void> {
    const held = this.sentinel !== null && !this.sentinel.released;
    // A hidden page is refused the lock; it is asked for again once the page shows.
    if (!this.wanted || held || this.wakeLock === null || this.document.hidden) {
      return this.request ?? Promise.resolve();
    }
    this.request ??= this.wakeLock
      .request('screen')
      .then((sentinel) => {
        if (this.wanted) this.sentinel = sentinel;
        else void sentinel.release().catch(() => undefined);
      })
      // refused (battery saver, a browser policy): the screen dims as usual
      .catch(() => undefined)
      .finally(() => (this.request = null));
    return this.request;
  }
}

/** The keep-awake plugin's calls used here. */
export type NativeKeepAwake = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

export const NATIVE_KEEP_AWAKE = new InjectionToken<NativeKeepAwake>('NATIVE_KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => KeepAwake,
});

/** The phone's own flag: Android's keep-screen-on, iOS's idle timer turned off. */
@Injectable()
export class CapacitorKeepAwake extends KeepAwakeAdapter {
  private readonly plugin = inject(NATIVE_KEEP_AWAKE);

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake().catch(() => undefined);
  }

  allowSleep(): Promise<void> {
    return this.plugin.allowSleep().catch(() => undefined);
  }
}
