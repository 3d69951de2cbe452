import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ScreenPresence } from '../navigation/screen-presence';
import { OverlayControllers } from './overlay-controllers';

export type LoaderHandle = Promise<HTMLIonLoadingElement>;

/** Loading overlays, each belonging to the screen that asked for it. */
@Injectable({ providedIn: 'root' })
export class Loaders {
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);
  private readonly presence = inject(ScreenPresence);

  /**
   * A loader belongs to the screen shown when it was asked for: it is not shown once that
   * screen has been left, and goes the moment the viewer leaves it. `present` may be a test of
   * whether the wait is still on, asked when the loader is ready: a wait that ended before
   * (an answer already in and drawn) gets no loader over what it drew.
   */
  create(message: string, present: boolean | (() => boolean) = false): LoaderHandle {
    const owner = this.presence.current();
    const creation = this.overlays.loading().then((loading) => loading.create({ message }));
    if (present !== false) {
      const waiting = typeof present === 'function' ? present : () => true;
      creation
        .then((loader) => {
          if (!waiting() || this.presence.current() !== owner) {
            loader.remove();
            return;
          }
          const stopWatching = this.presence.onLeave(owner, () => void loader.dismiss());
          void loader.onDidDismiss().then(stopWatching);
          return this.presentKeepingFocus(loader);
        })
        .catch(() => undefined);
    }
    return creation;
  }

  async dismiss(loader: LoaderHandle): Promise<void> {
    try {
      await (await loader).dismiss();
    } catch {
      // a loader that never came up has nothing to dismiss
    }
  }

  /**
   * Ionic gives the focus back, once a loader has gone, to where it was when the loader came up.
   * While the loader is up the screen beneath may move on (a navigation puts the focus on the
   * new screen's header), and that first place is then stale or gone. So follow where the focus
   * goes outside the loader, and when the loader has gone and the focus is on the page's body,
   * put it back at the latest of those places; this runs before Ionic's own restoring, which
   * then leaves it be.
   */
  private presentKeepingFocus(loader: HTMLIonLoadingElement): Promise<void> {
    let outside = this.document.activeElement;
    const follow = (event: FocusEvent): void => {
      if (event.target instanceof Element && !loader.contains(event.target)) outside = event.target;
    };
    this.document.addEventListener('focusin', follow, true);
    void loader.onDidDismiss().then(() => {
      this.document.removeEventListener('focusin', follow, true);
      const now = this.document.activeElement;
      const lost = now === null || now === this.document.body;
      if (lost && outside instanceof HTMLElement && outside.isConnected) {
        outside.focus({ preventScroll: true });
      }
    });
    return loader.present();
  }
}
