import { station as demo } from '../../../environments/environment';
import { station as production } from '../../../environments/environment.prod';
import {
  PicturePlaces,
  checkLinkUrl,
  checkPictureUrl,
  hasEncodedSeparator,
  ownLinks,
} from './safe-addresses';

/** The document base of the demo build in a browser, and of the phone builds. */
const DEMO = 'http://127.0.0.1:4325/';
const ANDROID = 'https://localhost/';
const IOS = 'capacitor://localhost/';
/** The station's picture hosts and paths; the demo server's thumbnails on the own origin. */
const HOSTS = ['https://conteudo.tv.example', 'https://imagens.tv.example'];
const PATHS = ['/wp-content/uploads/', '/p/'];
const PRODUCTION: PicturePlaces = { hosts: HOSTS, paths: PATHS, ownPath: null };
const DEMO_BUILD: PicturePlaces = { hosts: HOSTS, paths: PATHS, ownPath: '/demo/thumbs/' };
const UPLOADS = 'https://conteudo.tv.example/wp-content/uploads';

describe('checkPictureUrl', () => {
  it.each([
    // https on a picture host under a picture path, in every build
    [`${UPLOADS}/t.jpg`, ANDROID, PRODUCTION, `${UPLOADS}/t.jpg`],
    ['https://imagens.tv.example/p/1.webp', IOS, PRODUCTION, 'https://imagens.tv.example/p/1.webp'],
    [
      'HTTPS://Conteudo.TV.example/wp-content/uploads/a b.jpg',
      IOS,
      PRODUCTION,
      `${UPLOADS}/a%20b.jpg`,
    ],
    [`${UPLOADS}/2026/03/t.jpg#x`, DEMO, DEMO_BUILD, `${UPLOADS}/2026/03/t.jpg#x`],
    // the demo server's thumbnails on the app's own origin, written out or relative
    [`${DEMO}demo/thumbs/a.svg`, DEMO, DEMO_BUILD, `${DEMO}demo/thumbs/a.svg`],
    ['/demo/thumbs/a.svg', DEMO, DEMO_BUILD, `${DEMO}demo/thumbs/a.svg`],
    ['demo/thumbs/a.svg', DEMO, DEMO_BUILD, `${DEMO}demo/thumbs/a.svg`],
  ])('%s on %s (%o) loads %s', (address, base, places, expected) => {
    expect(checkPictureUrl(address, base, places)).toBe(expected);
  });

  const email = '/wp-json/app/v1/email/?subject=x&name=y&mail=a%40b.example&phone=1&message=z';
  it.each([
    ['javascript:alert(1)', DEMO, DEMO_BUILD],
    ['  JavaScript:alert(1)', ANDROID, PRODUCTION],
    ['java\tscript:alert(1)', ANDROID, PRODUCTION],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', DEMO, DEMO_BUILD],
    ['data:image/png;base64,iVBORw0KGgo=', IOS, PRODUCTION],
    // http is never the phone's own origin, and elsewhere it is no one's
    ['http://conteudo.tv.example/wp-content/uploads/t.jpg', ANDROID, PRODUCTION],
    ['http://localhost/t.jpg', ANDROID, PRODUCTION],
    ['http://conteudo.tv.example/t.jpg', IOS, PRODUCTION],
    ['http://127.0.0.1:4399/demo/thumbs/t.jpg', DEMO, DEMO_BUILD],
    // another host, written relative to the page
    ['//evil.example/demo/thumbs/t.jpg', DEMO, DEMO_BUILD],
    ['//evil.example/wp-content/uploads/t.jpg', ANDROID, PRODUCTION],
    ['/\\evil.example/demo/thumbs/t.jpg', DEMO, DEMO_BUILD],
    ['capacitor://evil.example/t.jpg', IOS, PRODUCTION],
    // https on a host that is not the station's
    ['https://evil.example/wp-content/uploads/t.jpg', ANDROID, PRODUCTION],
    ['https://conteudo.tv.example.evil.example/wp-content/uploads/t.jpg', IOS, PRODUCTION],
    ['https://conteudo.tv.example:8443/wp-content/uploads/t.jpg', DEMO, DEMO_BUILD],
    // the picture host's API, its pages, and ways out of its picture paths
    [`https://conteudo.tv.example${email}`, ANDROID, PRODUCTION],
    ['https://conteudo.tv.example/wp-json/app/v1/home/', IOS, PRODUCTION],
    ['https://conteudo.tv.example/', ANDROID, PRODUCTION],
    ['https://conteudo.tv.example/t.jpg', ANDROID, PRODUCTION],
    ['https://conteudo.tv.example/wp-content/uploadsx/t.jpg', ANDROID, PRODUCTION],
    [`${UPLOADS}/../../wp-json/app/v1/home/`, ANDROID, PRODUCTION],
    [`${UPLOADS}/%2e%2e/%2e%2e/wp-json/app/v1/home/`, ANDROID, PRODUCTION],
    [`${UPLOADS}/..%2f..%2fwp-json/app/v1/home/`, ANDROID, PRODUCTION],
    [`${UPLOADS}/..%5C..%5Cwp-json/app/v1/home/`, ANDROID, PRODUCTION],
    [`${UPLOADS}/x.jpg%2F..%2F..%2F..%2Fwp-json/`, ANDROID, PRODUCTION],
    // a query could route a missing picture to the API ("?rest_route=/app/v1/email/")
    [`${UPLOADS}/nenhuma.jpg?rest_route=/app/v1/email/&message=z`, ANDROID, PRODUCTION],
    [`${UPLOADS}/t.jpg?v=2`, ANDROID, PRODUCTION],
    // the app's own origin: its API, its pages, its own files, and production's own origin
    [email, DEMO, DEMO_BUILD],
    [`${DEMO}${email.slice(1)}`, DEMO, DEMO_BUILD],
    ['/demo/messages', DEMO, DEMO_BUILD],
    ['/tabs/home', DEMO, DEMO_BUILD],
    ['/demo/thumbs/../messages', DEMO, DEMO_BUILD],
    ['/demo/thumbs/..%2f..%2fwp-json/app/v1/home/', DEMO, DEMO_BUILD],
    ['/demo/thumbsx/a.svg', DEMO, DEMO_BUILD],
    ['/demo/thumbs/a.svg?x=1', DEMO, DEMO_BUILD],
    ['assets/logo.png', IOS, PRODUCTION],
    ['capacitor://localhost/index.html', IOS, PRODUCTION],
    ['/demo/thumbs/a.svg', ANDROID, PRODUCTION],
    // user-info tricks
    ['https://conteudo.tv.example@evil.example/wp-content/uploads/t.jpg', ANDROID, PRODUCTION],
    ['http://x:y@127.0.0.1:4325/demo/thumbs/t.jpg', DEMO, DEMO_BUILD],
    ['file:///etc/passwd', IOS, PRODUCTION],
    ['https://', ANDROID, PRODUCTION],
    ['', DEMO, DEMO_BUILD],
    ['   ', DEMO, DEMO_BUILD],
  ])('%j on %s (%o) loads nothing', (address, base, places) => {
    expect(checkPictureUrl(address, base, places)).toBeNull();
  });
});

describe('hasEncodedSeparator', () => {
  it.each([
    ['/player/abc-123/', false],
    ['/player/jos%C3%A9%20silva/', false],
    ['/player/..%2f..%2fbusca', true],
    ['/player/..%2F', true],
    ['/player/..%5cbusca', true],
    ['/player/..%5C', true],
  ])('%s: %s', (path, found) => {
    expect(hasEncodedSeparator(path)).toBe(found);
  });
});

describe('checkLinkUrl', () => {
  /** The station's own links besides https, as a build's settings give them. */
  const OWN = ['tel:+553533331500', '/demo/privacidade/'];

  it.each([
    ['https://www.tv.example/', 'https://www.tv.example/'],
    [
      'https://mapas.tv.example/?q=Avenida das Palmeiras',
      'https://mapas.tv.example/?q=Avenida%20das%20Palmeiras',
    ],
    ['tel:+553533331500', 'tel:+553533331500'],
    ['/demo/privacidade/', '/demo/privacidade/'],
  ])('hands on %s as %s', (address, expected) => {
    expect(checkLinkUrl(address, OWN)).toBe(expected);
  });

  it.each([
    // another number, or the station's written otherwise
    'tel:+5511999999999',
    'tel:3533331500',
    'tel:+553533331500;ext=1',
    'TEL:+553533331500',
    ' tel:+553533331500',
    'sms:+553533331500',
    // another page of the own origin, or another host written as a path
    '/demo/privacidade/../messages',
    '/demo/acessibilidade/',
    '//evil.example/demo/privacidade/',
    'http://127.0.0.1:4200/demo/privacidade/',
  ])('refuses %j, which is none of the own links', (address) => {
    expect(checkLinkUrl(address, OWN)).toBeNull();
  });

  it("takes the own links from the build's settings when none are given", () => {
    expect(checkLinkUrl('tel:+553533331500')).toBe('tel:+553533331500');
    expect(checkLinkUrl('tel:+5511999999999')).toBeNull();
  });

  it.each([
    'http://www.tv.example/',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+553533331500',
    'file:///etc/passwd',
    '//www.tv.example/',
    '/tabs/home',
    'https://www.tv.example@evil.example/',
    '',
  ])('refuses %j, where the settings name no own links', (address) => {
    expect(checkLinkUrl(address, [])).toBeNull();
  });
});

describe('ownLinks', () => {
  it('admits only the phone in production, whose pages are https', () => {
    expect(ownLinks(production)).toEqual(['tel:+553533331500']);
  });

  it("admits the phone and the demo server's two pages in the demo build", () => {
    expect(ownLinks(demo)).toEqual([
      'tel:+553533331500',
      '/demo/privacidade/',
      '/demo/acessibilidade/',
    ]);
  });

  it.each(['//evil.example/privacidade/', '/\\evil.example/privacidade/', 'privacidade/', ''])(
    'leaves out a page %j that is not a path of the own origin',
    (page) => {
      const settings = { ...demo, privacyPolicyUrl: page, accessibilityUrl: page };
      expect(ownLinks(settings)).toEqual(['tel:+553533331500']);
    },
  );
});
