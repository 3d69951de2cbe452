/*
 * Drives the home screen in a real browser and checks what it draws, how long its loading overlay
 * stays, how the carousel advances, where taps lead and how a failed or unusable answer is
 * handled. Expected titles and counts are read from the same HOME endpoint while the test runs, so
 * they follow the server's data rather than fixed values. Tests that delay, replace or record the
 * answer register their route before navigating, because home is asked for at start-up. The timing
 * tests also install a fake clock before navigating, so that the page's timers run on it.
 */
import type { Page } from '@playwright/test';
import { HOME } from './support/api';
import { expectStyledPagerDots } from './support/carousel';
import { paramsText } from './support/locations';
import { openHome, rail } from './support/home';
import { expect, test } from './support/test';

interface HomeAnswer {
  slides: { excerpt: string }[];
  moreViewed: { title: string; permalink: string }[];
  programs: { title: string; presenter: string; slug: string }[];
}

/**
 * Sent by page.request, which page.route handlers do not intercept, so it does not count among the
 * page's own requests. The cast checks nothing: a changed answer shows up later as a failed
 * comparison.
 */
async function homeAnswer(page: Page): Promise<HomeAnswer> {
  const response = await page.request.get(HOME);
  return (await response.json()) as HomeAnswer;
}

const loader = (page: Page) => page.locator('ion-loading', { hasText: 'Carregando aplicativo...' });

/**
 * With no parameters the text falls back to "null", which parses to null, so the test fails on a
 * readable comparison instead of a JSON syntax error.
 */
function sentParams(page: Page): Record<string, unknown> {
  return JSON.parse(paramsText(page) ?? 'null');
}

test('home shows the logo, the carousel, the four rails and the live banner', async ({ page }) => {
  const answer = await homeAnswer(page);
  await openHome(page);

  const logo = page.locator('app-home img.logo');
  await expect(logo).toBeVisible();
  // An image that failed to load can still take up space and count as visible, but its natural
  // width is 0.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const featured = page.locator('app-home > ion-content > slider swiper-slide');
  await expect(featured).toHaveCount(answer.slides.length);
  await expect(featured.first().locator('.excerpt')).toHaveText(answer.slides[0].excerpt);
  await expectStyledPagerDots(page);

  await expect(page.locator('app-home list h2')).toHaveText([
    'Mais vistos',
    'Matérias',
    'Nossos Programas',
    'Comerciais',
  ]);
  // Headings are drawn in capitals.
  await expect(page.locator('app-home list h2').first()).toHaveCSS('text-transform', 'uppercase');
  // Given an array, toHaveText checks the number of tiles and their order as well as the texts.
  await expect(rail(page, 'Mais vistos').locator('item .title')).toHaveText(
    answer.moreViewed.map((video) => video.title),
  );
  await expect(rail(page, 'Nossos Programas').locator('program')).toHaveCount(
    answer.programs.length,
  );

  const banner = page.locator('app-home button.live-banner img.live-banner').first();
  await banner.scrollIntoViewIfNeeded();
  await expect(banner).toBeVisible();
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280);
});

/** Holds home's answer (the one sent at start-up) until the returned function is called. */
async function holdHome(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so release is already the real resolver when the route is registered.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**${HOME}`, async (route) => {
    await held;
    // Unlike continue, fallback hands the request on to handlers registered earlier. Once
    // released, the promise stays resolved, so later requests pass without waiting.
    await route.fallback();
  });
  return release;
}

test('a loader up when the answer comes lingers about 1300 ms over the rails', async ({ page }) => {
  const release = await holdHome(page);
  // The clock must be installed before the page loads, or the app would start its timers on the
  // real one. Time still flows normally until pauseAt.
  await page.clock.install();
  await page.goto('/');
  await expect(loader(page)).toBeVisible();
  release();
  const firstTile = rail(page, 'Mais vistos').locator('item').first();
  await expect(firstTile).toBeVisible();
  await expect(loader(page)).toBeVisible();
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  // The clock stopped about 200 ms after the loader was last seen, so this brings the wait to
  // roughly 800 ms, short of 1300. The next 800 ms bring it to roughly 1600, past it. The margins
  // absorb the real time spent before the pause.
  await page.clock.runFor(600);
  await expect(loader(page)).toBeVisible();
  await page.clock.runFor(800);
  await expect(loader(page)).toHaveCount(0);
  await expect(firstTile).toBeVisible();
});

test('while the loader lingers, a tap on a drawn tile opens its video', async ({ page }) => {
  const release = await holdHome(page);
  await page.goto('/');
  await expect(loader(page)).toBeVisible();
  release();
  const firstTile = rail(page, 'Mais vistos').locator('item button').first();
  await expect(firstTile).toBeVisible();
  await expect(loader(page)).toBeVisible();
  await firstTile.tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
  // The loader was home's: it goes with the screen it belonged to.
  await expect(loader(page)).toHaveCount(0);
});

test('the carousel fades in place to the next slide after 6000 ms', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const carousel = page.locator('app-home > ion-content > slider swiper-container');
  // A function rather than a value, so that each check, and each round of the poll, reads the
  // index afresh. realIndex counts slides in their original order, whatever looping does to the
  // elements.
  const active = () =>
    carousel.evaluate((el: HTMLElement & { swiper: { realIndex: number } }) => el.swiper.realIndex);
  await expect(carousel.locator('swiper-slide').first()).toBeVisible();
  // The carousel starts once the first content has been painted.
  await expect(carousel).toHaveClass(/started/);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  expect(await active()).toBe(0);

  // With the 200 ms before the pause this is about 5200 ms, still short of 6000. The further 1500
  // ms make about 6700, past the first change but well before a second one at 12000.
  await page.clock.runFor(5000);
  expect(await active()).toBe(0);
  await page.clock.runFor(1500);
  await expect.poll(active).toBe(1);

  // Every slide sits where the carousel is: slides fade, they do not move.
  const lefts = await carousel
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.map((s) => Math.round(s.getBoundingClientRect().left)));
  // Equal positions collapse into one set entry, so a single slide placed beside the others would
  // add a second value and fail. Rounding absorbs fractions of a pixel.
  expect(new Set(lefts)).toEqual(new Set([0]));
});

test('a tile opens the player with its own video', async ({ page }) => {
  const answer = await homeAnswer(page);
  await openHome(page);
  await rail(page, 'Mais vistos').locator('item button').first().tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
  // The whole object is compared, so an extra parameter fails as surely as a missing one. It
  // relies on the page having received the same first entry as the request made at the top of the
  // test.
  expect(sentParams(page)).toEqual({
    origin: '/tabs/home',
    url: answer.moreViewed[0].permalink,
    isLive: false,
    title: answer.moreViewed[0].title,
  });
});

test('a programme card opens that programme’s archive', async ({ page }) => {
  const answer = await homeAnswer(page);
  await openHome(page);
  const card = rail(page, 'Nossos Programas').locator('ion-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
  expect(sentParams(page)).toEqual({
    endpoint: `videos/search/?program=${answer.programs[0].slug}`,
    loaderText: 'Carregando programa',
    title: answer.programs[0].title,
    origin: '/tabs/home',
  });
});

test('the live banner opens the live player', async ({ page }) => {
  await openHome(page);
  const banner = page.locator('app-home button.live-banner');
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
  // Compared as raw text, which also fixes the order of the keys and rules out further ones.
  expect(paramsText(page)).toBe('{"isLive":true,"origin":"/tabs/home"}');
});

test('home is asked for once, without cookies', async ({ page, context, baseURL }) => {
  await context.addCookies([{ name: 'visita', value: '1', url: baseURL }]);
  const cookies: (string | undefined)[] = [];
  await page.route(`**${HOME}`, async (route) => {
    cookies.push(route.request().headers()['cookie']);
    await route.continue();
  });
  await page.goto('/');
  await expect(rail(page, 'Mais vistos').locator('item').first()).toBeVisible();
  // Waiting for the loader to go gives a second request time to appear before the list is checked.
  // The list gains one entry per request, so its length is the number of times home was asked for.
  await expect(loader(page)).toHaveCount(0);
  expect(cookies).toEqual([undefined]);
});

test('before the app has loaded, the station logo stands where home puts it, then gives way', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/main-[A-Za-z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The load event waits for the held script, so the default goto would not return before release
  // is called. With commit it returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const splashLogo = page.locator('#splash img');
  await expect(splashLogo).toBeVisible();
  await expect
    .poll(() => splashLogo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Measured after the picture has its natural size, since a box taken earlier could still change,
  // and before release, since the splash is removed once the app is up.
  const before = await splashLogo.boundingBox();

  release();
  await expect(rail(page, 'Mais vistos').locator('item').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // Position and size must match exactly: any difference would be seen as a jump when the splash
  // gives way.
  expect(await page.locator('app-home img.logo').boundingBox()).toEqual(before);
});

test('a failed home fetch offers a retry that fills the screen', async ({ page, traffic }) => {
  traffic.allowConsoleError(/Failed to load resource.*503/);
  // The first request finds 1, which is above 0, and gets the 503. The retry finds 0 and goes
  // through to the server.
  let failures = 1;
  await page.route(`**${HOME}`, (route) =>
    failures-- > 0
      ? route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Indisponível</h1>' })
      : route.continue(),
  );
  await page.goto('/');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Falha ao buscar dados');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Verifique sua conexão com a internet e tente novamente',
  );
  await expect(page.locator('app-home list')).toHaveCount(0);
  await expect(loader(page)).toHaveCount(0);

  await alert.getByRole('button', { name: 'Tentar Novamente' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('app-home list h2')).toHaveCount(4);
});

/**
 * Each body is valid JSON and is served with status 200, so neither the status nor the parser
 * reveals the problem: the app has to look at the content. The last one even has its keys in place
 * and merely nothing in them.
 */
const UNUSABLE_ANSWERS = [
  ['a list', '[{"moreViewed":[]}]'],
  ['a number', '42'],
  ['null', 'null'],
  ['an object without keys', '{}'],
  [
    'an object whose lists are all empty',
    '{"slides":[],"moreViewed":[],"matters":[],"programs":[],"commercial":[]}',
  ],
] as const;

for (const [kind, body] of UNUSABLE_ANSWERS) {
  test(`a home answer that is ${kind} brings the failure alert, whose retry fills the screen`, async ({
    page,
  }) => {
    let served = 0;
    await page.route(`**${HOME}`, (route) =>
      served++ === 0
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.continue(),
    );
    await page.goto('/');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Falha ao buscar dados');
    await expect(page.locator('app-home list')).toHaveCount(0);

    await alert.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-home list h2')).toHaveCount(4);
    // One unusable answer and one retry. A request the app repeated by itself would raise the
    // count.
    expect(served).toBe(2);
  });
}
