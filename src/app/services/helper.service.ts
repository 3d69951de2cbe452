import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { BackgroundStyle, backgroundStyle } from './addresses/background';
import { PictureCheck } from './addresses/picture-check';
import { checkLinkUrl } from './addresses/safe-addresses';
import { REQUEST_POLICY } from './content/request-policy';
import { AlertButtonSpec, Alerts, Refetchable } from './feedback/alerts';
import { LoaderHandle, Loaders } from './feedback/loaders';
import { PageNavigation } from './navigation/page-navigation';
import { PageParams } from './navigation/page-params';
import { videoChoice } from './navigation/video-choice';
import type { VideoItem } from './content-records';
import { HttpTransport, TextResponse } from './platform/http-transport';
import { LinkOpener } from './platform/link-opener';
import { isEmpty } from './content/emptiness';
import { takeEarlyAnswer } from './startup/early-home-request';

/**
 * The one door of every screen to navigation with page parameters, the request policy, loaders,
 * alerts, links and the log. It holds nothing and decides little itself: each operation hands on
 * to the service of its room (navigation/, feedback/, addresses/).
 */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly navigation = inject(PageNavigation);
  private readonly loaders = inject(Loaders);
  private readonly alerts = inject(Alerts);
  private readonly transport = inject(HttpTransport);
  private readonly links = inject(LinkOpener);
  private readonly pictures = inject(PictureCheck);

  static customLog(value: unknown): void {
    console.log('QVA_APP: ' + logText(value));
  }

  get(url: string): Promise<TextResponse> {
    // The home request sent at start-up, under this same policy, stands for the first one.
    return takeEarlyAnswer(url) ?? this.transport.get(url, REQUEST_POLICY);
  }

  /** A loader of the screen shown (see `Loaders.create`). */
  createLoader(message: string, present: boolean | (() => boolean) = false): LoaderHandle {
    return this.loaders.create(message, present);
  }

  dismissLoader(loader: LoaderHandle): Promise<void> {
    return this.loaders.dismiss(loader);
  }

  /** The one emptiness rule of the app. */
  isEmpty(value: unknown): boolean {
    return isEmpty(value);
  }

  createAlert(
    header: string,
    subHeader: string,
    buttons: AlertButtonSpec[],
    inputs: AlertInput[] = [],
  ): Promise<HTMLIonAlertElement> {
    return this.alerts.create(header, subHeader, buttons, inputs);
  }

  /**
   * The background picture `url`, placed. Only an address the picture check admits is loaded (the
   * station's picture hosts and paths, the app's own origin); any other gives no picture at all.
   */
  getBackground(url: string, size = 'cover'): BackgroundStyle {
    return backgroundStyle(this.pictures.url(url), size);
  }

  callPage(page: string, params?: string | null): Promise<boolean> {
    return this.navigation.go(page, params);
  }

  callPageWithParameters(page: string, extra: PageParams | null = null): void {
    this.navigation.goReturningHere(page, extra).catch(() => undefined);
  }

  /** Plays a video tile's entry; the way back is this screen, with its params beside it once. */
  openVideo(item: Partial<VideoItem>): void {
    const { page, params } = videoChoice(item);
    this.callPageWithParameters(page, params);
  }

  getCurrentPage(): string {
    return this.navigation.current();
  }

  /** Opens `url` outside the app; only an address the link check admits is handed on. */
  callLink(url: string, target = '_system'): Promise<void> {
    const link = checkLinkUrl(url);
    if (link === null) {
      HelperService.customLog(`link refused: ${url}`);
      return Promise.resolve();
    }
    return this.links.open(link, target);
  }

  /** The fetch-failure alert for `page` (see `Alerts.fetchFailure`). */
  requestError<Mode>(
    page: Refetchable<Mode>,
    mode: Mode | null = null,
  ): Promise<HTMLIonAlertElement | null> {
    return this.alerts.fetchFailure(page, mode);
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
