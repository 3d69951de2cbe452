import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertInput } from '@ionic/angular';
import { Connection } from './connection';
import { takeEarlyAnswer } from './early-home-request';
import { HttpTransport, TextResponse } from './platform/http-transport';
import { LinkOpener } from './platform/link-opener';
import { OverlayControllers } from './overlay-controllers';
import { AlertButtonSpec, PageParams, Refetchable } from './page-params';
import { readPageParams } from './page-params-text';
import { REQUEST_POLICY } from './request-policy';
import { PictureCheck } from './picture-check';
import { checkLinkUrl } from './safe-addresses';
import { pathOf } from './location-path';
import { ScreenPresence } from './screen-presence';

export type LoaderHandle = Promise<HTMLIonLoadingElement>;

export interface BackgroundStyle {
  'background-image': string;
  'background-size': string;
  'background-repeat': string;
  'background-position': string;
}

/** Navigation with page parameters, the request policy, loaders, alerts, links and the log. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly transport = inject(HttpTransport);
  private readonly links = inject(LinkOpener);
  private readonly document = inject(DOCUMENT);
  private readonly pictures = inject(PictureCheck);
  private readonly connection = inject(Connection);
  private readonly presence = inject(ScreenPresence);

  static customLog(value: unknown): void {
    console.log('QVA_APP: ' + logText(value));
  }

  get(url: string): Promise<TextResponse> {
    // The home request sent at start-up, under this same policy, stands for the first one.
    return takeEarlyAnswer(url) ?? this.transport.get(url, REQUEST_POLICY);
  }

  /**
   * A loader belongs to the screen shown when it was asked for: it is not shown once that
   * screen has been left, and goes the moment the viewer leaves it. `present` may be a test of
   * whether the wait is still on, asked when the loader is ready: a wait that ended before
   * (an answer already in and drawn) gets no loader over what it drew.
   */
  createLoader(message: string, present: boolean | (() => boolean) = false): LoaderHandle {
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

  async dismissLoader(loader: LoaderHandle): Promise<void> {
    try {
      await (await loader).dismiss();
    } catch {
      // a loader that never came up has nothing to dismiss
    }
  }

  /** The one emptiness rule of the app. */
  isEmpty(value: unknown): boolean {
    if (typeof value === 'number' || typeof value === 'boolean') return false;
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  }

  async createAlert(
    header: string,
    subHeader: string,
    buttons: AlertButtonSpec[],
    inputs: AlertInput[] = [],
  ): Promise<HTMLIonAlertElement> {
    const alert = await (
      await this.overlays.alerts()
    ).create({ header, subHeader, buttons, inputs });
    await alert.present();
    return alert;
  }

  /**
   * The background picture `url`, placed. Only an address the picture check admits is loaded (the
   * station's picture hosts, the app's own origin); any other gives no picture at all.
   */
  getBackground(url: string, size = 'cover'): BackgroundStyle {
    const picture = this.pictures.url(url);
    return {
      'background-image': picture === null ? 'none' : `url("${escapeCssString(picture)}")`,
      'background-size': size,
      'background-repeat': 'no-repeat',
      'background-position': 'center center',
    };
  }

  /**
   * Navigates to `page` (with or without a leading "/"), carrying `params` as the only query
   * parameter. A query already in `page` is dropped: only the path names a screen, and the
   * parameters to send are the ones given here.
   */
  callPage(page: string, params?: string | null): Promise<boolean> {
    const path = pathOf(page);
    const target = this.router.parseUrl(path.startsWith('/') ? path : '/' + path);
    target.queryParams = params == null ? {} : { params };
    return this.router.navigateByUrl(target);
  }

  /**
   * Opens `page` with parameters that let it come back here. `origin` is the current path alone:
   * the current parameters travel once, in `originParams`, so each hop adds one level to the
   * address instead of doubling it.
   */
  callPageWithParameters(page: string, extra: PageParams | null = null): void {
    const pageParams: PageParams = { origin: pathOf(this.getCurrentPage()) };
    const current = this.currentParams();
    if (current !== undefined) pageParams.originParams = current;
    if (extra) {
      for (const [key, value] of Object.entries(extra)) pageParams[key] = value;
    }
    this.callPage(page, JSON.stringify(pageParams)).catch(() => undefined);
  }

  getCurrentPage(): string {
    return this.router.url;
  }

  /** Opens `url` outside the app; only an https address is handed on, anything else is logged. */
  callLink(url: string, target = '_system'): Promise<void> {
    const link = checkLinkUrl(url);
    if (link === null) {
      HelperService.customLog(`link refused: ${url}`);
      return Promise.resolve();
    }
    return this.links.open(link, target);
  }

  /**
   * The fetch-failure alert for `page`, whose "Tentar Novamente" fetches again with `mode`.
   * While the device is offline the connection notice says it all: no alert, and the fetch is
   * made again once the connection is back. Completes with the alert, or null when none is shown.
   */
  async requestError<Mode>(
    page: Refetchable<Mode>,
    mode: Mode | null = null,
  ): Promise<HTMLIonAlertElement | null> {
    // A screen already left keeps its failure to show when it is shown again.
    if (!this.presence.isShowing(page)) return null;
    const retry = (): void => {
      if (mode === null) page.get();
      else page.get(mode);
    };
    if (await this.connection.isOffline()) {
      this.connection.retryWhenOnline(page, retry);
      return null;
    }
    return this.createAlert(
      'Falha ao buscar dados',
      'Verifique sua conexão com a internet e tente novamente',
      [{ text: 'Tentar Novamente', handler: retry }],
    );
  }

  /** The current location's own parameters; a `params` that is not a JSON object is left out. */
  private currentParams(): PageParams | undefined {
    return readPageParams(this.router.parseUrl(this.router.url).queryParams['params']) ?? undefined;
  }
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Escapes text for a double-quoted CSS string, so it cannot close the quote or the url(). */
function escapeCssString(text: string): string {
  return String(text).replace(
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
    /[\\"\u0000-\u001f\u007f]/g,
    (c) => `\\${c.charCodeAt(0).toString(16)} `,
  );
}
