import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HelperService } from '../services/helper.service';
import { PageParams } from '../services/navigation/page-params';
import { AppUrlOpenAdapter } from '../services/platform/app-url-open';
import { hasEncodedSeparator } from '../services/addresses/safe-addresses';
import { STATION_SETTINGS } from '../station-settings';
import { HOME_LOCATION } from '../services/navigation/way-back.service';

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
    return isVideoSegment(link.pathname.slice(prefix.length)) ? link.origin + link.pathname : null;
  }
}

/**
 * A video's name, decoded: no separator, query, fragment, percent sign (a name encoded twice),
 * markup's brackets and quotes, space or control character.
 */
// eslint-disable-next-line no-control-regex -- the control characters are what is refused
const VIDEO_NAME = /^[^/\\?#%<>"'\s\u0000-\u001f\u007f]+$/;

/**
 * Whether what follows the video path is one video's name, perhaps with a closing "/". It is
 * checked as the web host reads it, decoded: "..%2f..%2fbusca%3fq=" is no name but a way out of
 * the video path. An encoded separator is refused before any decoding, and so is a name that
 * does not decode or decodes to a dot segment.
 */
function isVideoSegment(rest: string): boolean {
  if (hasEncodedSeparator(rest)) return false;
  const name = decoded(rest.endsWith('/') ? rest.slice(0, -1) : rest);
  return name !== null && VIDEO_NAME.test(name) && name !== '.' && name !== '..';
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** As a video tile sends them, with home to return to. */
function playerParams(url: string): PageParams {
  return { url, origin: HOME_LOCATION, isLive: false };
}
