import { Injectable, Injector, effect, inject } from '@angular/core';
import { FirstContent } from '../startup/first-content';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** How long start-up waits for the first content before fetching the overlays' code anyway. */
export const OVERLAY_PRELOAD_FALLBACK_MS = 4000;

/**
 * Ionic's alert and loading controllers. Their overlays' code is not part of start-up: it is
 * fetched once the first content is up (or a while after start, if none comes), so that a
 * first alert never needs the network that may just have gone. Taken from the injector once
 * loaded, so whatever stands in for them there (a test's fake) is what runs.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly firstContent = inject(FirstContent);
  private preloading = false;

  /** Fetches both overlays' code once start-up has drawn its first content. */
  preloadAfterStartUp(): void {
    const timer = setTimeout(() => this.preload(), OVERLAY_PRELOAD_FALLBACK_MS);
    const watch = effect(
      () => {
        if (!this.firstContent.shown()) return;
        clearTimeout(timer);
        watch.destroy();
        this.preload();
      },
      { injector: this.injector },
    );
  }

  private preload(): void {
    if (this.preloading) return;
    this.preloading = true;
    void Promise.all([this.alerts(), this.loading()]).catch(() => {
      // offline already: fetched again at the first use
      this.preloading = false;
    });
  }

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
  }
}
