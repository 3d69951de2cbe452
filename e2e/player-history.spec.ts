import type { Page } from '@playwright/test';
import { shownScreens } from './support/screens';
import { openHome, rail } from './support/home';
import { REVEAL_TIMEOUT } from './support/player';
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

test('"Fechar" steps back: forward replays the last video once, back from home leaves the app', async ({
  page,
}) => {
  test.setTimeout(8 * REVEAL_TIMEOUT);
  await page.goto('about:blank');
  await openHome(page);
  const loads = watchPlayerLoads(page);
  const start = await historyLength(page);

  await openVideo(page, 0);
  await close(page);
  await openVideo(page, 1);
  await close(page);
  expect(loads).toHaveLength(2);
  // Each "Fechar" went back to the entry home was shown at: the history did not grow past one step.
  expect(await historyLength(page)).toBe(start + 1);

  // Forward: the last video, loaded once more in a fresh frame.
  await page.evaluate(() => history.forward());
  await expectScreen(page, 'app-single');
  await expect(player(page)).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
  expect(loads.slice(2)).toEqual([loads[1]]);

  // Back twice: home, then out of the app; no video on the way.
  await page.evaluate(() => history.back());
  await expectScreen(page, 'app-home');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(loads).toHaveLength(3);
});

test('going back from a player still loading leaves no loader behind', async ({ page }) => {
  test.setTimeout(4 * REVEAL_TIMEOUT);
  // The player page never answers: only leaving can take the loader away.
  await page.route('**/demo/player/**', () => new Promise<void>(() => undefined));
  await page.clock.install();
  await openHome(page);
  await mostWatched(page).locator('item button').first().tap();
  await expect(page.locator('ion-loading', { hasText: 'Carregando vídeo...' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expectScreen(page, 'app-home');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
