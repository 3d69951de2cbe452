/*
 * Walks the browser history in and out of the player and checks its length, the screen shown, the
 * pages loaded in the frame and the loader. The first test opens two videos and steps back through
 * everything that added, comparing the frame's loads with those recorded on the way in. The second
 * returns to a player and leaves it before its video is revealed.
 */
import type { Page } from '@playwright/test';
import { shownScreens } from './support/screens';
import { openHome, rail } from './support/home';
import { REVEAL_TIMEOUT, VIDEO_REVEAL_MS } from './support/player';
import { expect, test } from './support/test';

const mostWatched = (page: Page) => rail(page, 'Mais vistos');
const player = (page: Page) => page.locator('app-single .player');

/** Every page the player's frame asks the demo server for, in order. */
function watchPlayerLoads(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so the caller holds a live list
  // and can slice off what a step added.
  const loads: string[] = [];
  page.on('request', (request) => {
    // Keeps page loads of frames below the main one; scripts, images and the app's own navigation
    // are left out.
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
      loads.push(new URL(request.url()).pathname);
    }
  });
  return loads;
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

async function expectScreen(page: Page, screen: string): Promise<void> {
  // Comparing with a list of one also fails while two screens show at once, and polling allows for
  // the transition.
  await expect.poll(() => shownScreens(page)).toEqual([screen]);
}

async function openVideo(page: Page, index: number): Promise<void> {
  await mostWatched(page).locator('item button').nth(index).tap();
  await expect(player(page)).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
}

async function close(page: Page): Promise<void> {
  await page.locator('app-single ion-back-button').tap();
  await expectScreen(page, 'app-home');
}

test('each step of the player adds one entry, and each back press shows one screen', async ({
  page,
}) => {
  test.setTimeout(8 * REVEAL_TIMEOUT);
  await openHome(page);
  const loads = watchPlayerLoads(page);
  const start = await historyLength(page);

  await openVideo(page, 0);
  await close(page);
  await openVideo(page, 1);
  await close(page);
  expect(loads).toHaveLength(2);
  const [first, second] = loads;
  // Closing adds an entry too, instead of stepping back: open, close, open, close turns a length
  // of 2 into 6.
  expect(await historyLength(page)).toBe(start + 4);

  // Back through the four steps: player, home, player, home; one press each.
  const walk: [string, string | null][] = [
    ['app-single', second],
    ['app-home', null],
    ['app-single', first],
    ['app-home', null],
  ];
  for (const [screen, load] of walk) {
    const before = loads.length;
    await page.evaluate(() => history.back());
    await expectScreen(page, screen);
    if (load === null) {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Returning home must not make the frame load anything.
      expect(loads).toHaveLength(before);
    } else {
      await expect(player(page)).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
      // The player page of that step, loaded once, in a fresh frame.
      expect(loads.slice(before)).toEqual([load]);
    }
  }
  // Going back moves within the history without shortening it, so a different length would mean
  // that a step had added or replaced entries.
  expect(await historyLength(page)).toBe(start + 4);
});

test('going back from a player still loading leaves no loader behind', async ({ page }) => {
  test.setTimeout(4 * REVEAL_TIMEOUT);
  await openHome(page);
  await openVideo(page, 0);
  await close(page);
  // From here on the player's reveal never comes round: only leaving can take its loader away.
  await page.evaluate((revealMs) => {
    const schedule = window.setTimeout;
    // Only a timer with exactly the reveal's delay is dropped, and its caller gets 0 as the id;
    // other timers go to the original function. The replacement lasts as long as this document, so
    // the test moves through history without reloading.
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
      delay === revealMs ? 0 : schedule(handler, delay, ...rest)) as typeof window.setTimeout;
  }, VIDEO_REVEAL_MS);

  await page.evaluate(() => history.back());
  // Leaving before the loader is up would make the final count of zero prove nothing.
  await expect(page.locator('ion-loading', { hasText: 'Carregando vídeo...' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expectScreen(page, 'app-home');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
