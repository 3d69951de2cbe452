import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chooseMore, rail } from '../support/home';
import { loaderClosed } from '../support/loader';
import { REVEAL_TIMEOUT } from '../support/player';
import { tab } from '../support/screens';
import { nextFrame } from '../support/settle';
import { expect, test as base } from '../support/test';
import { SCREENSHOTS_DIR, STORE_SIZES, type StoreSize } from './store-sizes';

/** Each project's store size, set in playwright.screenshots.config.ts. */
const test = base.extend<{ size: StoreSize }>({
  size: [STORE_SIZES[0], { option: true }],
});

/**
 * The same Wednesday evening in every shot: the schedule shows the evening news on air and the
 * day's earlier slots dimmed, and no shot depends on when it was taken.
 */
const EVENING = new Date('2026-03-11T20:10:00-03:00');

/** Opens the app on home in the size's look, as a viewer finds it: filled, no loader up. */
async function openHome(page: Page, look: StoreSize['look']): Promise<void> {
  await page.clock.install({ time: EVENING });
  await page.goto(`/tabs/home?ionic:mode=${look}`);
  await expect(page.locator('html')).toHaveAttribute('mode', look);
  await expect(page.locator('app-home list h2')).toHaveCount(4);
  await loaderClosed(page);
  await expect(page.locator('app-home swiper-container.started:not(.live)')).toBeVisible();
}

/** Waits until the shown screen's list has stopped scrolling (the schedule scrolls to "now"). */
async function scrollSettled(page: Page, screen: string): Promise<void> {
  const scrollTop = () =>
    page
      .locator(`${screen} ion-content`)
      .evaluate(
        async (el) =>
          (
            await (
              el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement()
          ).scrollTop,
      );
  await expect
    .poll(async () => {
      const before = await scrollTop();
      await page.clock.runFor(250);
      await nextFrame(page);
      return (await scrollTop()) === before;
    })
    .toBe(true);
}

/** The five screens, each reached from home as a viewer reaches it. */
const SCREENS: readonly { name: string; show: (page: Page) => Promise<void> }[] = [
  { name: 'home', show: async () => undefined },
  {
    name: 'player',
    show: async (page) => {
      await rail(page, 'Mais vistos').locator('item button').first().tap();
      const player = page.locator('app-single .player');
      await expect(player).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
      await expect(player).toHaveCSS('opacity', '1');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.frameLocator('app-single iframe').locator('h1')).toBeVisible();
    },
  },
  {
    name: 'schedule',
    show: async (page) => {
      await chooseMore(page, 'Programação');
      await expect(page.locator('app-schedule li.slot').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The list scrolls to what is on air a moment after it is drawn.
      await page.clock.runFor(1500);
      await scrollSettled(page, 'app-schedule');
    },
  },
  {
    name: 'search',
    show: async (page) => {
      await tab(page, 'Pesquisa').tap();
      const field = page.locator('app-search ion-searchbar input');
      await expect(field).toBeFocused();
      await field.pressSequentially('saúde');
      // the results stand in for "Mais vistos", without a heading of their own
      await expect(page.locator('app-search list h2').filter({ visible: true })).toHaveCount(0);
      await expect(page.locator('app-search list item .title').first()).toBeVisible();
      // and hold their skeleton a moment after they arrive
      await page.clock.runFor(1000);
      await expect(
        page.locator('app-search list item .skeleton-block.thumb').filter({ visible: true }),
      ).toHaveCount(0);
      await field.blur();
    },
  },
  {
    name: 'contact',
    show: async (page) => {
      await chooseMore(page, 'Contato');
      await expect(page.locator('app-contact ion-title')).toBeVisible();
      await expect(page.locator('app-contact ion-title')).toHaveText('Contato');
    },
  },
];

/** A PNG's width and height, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(0, 24);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

SCREENS.forEach((screen, index) => {
  test(`${index + 1}. ${screen.name}`, async ({ page, size }) => {
    await openHome(page, size.look);
    await screen.show(page);
    // The screen's entering transition, if any, has ended.
    await page.clock.runFor(1000);
    await nextFrame(page);
    const file = join(SCREENSHOTS_DIR, size.name, `${index + 1}-${screen.name}.png`);
    await page.screenshot({ path: file, animations: 'disabled' });
    expect(pngSize(file)).toEqual({ width: size.width, height: size.height });
  });
});
