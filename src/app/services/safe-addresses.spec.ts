import { station as demo } from '../../environments/environment';
import { station as production } from '../../environments/environment.prod';
import { checkLinkUrl, checkPictureUrl, ownLinks } from './safe-addresses';

/** The document base of the demo build in a browser, and of the phone builds. */
const DEMO = 'http://127.0.0.1:4325/';
const ANDROID = 'https://localhost/';
const IOS = 'capacitor://localhost/';
/** The station's picture hosts. */
const HOSTS = ['https://conteudo.tv.example', 'https://imagens.tv.example'];

describe('checkPictureUrl', () => {
  it.each([
    // https on a picture host, in every build
    ['https://conteudo.tv.example/t.jpg', ANDROID, 'https://conteudo.tv.example/t.jpg'],
    ['https://imagens.tv.example/p/1.webp', IOS, 'https://imagens.tv.example/p/1.webp'],
    ['HTTPS://Conteudo.TV.example/a b.jpg', IOS, 'https://conteudo.tv.example/a%20b.jpg'],
    ['https://conteudo.tv.example/t.jpg', DEMO, 'https://conteudo.tv.example/t.jpg'],
    // the app's own origin, written out or relative
    ['http://127.0.0.1:4325/demo/thumbs/a.svg', DEMO, 'http://127.0.0.1:4325/demo/thumbs/a.svg'],
    ['/demo/thumbs/a.svg', DEMO, 'http://127.0.0.1:4325/demo/thumbs/a.svg'],
    ['assets/logo.png', IOS, 'capacitor://localhost/assets/logo.png'],
    ['capacitor://localhost/assets/logo.png', IOS, 'capacitor://localhost/assets/logo.png'],
  ])('%s on %s loads %s', (address, base, expected) => {
    expect(checkPictureUrl(address, base, HOSTS)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', DEMO],
    ['  JavaScript:alert(1)', ANDROID],
    ['java\tscript:alert(1)', ANDROID],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', DEMO],
    ['data:image/png;base64,iVBORw0KGgo=', IOS],
    // http is never the phone's own origin, and elsewhere it is no one's
    ['http://conteudo.tv.example/t.jpg', ANDROID],
    ['http://localhost/t.jpg', ANDROID],
    ['http://conteudo.tv.example/t.jpg', IOS],
    ['http://127.0.0.1:4399/t.jpg', DEMO],
    // another host, written relative to the page
    ['//evil.example/t.jpg', DEMO],
    ['//evil.example/t.jpg', ANDROID],
    ['/\\evil.example/t.jpg', DEMO],
    ['capacitor://evil.example/t.jpg', IOS],
    // https on a host that is not the station's
    ['https://evil.example/t.jpg', ANDROID],
    ['https://conteudo.tv.example.evil.example/t.jpg', IOS],
    ['https://conteudo.tv.example:8443/t.jpg', DEMO],
    // user-info tricks
    ['https://conteudo.tv.example@evil.example/t.jpg', ANDROID],
    ['http://x:y@127.0.0.1:4325/t.jpg', DEMO],
    ['file:///etc/passwd', IOS],
    ['https://', ANDROID],
    ['', DEMO],
    ['   ', DEMO],
  ])('%j on %s loads nothing', (address, base) => {
    expect(checkPictureUrl(address, base, HOSTS)).toBeNull();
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
