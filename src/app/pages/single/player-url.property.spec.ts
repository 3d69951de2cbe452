import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { EMPTY_FRAME, checkPlayerUrl } from './player-url';

/** The app's own origin in development and demo builds. */
const OWN_ORIGIN = 'http://127.0.0.1:4324';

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

const address = fc.oneof(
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

describe('checkPlayerUrl, over generated addresses', () => {
  it('loads only https or own-origin addresses without user-info, and never a hostile one', () => {
    checkProperty(
      'player address check: no false accept',
      fc.property(address, fc.constantFrom(null, OWN_ORIGIN), (text, ownOrigin) => {
        const loaded = checkPlayerUrl(text, ownOrigin);
        if (loaded === EMPTY_FRAME) return;
        expect(mustRefuse(text, ownOrigin)).toBe(false);
        const url = new URL(loaded);
        expect(url.protocol === 'https:' || url.origin === ownOrigin).toBe(true);
        expect(url.username + url.password).toBe('');
        // What the frame is given passes the check as it stands.
        expect(checkPlayerUrl(loaded, ownOrigin)).toBe(loaded);
      }),
      10_000,
    );
  });

  it('loads every plain https address', () => {
    checkProperty(
      'player address check: https accepted',
      fc.property(
        fc.webUrl({ validSchemes: ['https'], withQueryParameters: true, withFragments: true }),
        fc.constantFrom(null, OWN_ORIGIN),
        (text, ownOrigin) => {
          fc.pre(!new URL(text).username && !new URL(text).password);
          expect(checkPlayerUrl(text, ownOrigin)).toBe(new URL(text).href);
        },
      ),
    );
  });
});
