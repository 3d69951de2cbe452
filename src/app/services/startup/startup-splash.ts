import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, skip, take } from 'rxjs';
import { HelperService } from '../helper.service';
import { FirstContent } from './first-content';
import { earlyPicturesReady, endEarlyRail, openEarlyTaps, settleEarlyRail } from './early-rail';

/**
 * The picture index.html draws before the app has loaded (`#splash`). It stays until the first
 * screen has been drawn under it, then goes; the screen shows the same colours and logo there.
 * When it shows home's first rail, drawn early (`early-rail.ts`), it stays until home has painted
 * its own rail in that place, and a tap on an early tile opens that video once the app is up.
 */
@Injectable({ providedIn: 'root' })
export class StartupSplash {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly helper = inject(HelperService);
  private readonly firstContent = inject(FirstContent);

  /** Removes the picture once the first navigation's screen is drawn and painted. */
  removeOnceFirstScreenShown(): void {
    const navigationsDone = this.router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
    );
    navigationsDone.pipe(take(1)).subscribe(() => {
      if (!settleEarlyRail()) {
        this.removeOnceDrawn();
        return;
      }
      openEarlyTaps((item) => this.helper.openVideo(item));
      this.removeOnceHomeShown();
      // A tap on an early tile may have opened the player before home was shown.
      navigationsDone.pipe(skip(1), take(1)).subscribe(() => this.removeOnceDrawn());
    });
  }

  remove(): void {
    this.document.getElementById('splash')?.remove();
    endEarlyRail();
  }

  private removeOnceDrawn(): void {
    // Ionic draws a screen's parts in the frame after Angular has put them in: two frames.
    afterNextRender(() => requestAnimationFrame(() => requestAnimationFrame(() => this.remove())), {
      injector: this.injector,
    });
  }

  /** Once home has painted its top, its rail stands where the early one is: the picture goes. */
  private removeOnceHomeShown(): void {
    const watch = effect(
      () => {
        if (!this.firstContent.topShown()) return;
        watch.destroy();
        void earlyPicturesReady(this.document).then(() => this.remove());
      },
      { injector: this.injector },
    );
  }
}
