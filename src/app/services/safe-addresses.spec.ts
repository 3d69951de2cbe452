import { checkLinkUrl, checkPictureUrl } from './safe-addresses';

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
  it.each([
    ['https://www.tv.example/', 'https://www.tv.example/'],
    [
      'https://mapas.tv.example/?q=Avenida das Palmeiras',
      'https://mapas.tv.example/?q=Avenida%20das%20Palmeiras',
    ],
  ])('hands on %s as %s', (address, expected) => {
    expect(checkLinkUrl(address)).toBe(expected);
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
  ])('refuses %j', (address) => {
    expect(checkLinkUrl(address)).toBeNull();
  });
});
