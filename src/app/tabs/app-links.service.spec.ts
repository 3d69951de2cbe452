/*
 * Checks how an address handed over by the system becomes a navigation, with the platform's
 * listener and the station's settings replaced. The stub listener keeps the callback that `start`
 * registers, and `handOver` calls it with an address, as a tap elsewhere would. The tables sort
 * addresses three ways: a video opens the player, another page of the web host opens home, and an
 * address of another origin leaves the screen alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { station } from '../../environments/environment.prod';
import { appTestProviders } from '../../testing/app-providers';
import { sentParamsText } from '../../testing/test-routes';
import { AppUrlOpenAdapter } from '../services/platform/app-url-open';
import { STATION_SETTINGS } from '../station-settings';
import { AppLinks } from './app-links.service';

describe('AppLinks', () => {
  let router: Router;
  let links: AppLinks;
  let opened: ((url: string) => void) | undefined;

  beforeEach(async () => {
    opened = undefined;
    const urlOpen = { listen: async (open: (url: string) => void) => void (opened = open) };
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: AppUrlOpenAdapter, useValue: urlOpen },
        {
          provide: STATION_SETTINGS,
          useValue: { ...station, linkOrigin: 'https://www.tv.example', videoLinkPath: '/player/' },
        },
      ],
    });
    router = TestBed.inject(Router);
    links = TestBed.inject(AppLinks);
    // Starting on the contact screen tells the outcomes apart: a foreign address must leave
    // exactly this location, while opening home changes it.
    await router.navigateByUrl('/tabs/contact?params=%7B%7D');
  });

  /** A link handed over by the system, as the adapter reports it. */
  async function handOver(url: string): Promise<void> {
    await links.start();
    opened?.(url);
    await TestBed.inject(Router).navigated;
    // The listener's callback returns no promise for the navigation it starts, so a turn of the
    // timer queue lets that finish before the test looks at the router.
    await new Promise((settled) => setTimeout(settled));
  }

  it.each([
    ['https://www.tv.example/player/abc-123/', 'https://www.tv.example/player/abc-123/'],
    ['https://www.tv.example/player/abc-123', 'https://www.tv.example/player/abc-123'],
    // What the address carries besides (tracking, a fragment) stays behind.
    [
      'https://www.tv.example/player/abc-123/?utm_source=x#t=10',
      'https://www.tv.example/player/abc-123/',
    ],
  ])(
    'a video address, %s, opens the player on it with home as its way back',
    async (url, video) => {
      await handOver(url);
      expect(router.url.split('?')[0]).toBe('/tabs/single');
      expect(sentParamsText(router)).toBe(
        JSON.stringify({ url: video, origin: '/tabs/home', isLive: false }),
      );
    },
  );

  // The name is decoded only for the check: `jos%C3%A9-e-maria` is tested as "josé-e-maria", but
  // the player gets the path still encoded.
  it.each([
    [
      'https://www.tv.example/player/jos%C3%A9-e-maria/',
      'https://www.tv.example/player/jos%C3%A9-e-maria/',
    ],
    ['https://www.tv.example/player/v%C3%ADdeo', 'https://www.tv.example/player/v%C3%ADdeo'],
  ])('a video whose name is encoded, %s, opens the player on it', async (url, video) => {
    await handOver(url);
    expect(sentParamsText(router)).toBe(
      JSON.stringify({ url: video, origin: '/tabs/home', isLive: false }),
    );
  });

  // These fall out at different steps: `/ao-vivo/` lacks the prefix, `/player/` leaves an empty
  // name, `%252f` decodes once to `%2f`, whose percent sign is refused, and `%C3` does not decode.
  // URL parsing takes `%2e` for a dot segment, so `/player/%2e/` is read as `/player/`.
  it.each([
    'https://www.tv.example/',
    'https://www.tv.example/ao-vivo/',
    'https://www.tv.example/player/',
    'https://www.tv.example/player/a/b/',
    // read decoded, these are no video's name but ways out of the video path
    'https://www.tv.example/player/..%2f..%2fbusca%3fq=%3cscript%3e/',
    'https://www.tv.example/player/..%2F..%2Fbusca/',
    'https://www.tv.example/player/..%5c..%5cbusca/',
    'https://www.tv.example/player/..%5C/',
    'https://www.tv.example/player/a%2fb',
    'https://www.tv.example/player/busca%3fq=1/',
    'https://www.tv.example/player/v%23t=1/',
    'https://www.tv.example/player/%3cscript%3e/',
    'https://www.tv.example/player/%252f..%252fbusca/',
    'https://www.tv.example/player/%2e/',
    'https://www.tv.example/player/a%20b/',
    'https://www.tv.example/player/a%00/',
    'https://www.tv.example/player/%E0%A4%A/',
    'https://www.tv.example/player/%C3/',
  ])('any other address of the web host, %s, opens home', async (url) => {
    await handOver(url);
    expect(router.url).toBe('/tabs/home');
  });

  // The whole origin is compared, so scheme and host must both match. `javascript:` and an app's
  // own scheme have the opaque origin "null", which equals no web host's.
  it.each([
    'https://outro.example/player/abc-123/',
    'http://www.tv.example/player/abc-123/',
    'https://www.tv.example.outro.example/player/abc-123/',
    'javascript:alert(1)',
    'tvvaleazul://player/abc-123/',
  ])('an address of no station host, %s, changes nothing', async (url) => {
    await handOver(url);
    expect(router.url).toBe('/tabs/contact?params=%7B%7D');
  });
});
