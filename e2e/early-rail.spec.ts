import type { Locator, Page } from '@playwright/test';
import { HOME } from './support/api';
import { rail } from './support/home';
import { expect, test } from './support/test';

/*
 * Home's first tiles are drawn from the early home answer before the app has loaded. Here the
 * app's code is held back (every script the page loads after its first) until the test lets it
 * go, so what the page draws on its own can be looked at, and tapped, first.
 */

/** Holds every script after the first until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const earlyRail = (page: Page) => page.locator('#splash list');

/** The pictures of the first three tiles of `list` have loaded (or failed). */
async function picturesLoaded(list: Locator): Promise<void> {
  const pictures = list.locator('.video-tile img');
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.slice(0, 3).every((img) => img.complete),
      ),
    )
    .toBe(true);
}

/** Two frames drawn after now: what the page had to draw by now is on screen. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function tileBoxes(list: Locator) {
  return list.locator('.video-tile').evaluateAll((tiles) =>
    tiles.slice(0, 3).map((tile) => {
      const { x, y, width, height } = tile.getBoundingClientRect();
      return { x, y, width, height, title: tile.querySelector('.title')?.textContent };
    }),
  );
}

test('the first tiles are drawn before the app, where and as the app then draws them', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/');
  const early = earlyRail(page);
  await expect(early.locator('item .title')).toHaveCount(3);
  await expect(page.locator('app-home')).toHaveCount(0);
  await picturesLoaded(early);
  const place = await early.boundingBox();
  expect(place).not.toBeNull();
  const clip = place ?? { x: 0, y: 0, width: 0, height: 0 };
  const boxes = await tileBoxes(early);
  const before = await page.screenshot({ clip });

  release();
  await expect(page.locator('#splash')).toHaveCount(0);
  const app = rail(page, 'Mais vistos');
  await picturesLoaded(app);
  await twoFrames(page);
  expect(await tileBoxes(app)).toEqual(boxes);
  expect(await app.boundingBox()).toEqual(place);
  expect(await page.screenshot({ clip })).toEqual(before);
});

test('a tap on an early tile opens its video once the app is up, once', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/');
  const tiles = earlyRail(page).locator('.video-tile');
  await expect(tiles).toHaveCount(3);
  const title = (await tiles.nth(1).locator('.title').textContent())?.trim() ?? '';
  await tiles.nth(1).tap();
  // a second tap, and one on another tile, before the app is up: not taken
  await tiles.nth(1).tap();
  await tiles.nth(0).tap();

  release();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
  const params = JSON.parse(new URL(page.url()).searchParams.get('params') ?? '{}') as {
    title?: string;
    origin?: string;
  };
  expect(params).toMatchObject({ title, origin: '/tabs/home' });
  await expect(page.locator('#splash')).toHaveCount(0);
  // One player opened: a single step back is home.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(rail(page, 'Mais vistos').locator('item').first()).toBeVisible();
  await twoFrames(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

for (const [what, answer] of [
  ['a failed', { status: 503, body: 'erro' }],
  ['a non-JSON', { status: 200, contentType: 'application/json', body: '<html>erro</html>' }],
] as const) {
  test(`${what} early answer draws nothing early, and home says it failed`, async ({
    page,
    traffic,
  }) => {
    traffic.allowConsoleError(/503/);
    let answered = 0;
    await page.route(HOME, async (route) => {
      answered++;
      await route.fulfill(answer);
    });
    const release = await holdApp(page);
    const response = page.waitForResponse((r) => new URL(r.url()).pathname === HOME);
    await page.goto('/');
    await response;
    await twoFrames(page);
    await expect(page.locator('#splash')).toHaveCount(1);
    await expect(page.locator('#splash list, #splash item')).toHaveCount(0);

    release();
    await expect(page.locator('ion-alert', { hasText: 'Falha ao buscar dados' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(answered).toBe(1);
  });
}
