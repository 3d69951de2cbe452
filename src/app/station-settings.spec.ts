/*
 * Holds the production and demo settings to the rules the app relies on for addresses, pictures,
 * the player and the time zone. It reads both environment files directly, so a wrong value fails
 * here before any screen uses it. Production must use https and name its hosts as bare origins,
 * while the demo build stays on its own origin under `/demo/`.
 */
import { station as demo } from '../environments/environment';
import { station as production } from '../environments/environment.prod';
import { checkPlayerUrl } from './services/addresses/player-address';

describe('station settings', () => {
  // Settings are picked by the form of their key, so a new one ending in `Url` is checked without
  // being added here.
  const addresses = (settings: object) =>
    Object.entries(settings).filter(([key]) => key === 'contentOrigin' || key.endsWith('Url'));

  it.each(addresses(production))('production %s is an https address', (_, value) => {
    expect(new URL(value).protocol).toBe('https:');
  });

  it('production content origin is a bare origin, so the API path can follow it', () => {
    // `origin` drops any path and even a closing slash, so the two are equal only when the setting
    // has neither.
    expect(new URL(production.contentOrigin).origin).toBe(production.contentOrigin);
  });

  it.each([
    ['playerHosts', production.playerHosts],
    ['pictureHosts', production.pictureHosts],
  ])('production %s are bare https origins', (_, hosts) => {
    expect(hosts.length).toBeGreaterThan(0);
    for (const host of hosts) {
      expect(new URL(host).protocol).toBe('https:');
      expect(new URL(host).origin).toBe(host);
    }
  });

  it.each([
    ['production', production],
    ['demo', demo],
  ])('%s pictures come from picture paths, never from the API', (_, settings) => {
    const own = settings.ownOriginPicturePath;
    const paths = [...settings.picturePaths, ...(own === null ? [] : [own])];
    expect(settings.picturePaths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // A path needs a slash at both ends and something between: `/demo/thumbs/` passes, while a
      // lone `/` would cover the whole origin and fails.
      expect(path).toMatch(/^\/[^?#%\\]+\/$/);
      // Compared both ways round, so that neither path lies inside the other.
      expect('/wp-json/'.startsWith(path) || path.startsWith('/wp-json/')).toBe(false);
    }
  });

  it('production takes no picture from its own origin; the demo build only its thumbnails', () => {
    expect(production.ownOriginPicturePath).toBeNull();
    expect(demo.ownOriginPicturePath).toBe('/demo/thumbs/');
  });

  it('the live player is on a player host; production frames nothing of its own origin', () => {
    expect(production.playerHosts).toContain(new URL(production.livePlayerUrl).origin);
    expect(production.ownOriginPlayerPath).toBeNull();
  });

  it.each([
    ['production', production, 'https://www.tvvaleazul.example'],
    ['demo', demo, 'http://127.0.0.1:4200'],
  ])('a %s station link to a video opens a page the player may show', (_, settings, own) => {
    // Without a `linkOrigin` the link is built on the address the app itself is served from, the
    // third column of the table.
    const link = new URL(`${settings.videoLinkPath}jornal-do-vale/`, settings.linkOrigin || own);
    const origins = {
      hosts: settings.playerHosts,
      own:
        settings.ownOriginPlayerPath === null
          ? null
          : { origin: own, path: settings.ownOriginPlayerPath },
      webHost: { origin: new URL(settings.linkOrigin || own).origin, path: settings.videoLinkPath },
    };
    // An accepted address comes back unchanged, so comparing with `link.href` shows both that it
    // passed and that nothing was rewritten.
    expect(checkPlayerUrl(link.href, origins)).toBe(link.href);
  });

  it.each([
    ['privacyPolicyUrl', production.privacyPolicyUrl, demo.privacyPolicyUrl],
    ['accessibilityUrl', production.accessibilityUrl, demo.accessibilityUrl],
  ])(
    "%s is a page of the station's site, and the demo server's in the demo build",
    (_, prod, dev) => {
      // The production page must share its origin with the station's links; the demo one is a path
      // with no host, which the browser resolves on the demo server.
      expect(new URL(prod).origin).toBe(production.linkOrigin);
      expect(dev).toMatch(/^\/demo\/[a-z]+\/$/);
    },
  );

  it('the demo build frames its own origin only under the demo player path', () => {
    expect(demo.ownOriginPlayerPath).toBe('/demo/player/');
    // If the player path were null, the "-" would make this check fail, since no address here
    // starts with it.
    expect(demo.livePlayerUrl.startsWith(demo.ownOriginPlayerPath ?? '-')).toBe(true);
  });

  it('the demo build reaches content and the live player through its own origin', () => {
    expect(demo.contentOrigin).toBe('');
    expect(demo.livePlayerUrl.startsWith('/demo/')).toBe(true);
  });
});

describe('the station time zone', () => {
  it.each([
    ['production', production],
    ['demo', demo],
  ])('%s names a zone the platform knows', (_, settings) => {
    // An unknown zone name throws here.
    const format = new Intl.DateTimeFormat('en-US', { timeZone: settings.timeZone });
    // The platform reports a zone under its own spelling, so a name in other letter case, such as
    // "asia/tokyo", is accepted above but fails here.
    expect(format.resolvedOptions().timeZone).toBe(settings.timeZone);
  });
});
