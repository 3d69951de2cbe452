import { DOCUMENT, EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * The picture index.html draws before the app has loaded (`#splash`). It stays until the first
 * screen has been drawn under it, then goes; the screen shows the same colours and logo there.
 */
@Injectable({ providedIn: 'root' })
export class StartupSplash {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);

  /** Removes the picture once the first navigation's screen is drawn and painted. */
  removeOnceFirstScreenShown(): void {
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe(() =>
        // Ionic draws a screen's parts in the frame after Angular has put them in: two frames.
        afterNextRender(
          () => requestAnimationFrame(() => requestAnimationFrame(() => this.remove())),
          { injector: this.injector },
        ),
      );
  }

  remove(): void {
    this.document.getElementById('splash')?.remove();
  }
}
