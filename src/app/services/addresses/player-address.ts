import type { StationSettings } from '../../station-settings';
import { hasEncodedSeparator, hasUserInfo, parse } from './safe-addresses';

/** The frame's address when it must show nothing: the browser loads a blank page. */
export const EMPTY_FRAME = '';

/** What a video's player page is asked to do: start at once, inline, without its own chrome. */
export const PLAYER_QUERY =
  '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1';

/**
 * The address the frame loads for a video: its checked player page with the player query
 * added. The page's own query is kept as it stands and the player's parameters follow it; its
 * fragment stays last. A plain permalink gets PLAYER_QUERY as it stands. EMPTY_FRAME (an
 * address the check turned away) stays EMPTY_FRAME.
 */
export function withPlayerQuery(address: string): string {
  const url = parse(address);
  if (url === null) return EMPTY_FRAME;
  const own = url.search.slice(1);
  url.search = own === '' ? PLAYER_QUERY : `?${own}&${PLAYER_QUERY.slice(1)}`;
  return url.href;
}

/** Where player pages may come from. */
export interface PlayerOrigins {
  /** https origins, as the station settings list them. */
  readonly hosts: readonly string[];
  /** The app's own origin with the path under which its player pages live, or null. */
  readonly own: OriginPath | null;
  /**
   * The station's web host, whose pages are framed only under its video path (`videoLinkPath`):
   * a video's player page, never its search or any other page. Null when it frames nothing.
   */
  readonly webHost: OriginPath | null;
}

/** An origin ("https://www.tv.example") and a path under it ("/player/"). */
export interface OriginPath {
  readonly origin: string;
  readonly path: string;
}

/**
 * The address the player frame may load for `address`, in its parsed, written-out form, or
 * EMPTY_FRAME when the address must not be loaded. Player addresses come from the server's
 * records and from the location, which anyone can type, and the frame runs scripts, so only
 * these pass:
 * - an https address on one of the listed hosts, without user name or password; on the
 *   station's web host (`webHost`) only under its video path;
 * - when `own` is given (development and demo builds), an http or https address on the app's
 *   own origin under its player path, written out in full or as a path from the root. A page of
 *   the own origin could lift its frame's sandbox, so nothing else of it is framed: not its API,
 *   not its other pages, not its blob: addresses.
 * Paths are compared once the parser has resolved their dot segments ("/demo/player/../messages"
 * is "/demo/messages"); an encoded slash or backslash could still climb out on a server that
 * decodes it, so no address with one is taken, on any host.
 * Everything else (javascript:, data:, blob:, other hosts, "//host", an address that does not
 * parse) yields EMPTY_FRAME.
 */
export function checkPlayerUrl(address: string, origins: PlayerOrigins): string {
  const own = origins.own;
  const url =
    parse(address) ?? (own !== null && address.startsWith('/') ? parse(address, own.origin) : null);
  if (url === null || hasUserInfo(url) || hasEncodedSeparator(url.pathname)) return EMPTY_FRAME;
  if (url.protocol === 'https:' && origins.hosts.some((host) => sameOrigin(host, url))) {
    return isOutsidePath(url, origins.webHost) ? EMPTY_FRAME : url.href;
  }
  return own !== null && isOwnPlayerPage(url, own) ? url.href : EMPTY_FRAME;
}

/** Whether `url` is on the origin of `place` but not under its path. */
function isOutsidePath(url: URL, place: OriginPath | null): boolean {
  return place !== null && url.origin === place.origin && !url.pathname.startsWith(place.path);
}

function sameOrigin(host: string, url: URL): boolean {
  return parse(host)?.origin === url.origin;
}

/** A page under the own player path. */
function isOwnPlayerPage(url: URL, own: OriginPath): boolean {
  // "blob:http://own/…" reports the own origin too: the scheme must be the page's own kind.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === own.origin && url.pathname.startsWith(own.path);
}

/**
 * Where the settings let player pages come from, for an app at `appAddress`: its own origin
 * stands in for a web host the settings leave empty, and holds the demo's player pages.
 */
export function playerOrigins(
  settings: Pick<
    StationSettings,
    'playerHosts' | 'ownOriginPlayerPath' | 'linkOrigin' | 'videoLinkPath'
  >,
  appAddress: string,
): PlayerOrigins {
  const appOrigin = parse(appAddress)?.origin;
  const webOrigin = parse(settings.linkOrigin || appAddress)?.origin;
  return {
    hosts: settings.playerHosts,
    own:
      settings.ownOriginPlayerPath === null || appOrigin === undefined
        ? null
        : { origin: appOrigin, path: settings.ownOriginPlayerPath },
    webHost: webOrigin === undefined ? null : { origin: webOrigin, path: settings.videoLinkPath },
  };
}
