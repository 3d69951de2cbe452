/** Where pictures may come from: the station settings' picture hosts and paths. */
export interface PicturePlaces {
  /** https origins ("https://conteudo.tv.example"): `pictureHosts`. */
  readonly hosts: readonly string[];
  /** The paths under which pictures lie on those hosts ("/wp-content/uploads/"): `picturePaths`. */
  readonly paths: readonly string[];
  /** The one path of the app's own origin whose pictures the server may name, or null. */
  readonly ownPath: string | null;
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
 * The address a link may hand to the system, parsed, or null: only an absolute https address
 * without user name or password ("https://station@evil.example" reads as the station's).
 */
export function checkLinkUrl(address: string): string | null {
  const url = parse(address);
  return url !== null && url.protocol === 'https:' && !hasUserInfo(url) ? url.href : null;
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
