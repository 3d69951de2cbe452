import { station } from '../../../environments/environment';
import type { StationSettings } from '../../station-settings';
import { phoneLink } from './phone-link';
/** Where pictures may come from: the station settings' picture hosts and paths. */
export interface PicturePlaces {
  /** https origins ("https://conteudo.tv.example"): `pictureHosts`. */
  readonly hosts: readonly string[];
  /** The paths under which pictures lie on those hosts ("/wp-content/uploads/"): `picturePaths`. */
  readonly paths: readonly string[];
  /** The one path of the app's own origin whose pictures the server may name, or null. */
  readonly ownPath: string | null;
}

/** Where the settings let pictures come from. */
export function picturePlaces(
  settings: Pick<StationSettings, 'pictureHosts' | 'picturePaths' | 'ownOriginPicturePath'>,
): PicturePlaces {
  return {
    hosts: settings.pictureHosts,
    paths: settings.picturePaths,
    ownPath: settings.ownOriginPicturePath,
  };
}

/**
 * The address a picture may be loaded from, in its parsed, written-out form, or null when it
 * must not be loaded. Picture addresses come from the server's records, and every viewer's app
 * asks for them, so a picture address must never be a request of any other kind (a message sent
 * through the API, a page of the app). Only these pass:
 * - an https address on one of the picture hosts under one of the picture paths, without user
 *   name or password (the Content-Security-Policy's img-src lists exactly these);
 * - an address on the app's own origin (its scheme and host, as `ownBase` gives them) under
 *   `ownPath`, written out in full or relative to `ownBase`: the demo server's thumbnails, which
 *   the demo builds reach through the app's origin. Production names no such path.
 * The path is compared once the parser has resolved its dot segments; an encoded slash or
 * backslash could still climb out of it on a server that decodes them, and a query could make
 * a server route a missing picture to its API, so neither is taken.
 * Everything else (javascript:, data:, http: elsewhere, "//host", an address that does not
 * parse, empty text) yields null. `ownBase` is the document's base address.
 */
export function checkPictureUrl(
  address: string,
  ownBase: string,
  places: PicturePlaces,
): string | null {
  const own = parse(ownBase);
  if (address.trim() === '' || own === null) return null;
  const absolute = parse(address);
  // A relative address such as "//host/x.png" or "/\host" names another host: the checks below
  // turn it away, while "/demo/thumbs/x.svg" stays on the app's own origin.
  const url = absolute ?? parse(address, own.href);
  if (url === null || hasUserInfo(url) || url.search !== '' || hasEncodedSeparator(url.pathname))
    return null;
  if (url.protocol === 'https:' && isListed(url, places.hosts)) {
    return isUnder(url.pathname, places.paths) ? url.href : null;
  }
  // Scheme and host, not `origin`: a phone's "capacitor://localhost" has no origin to compare.
  const onOwnOrigin = url.protocol === own.protocol && url.host === own.host;
  return onOwnOrigin && places.ownPath !== null && isUnder(url.pathname, [places.ownPath])
    ? url.href
    : null;
}

function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix));
}

/**
 * True when a path carries an encoded slash or backslash ("%2f", "%5C"), which a server that
 * decodes them reads as a separator, so that "/player/..%2f..%2fbusca" climbs out of "/player/".
 */
export function hasEncodedSeparator(path: string): boolean {
  return /%2f|%5c/i.test(path);
}

function isListed(url: URL, hosts: readonly string[]): boolean {
  return hosts.some((host) => parse(host)?.origin === url.origin);
}

/**
 * The address a link may hand to the system, or null. Only these pass:
 * - an absolute https address without user name or password ("https://station@evil.example"
 *   reads as the station's), parsed and written out;
 * - one of `own`, exactly as written: the station's own addresses that are not https, as
 *   `ownLinks` takes them from the build's settings.
 */
export function checkLinkUrl(
  address: string,
  own: readonly string[] = ownLinks(station),
): string | null {
  if (own.includes(address)) return address;
  const url = parse(address);
  return url !== null && url.protocol === 'https:' && !hasUserInfo(url) ? url.href : null;
}

/**
 * The settings' addresses a link may open besides https ones: the station's phone, as its `tel:`
 * link, and the station's pages where a build names them on its own origin (the demo build's
 * stand-ins on the demo server, "/demo/privacidade/"). A production build names https pages, so
 * there the phone is the only one.
 */
export function ownLinks(settings: StationSettings): string[] {
  const pages = [settings.privacyPolicyUrl, settings.accessibilityUrl];
  return [phoneLink(settings.phone), ...pages.filter(isOwnOriginPath)];
}

/** True for a path on the page's own origin ("/demo/x/"), not "//host/x" or "/\host/x". */
function isOwnOriginPath(address: string): boolean {
  const base = 'https://own.invalid/';
  return address.startsWith('/') && parse(address, base)?.origin === new URL(base).origin;
}

/** `address` parsed (against `base` when given), or null when it does not parse. */
export function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** True when the address carries a user name or password ("https://station@evil.example"). */
export function hasUserInfo(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}
