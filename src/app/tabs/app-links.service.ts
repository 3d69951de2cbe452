import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HelperService } from '../services/helper.service';
import { PageParams } from '../services/page-params';
import { AppUrlOpenAdapter } from '../services/platform/app-url-open';
import { STATION_SETTINGS } from '../station-settings';
import { HOME_LOCATION } from './way-back.service';

/**
 * Opens the app on a station link tapped elsewhere: a video address opens the player on that
 * video, with home as its way back; any other address of the station's web host opens home.
 * Addresses of any other host are not the app's and change nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly helper = inject(HelperService);
  private readonly urlOpen = inject(AppUrlOpenAdapter);
  private readonly settings = inject(STATION_SETTINGS);
  private readonly document = inject(DOCUMENT);

  start(): Promise<void> {
    return this.urlOpen.listen((url) => void this.open(url));
  }

  async open(url: string): Promise<void> {
    const link = this.stationLink(url);
    if (link === null) return;
    const page = this.videoAddress(link);
    const navigation =
      page === null
        ? this.helper.callPage(HOME_LOCATION)
        : this.helper.callPage('tabs/single', JSON.stringify(playerParams(page)));
    await navigation.catch(() => undefined);
  }

  /** `url` read as an address of the station's web host, or null when it is not one. */
  private stationLink(url: string): URL | null {
    const base = this.document.baseURI;
    const host = new URL(this.settings.linkOrigin || base).origin;
    let link: URL;
    try {
      link = new URL(url, base);
    } catch {
      return null;
    }
    return link.origin === host ? link : null;
  }

  /** The video's address (its player page, without query or fragment), or null for another page. */
  private videoAddress(link: URL): string | null {
    const prefix = this.settings.videoLinkPath;
    if (!link.pathname.startsWith(prefix)) return null;
    const rest = link.pathname.slice(prefix.length);
    return /^[^/]+\/?$/.test(rest) ? link.origin + link.pathname : null;
  }
}

/** As a video tile sends them, with home to return to. */
function playerParams(url: string): PageParams {
  return { url, origin: HOME_LOCATION, isLive: false };
}
