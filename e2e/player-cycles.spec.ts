import type { CDPSession, Page } from '@playwright/test';
import { openHome, rail } from './support/home';
import { REVEAL_TIMEOUT } from './support/player';
import { expect, test } from './support/test';

const CYCLES = 10;
/** The videos the cycles go through, one tile of "Mais vistos" each. */
const VIDEOS = 4;

const mostWatched = (page: Page) => rail(page, 'Mais vistos');

/** What a screen left behind would add to: elements, screens, loaders and event listeners. */
interface Leftovers {
  elements: number;
  screens: number;
  players: number;
  homes: number;
  loaders: number;
  listeners: number;
}

/** Listeners on the document and the window, where a screen's or a loader's would stay behind. */
async function globalListeners(cdp: CDPSession): Promise<number> {
  let count = 0;
  for (const expression of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
    });
    count += listeners.length;
  }
  return count;
}

async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  const inPage = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    screens: document.querySelectorAll('.ion-page').length,
    players: document.querySelectorAll('app-single').length,
    homes: document.querySelectorAll('app-home').length,
    loaders: document.querySelectorAll('ion-loading').length,
  }));
  return { ...inPage, listeners: await globalListeners(cdp) };
}

/** A tile opens the player, the video is revealed, "Fechar" goes back home. */
async function playerCycle(page: Page, cycle: number): Promise<void> {
  await mostWatched(page)
    .locator('item button')
    .nth(cycle % VIDEOS)
    .tap();
  await expect(page.locator('app-single .player')).toHaveClass(/\bloaded\b/, {
    timeout: REVEAL_TIMEOUT,
  });
  await page.locator('app-single ion-back-button').tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // "Fechar" steps back in the history, and the toolkit lets a screen gone back from go.
  await expect(page.locator('app-single')).toHaveCount(0);
  // A loader still fading out when the player showed is gone once back home.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(mostWatched(page).locator('item').first()).toBeVisible();
}

test('ten player cycles leave no player screen, one home screen and no loader behind', async ({
  page,
}) => {
  test.setTimeout(CYCLES * REVEAL_TIMEOUT);
  const cdp = await page.context().newCDPSession(page);
  await openHome(page);

  // The first showing of each video sets up what stays: the player screen with its frame.
  for (let cycle = 0; cycle < VIDEOS; cycle++) await playerCycle(page, cycle);
  const settled = await leftovers(page, cdp);
  expect(settled).toMatchObject({ players: 0, homes: 1, loaders: 0 });

  for (let cycle = VIDEOS; cycle < CYCLES; cycle++) await playerCycle(page, cycle);
  await expect.poll(() => leftovers(page, cdp)).toEqual(settled);
});
