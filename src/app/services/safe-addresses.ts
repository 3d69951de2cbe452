import { station } from '../../environments/environment';
import type { StationSettings } from '../station-settings';
import { phoneLink } from './phone-link';

/**
 * The address a picture may be loaded from, in its parsed, written-out form, or null when it
 * must not be loaded. Picture addresses come from the server's records, so only these pass:
 * - an https address on one of `hosts` (the station settings' picture hosts, which the
 *   Content-Security-Policy's img-src lists too), without user name or password;
 * - an address on the app's own origin (its scheme and host, as `ownBase` gives them), written
 *   out in full or relative to `ownBase`: the app's own pictures, and the demo server's, which
 *   the demo builds reach through the app's origin.
 * Everything else (javascript:, data:, http: elsewhere, "//host", an address that does not
 * parse, empty text) yields null. `ownBase` is the document's base address.
 */
export function checkPictureUrl(
  address: string,
  ownBase: string,
  hosts: readonly string[],
): string | null {
  const own = parse(ownBase);
  if (address.trim() === '') return null;
  if (own === null) return null;
  const absolute = parse(address);
  if (absolute !== null && absolute.protocol === 'https:' && isListed(absolute, hosts)) {
    return hasUserInfo(absolute) ? null : absolute.href;
  }
  // A relative address such as "//host/x.png" or "/\host" names another host: the check below
  // turns it away, while "/demo/thumbs/x.svg" stays on the app's own origin.
  const resolved = absolute ?? parse(address, own.href);
  if (resolved === null || hasUserInfo(resolved)) return null;
  // Scheme and host, not `origin`: a phone's "capacitor://localhost" has no origin to compare.
  return resolved.protocol === own.protocol && resolved.host === own.host ? resolved.href : null;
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
