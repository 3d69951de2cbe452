import capacitorConfig from '../../capacitor.config';
import { CONTENT_ORIGIN } from '../../playwright.dev.config';
import { expectStyledPagerDots } from '../support/carousel';
import { expect, test } from '../support/test';

// What `npm start` serves: the app from `ng serve`, its content through the proxy. Each screen is
// its own lazy chunk, which the development server builds and serves differently from the
// production build, so each one is opened here.

test('npm start shows the home screen with its rails, its tabs and a styled carousel', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const mostWatched = page
    .locator('app-home list')
    .filter({ has: page.locator('h2', { hasText: 'Mais vistos' }) });
  await expect(mostWatched.locator('item').first()).toBeVisible();
  await expect(page.locator('ion-tab-bar ion-label')).toHaveText([
    'Início',
    'Pesquisa',
    'AO VIVO',
    'Mais',
  ]);
  await expectStyledPagerDots(page);
});

const SCREENS = [
  ['app-search', '/tabs/search', { origin: '/tabs/home' }],
  ['app-single', '/tabs/single', { isLive: true, origin: '/tabs/home' }],
  [
    'app-archive',
    '/tabs/archive',
    {
      endpoint: 'videos/matter/',
      loaderText: 'Carregando matérias',
      title: 'Matérias',
      origin: '/tabs/home',
    },
  ],
  ['app-programs', '/tabs/programs', {}],
  [
    'app-schedule',
    '/tabs/schedule',
    { endpoint: 'videos/programming/', loaderText: 'Carregando programação' },
  ],
  ['app-contact', '/tabs/contact', {}],
] as const;

test('npm start loads every other screen, with the parameters the app sends it', async ({
  page,
}) => {
  for (const [screen, path, params] of SCREENS) {
    await page.goto(`${path}?params=${encodeURIComponent(JSON.stringify(params))}`);
    await expect(page.locator(screen), path).toBeVisible();
  }
});

test("npm start answers both app-link files with the demo server's JSON, not the app", async ({
  request,
}) => {
  for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-type'], path).toMatch(/^application\/json\b/);
    expect(JSON.stringify(await response.json()), path).toContain(capacitorConfig.appId);
  }
});

/** What the demo server sends with the app's pages, and the station's web host must too. */
const PAGE_HEADERS = ['content-security-policy', 'x-frame-options', 'x-content-type-options'];

test('npm start sends its pages with the framing and nosniff headers of the demo server', async ({
  page,
  request,
}) => {
  const headersOf = async (url: string) => {
    const headers = (await request.get(url)).headers();
    return Object.fromEntries(PAGE_HEADERS.map((name) => [name, headers[name]]));
  };
  const demoPage = await headersOf(`${CONTENT_ORIGIN}/`);
  expect(demoPage).toEqual({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  });
  for (const path of ['/', '/tabs/home', '/main.js']) {
    expect(await headersOf(path), path).toEqual(demoPage);
  }
  // What the proxy brings keeps the demo server's own headers: its player pages can be framed.
  const player = await headersOf('/demo/player/live/');
  expect(player['x-frame-options']).toBeUndefined();
  expect(player['content-security-policy']).not.toContain("frame-ancestors 'none'");
  expect(player['x-content-type-options']).toBe('nosniff');

  await page.goto(
    `/tabs/single?params=${encodeURIComponent(JSON.stringify({ isLive: true, origin: '/tabs/home' }))}`,
  );
  await expect(page.frameLocator('app-single iframe').locator('.live')).toHaveText('AO VIVO');
});
