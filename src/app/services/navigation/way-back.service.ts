import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { HelperService } from '../helper.service';
import { isPlainObject, paramText, readPageParams } from './page-params-text';
import { BackButtonAdapter } from '../platform/back-button';
import { LocationHistory } from './location-history';
import { pathOf } from './location-path';

/**
 * Each screen's way back, as its route in the table names it:
 * - `origin`: to the location in its `origin`, with its `originParams` (player, search, archive);
 * - `home`: to the home screen (programmes, schedule, contact, whose back arrows lead there);
 * - `leave`: out of the app (home, and the tab shell alone).
 */
export type WayBackKind = 'origin' | 'home' | 'leave';

/** The route data that names a screen's way back. */
export interface WayBackData {
  readonly wayBack: WayBackKind;
}

export const HOME_LOCATION = '/tabs/home';

/**
 * Where the system's back button is answered: above the toolkit's own page stack (0), below an
 * open menu (99) or overlay (100), which close first. A loader does not answer it, so it never
 * keeps the viewer on a screen.
 */
export const WAY_BACK_PRIORITY = 10;

/** Overlays that the system's back closes first: while one is up, back stays the app's. */
const BACK_CLOSES = ['Alert', 'Popover'] as const;

/** Takes the viewer back from the screen shown, the way its own back control does. */
@Injectable({ providedIn: 'root' })
export class WayBack {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly helper = inject(HelperService);
  private readonly history = inject(LocationHistory);
  private readonly backButton = inject(BackButtonAdapter);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private started = false;
  /** Alerts and popovers up now. */
  private openOverlays = 0;
  private handedToSystem: boolean | null = null;

  /**
   * Answers the system's back button from now on (once, however often called). Where back would
   * leave the app anyway, and nothing is open that back closes, the system takes the gesture
   * itself, so that Android shows its predictive animation back to the home screen.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.platform.backButton.subscribeWithPriority(WAY_BACK_PRIORITY, () => this.back());
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.handOverAtRoot();
    });
    for (const overlay of BACK_CLOSES) {
      this.document.addEventListener(`ion${overlay}WillPresent`, () => this.overlayCount(+1));
      this.document.addEventListener(`ion${overlay}DidDismiss`, () => this.overlayCount(-1));
    }
    this.handOverAtRoot();
  }

  /** The system's back: what the shown screen's own back control does, or leaving the app. */
  back(): Promise<unknown> {
    switch (this.shownKind()) {
      case 'origin': {
        const params = readPageParams(this.currentParamsText()) ?? {};
        const originParams = isPlainObject(params.originParams) ? params.originParams : undefined;
        const origin = paramText(params.origin) || HOME_LOCATION;
        return this.goBackTo(origin, originParams && JSON.stringify(originParams));
      }
      case 'home':
        return this.goBackTo(HOME_LOCATION);
      case 'leave':
        return this.backButton.leaveApp();
    }
  }

  /**
   * Goes back to `page` with `params` (as `callPage` takes them). When that is the location just
   * before in the history, the history steps back to it rather than growing, so that the
   * browser's back goes on from there as the app's way back does. A way back that leads nowhere
   * the app can go (a crafted `origin`) leads home instead of keeping the viewer where they are.
   */
  async goBackTo(page: string, params?: string | null): Promise<unknown> {
    try {
      const target = this.router.serializeUrl(
        this.router.createUrlTree([pathOf(page)], {
          queryParams: params == null ? {} : { params },
        }),
      );
      if (target === this.history.previous()) {
        this.location.back();
        return true;
      }
      return await this.helper.callPage(page, params);
    } catch {
      return this.helper.callPage(HOME_LOCATION).catch(() => false);
    }
  }

  private overlayCount(change: number): void {
    this.openOverlays = Math.max(0, this.openOverlays + change);
    this.handOverAtRoot();
  }

  private handOverAtRoot(): void {
    const atRoot = this.shownKind() === 'leave' && this.openOverlays === 0;
    if (atRoot === this.handedToSystem) return;
    this.handedToSystem = atRoot;
    this.backButton.setAtRoot(atRoot).catch(() => undefined);
  }

  private shownKind(): WayBackKind {
    let route: ActivatedRouteSnapshot = this.router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return (route.data as Partial<WayBackData>).wayBack ?? 'leave';
  }

  private currentParamsText(): unknown {
    return this.router.parseUrl(this.router.url).queryParams['params'];
  }
}
