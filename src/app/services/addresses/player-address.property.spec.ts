import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { EMPTY_FRAME, PlayerOrigins, checkPlayerUrl } from './player-address';

/** The app's own origin in development and demo builds. */
const OWN_ORIGIN = 'http://127.0.0.1:4324';
const PLAYER_PATH = '/demo/player/';
const PLAYER_HOST = 'https://player.tvvaleazul.example';
const PRODUCTION: PlayerOrigins = { hosts: [PLAYER_HOST], own: null, webHost: null };
const DEMO_BUILD: PlayerOrigins = {
  hosts: [PLAYER_HOST],
  own: { origin: OWN_ORIGIN, path: PLAYER_PATH },
  webHost: { origin: OWN_ORIGIN, path: PLAYER_PATH },
};
const builds = fc.constantFrom(PRODUCTION, DEMO_BUILD);

/** A word in any mix of capital and small letters, perhaps split by a tab or a line break. */
function anyCase(word: string) {
  return fc
    .tuple(
      fc.array(fc.boolean(), { minLength: word.length, maxLength: word.length }),
      fc.option(fc.tuple(fc.nat(word.length), fc.constantFrom('\t', '\n', '\r')), {
        nil: undefined,
      }),
    )
    .map(([capitals, split]) => {
      const cased = [...word].map((c, i) => (capitals[i] ? c.toUpperCase() : c)).join('');
      return split ? cased.slice(0, split[0]) + split[1] + cased.slice(split[0]) : cased;
    });
}

const SCHEMES = ['javascript', 'data', 'vbscript', 'file', 'about', 'blob', 'http', 'https', 'ftp'];

/** What may come before an address: nothing, spaces, control characters. */
const lead = fc.constantFrom('', ' ', '  ', '\t', '\n', '\u0000', '\u001f', ' \t\n', '\u00a0');
const separator = fc.constantFrom(':', '://', ':/', ':\\\\', ':\\', ':///', ':/\\');
/** User names and passwords, and hosts dressed up as them. */
const userInfo = fc.constantFrom(
  '',
  '',
  'user@',
  'user:senha@',
  'player.tvvaleazul.example@',
  '127.0.0.1:4324@',
  '@',
  ':@',
  '%40@',
  'a@b@',
  'x:y@z:w@',
);
const host = fc.constantFrom(
  'player.tvvaleazul.example',
  'evil.example',
  '127.0.0.1:4324',
  '127.0.0.1',
  '[::1]',
  'localhost',
  '',
  'alert(1)',
  'text/html,<script>alert(1)</script>',
  'text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  '%2f%2fevil.example',
);
const rest = fc.constantFrom(
  '',
  '/',
  '/v/1/',
  '?autoplay=1',
  '#x',
  '/\\evil.example',
  '//evil.example',
);

const withScheme = fc
  .tuple(lead, fc.constantFrom(...SCHEMES).chain(anyCase), separator, userInfo, host, rest, lead)
  .map((parts) => parts.join(''));

/** "//host", "\\host" and their mixtures, which a browser reads as another host. */
const protocolRelative = fc
  .tuple(lead, fc.constantFrom('//', '\\\\', '/\\', '\\/', '///'), userInfo, host, rest)
  .map((parts) => parts.join(''));

const rootPath = fc
  .tuple(lead, fc.constantFrom('/demo/player/', '/', '/./', '/..'), fc.webSegment(), rest)
  .map((parts) => parts.join(''));

/**
 * What a frame that runs scripts on the app's own origin could turn against the app: its own
 * blob: addresses, its API, its other pages, and ways of climbing out of the player path.
 */
const ownOriginEscape = fc
  .tuple(
    lead,
    fc.constantFrom('', OWN_ORIGIN, `blob:${OWN_ORIGIN}`, `BLOB:${OWN_ORIGIN}`),
    fc.constantFrom(
      '/',
      '/wp-json/app/v1/email/?name=a&message=b',
      '/wp-json/app/v1/home/',
      '/demo/messages',
      '/demo/playerx/',
      '/demo/player',
      `${PLAYER_PATH}../messages`,
      `${PLAYER_PATH}%2e%2e/messages`,
      `${PLAYER_PATH}.%2E/wp-json/app/v1/home/`,
      `${PLAYER_PATH}%2F..%2Fmessages`,
      `${PLAYER_PATH}..%5Cmessages`,
      `${PLAYER_PATH}..\\messages`,
      PLAYER_PATH,
    ),
    fc.webSegment(),
    rest,
  )
  .map((parts) => parts.join(''));

const address = fc.oneof(
  { weight: 2, arbitrary: ownOriginEscape },
  { weight: 4, arbitrary: withScheme },
  { weight: 2, arbitrary: protocolRelative },
  { weight: 1, arbitrary: rootPath },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
);

/** The address as a browser reads it: outer spaces and controls trimmed, tabs and breaks gone. */
function normalised(text: string): string {
  // eslint-disable-next-line no-control-regex -- exactly the characters a browser drops
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The part between "//" and the path, with a browser's leniency about slashes. */
function authority(afterScheme: string): string {
  return afterScheme.replace(/^[/\\]*/, '').split(/[/?#\\]/, 1)[0];
}

/**
 * Whether an authority names a user or a password before its host. An empty one ("@host",
 * ":@host") names neither: the address written out has no "@" left in it.
 */
function hasUserInfo(authorityText: string): boolean {
  const at = authorityText.lastIndexOf('@');
  return at >= 0 && !['', ':'].includes(authorityText.slice(0, at));
}

/**
 * Whether the check must turn `text` away, worked out from the text itself: a scheme other than
 * https (or, on the own origin, http), a user name or password, or another host given as
 * "//host" or as a bare relative address.
 */
function mustRefuse(text: string, ownOrigin: string | null): boolean {
  const address = normalised(text);
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  if (scheme) {
    const name = scheme[1].toLowerCase();
    if (name !== 'https' && !(ownOrigin !== null && name === 'http')) return true;
    return hasUserInfo(authority(address.slice(scheme[0].length)));
  }
  if (ownOrigin === null) return true;
  if (/^[/\\]{2}/.test(address)) return hasUserInfo(authority(address));
  return !address.startsWith('/');
}

/** Whether `url` is a page the build may frame: on a player host, or an own player page. */
function isFramable(url: URL, origins: PlayerOrigins): boolean {
  if (/%2f|%5c/i.test(url.pathname)) return false;
  if (url.protocol === 'https:' && origins.hosts.includes(url.origin)) return true;
  const own = origins.own;
  return (
    own !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === own.origin &&
    url.pathname.startsWith(own.path)
  );
}

describe('checkPlayerUrl, over generated addresses', () => {
  it('loads only player hosts or own player pages without user-info, never a hostile one', () => {
    checkProperty(
      'player address check: no false accept',
      fc.property(address, builds, (text, origins) => {
        const loaded = checkPlayerUrl(text, origins);
        if (loaded === EMPTY_FRAME) return;
        expect(mustRefuse(text, origins.own?.origin ?? null)).toBe(false);
        expect(normalised(text).toLowerCase().startsWith('blob:')).toBe(false);
        const url = new URL(loaded);
        expect(isFramable(url, origins)).toBe(true);
        expect(url.username + url.password).toBe('');
        // What the frame is given passes the check as it stands.
        expect(checkPlayerUrl(loaded, origins)).toBe(loaded);
      }),
      10_000,
    );
  });

  it('never frames a page of the own origin outside its player path, nor its blobs', () => {
    checkProperty(
      'player address check: own origin stays in the player path',
      fc.property(ownOriginEscape, builds, (text, origins) => {
        const loaded = checkPlayerUrl(text, origins);
        if (loaded === EMPTY_FRAME) return;
        const url = new URL(loaded);
        expect(url.protocol).toBe('http:');
        expect(url.pathname.startsWith(PLAYER_PATH)).toBe(true);
        expect(origins.own).not.toBeNull();
      }),
    );
  });

  it('loads every plain https address on a player host, and none elsewhere', () => {
    checkProperty(
      'player address check: https by host',
      fc.property(
        fc.webUrl({ validSchemes: ['https'], withQueryParameters: true, withFragments: true }),
        fc.webPath(),
        builds,
        (elsewhere, path, origins) => {
          const onHost = PLAYER_HOST + (path.startsWith('/') ? path : '/' + path);
          // an encoded separator is refused on every host
          const plain = !/%2f|%5c/i.test(new URL(onHost).pathname);
          expect(checkPlayerUrl(onHost, origins)).toBe(plain ? new URL(onHost).href : EMPTY_FRAME);
          fc.pre(new URL(elsewhere).origin !== PLAYER_HOST);
          expect(checkPlayerUrl(elsewhere, origins)).toBe(EMPTY_FRAME);
        },
      ),
    );
  });
});
