import type { Page } from '@playwright/test';
import { SCREEN_ELEMENT, type ScreenName, openScreen, shownScreen } from './support/every-screen';
import { rail } from './support/home';
import { expect, test } from './support/test';

/**
 * Android tablets and iPads in both orientations, in CSS pixels: apps are shown either way up on
 * screens of 600 dp and more, whatever their manifest says.
 */
const TABLETS = [
  { width: 600, height: 960 },
  { width: 960, height: 600 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
] as const;

/** No tile or card grows past a phone's size by much: more of them, not bigger ones. */
const WIDEST_TILE = 360;
/** A form field no wider than a comfortable line. */
const WIDEST_FIELD = 720;

/** How far the page, or the shown screen's scrolling area, reaches past the screen's sides. */
function sidewaysOverflow(page: Page, name: ScreenName): Promise<number> {
  return shownScreen(page, name).evaluate(async (screen) => {
    const content = screen.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = content ? await content.getScrollElement() : null;
    const page = document.documentElement.scrollWidth - innerWidth;
    const area = scroller ? scroller.scrollWidth - scroller.clientWidth : 0;
    return Math.max(page, area);
  });
}

/** The widths of the shown screen's video tiles and programme cards. */
function tileWidths(page: Page, name: ScreenName): Promise<number[]> {
  return shownScreen(page, name)
    .locator('item, program ion-card')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
}

/** How many tiles of the shown screen's grid stand in its first row. */
function firstRowCount(page: Page, name: ScreenName): Promise<number> {
  return shownScreen(page, name)
    .locator('grid item, grid program')
    .evaluateAll((tiles) => {
      const tops = tiles.map((tile) => Math.round(tile.getBoundingClientRect().top));
      return tops.filter((top) => top === Math.min(...tops)).length;
    });
}

/** The tab bar's box, or null when it is not drawn. */
function tabBarBox(page: Page) {
  return page.locator('ion-tab-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 ? { left: box.left, width: box.width, bottom: box.bottom } : null;
  });
}

/** What each screen must show on a tablet, besides what every screen must. */
const CHECKS: Readonly<Record<ScreenName, (page: Page) => Promise<void>>> = {
  home: async (page) => {
    // A rail shows a tile for about every 240 px of the width, whole.
    const whole = await rail(page, 'Mais vistos')
      .locator('item')
      .evaluateAll(
        (tiles) =>
          tiles.filter((tile) => {
            const box = tile.getBoundingClientRect();
            return box.left >= 0 && box.right <= innerWidth;
          }).length,
      );
    const width = page.viewportSize()?.width ?? 0;
    expect(whole, 'whole tiles across the first rail').toBeGreaterThanOrEqual(
      Math.floor(width / 240),
    );
    // The carousel's text keeps to a readable line.
    const excerpt = await page
      .locator('app-home slider swiper-slide.swiper-slide-active .excerpt')
      .boundingBox();
    expect(excerpt?.width, 'the carousel text').toBeLessThanOrEqual(WIDEST_FIELD);
  },
  player: async (page) => {
    const size = page.viewportSize();
    const frame = await page.locator('app-single iframe').boundingBox();
    expect(frame, 'the player frame').toEqual({
      x: 0,
      y: 0,
      width: size?.width,
      height: size?.height,
    });
  },
  archive: async (page) => {
    expect(await firstRowCount(page, 'archive'), 'tiles in a row').toBeGreaterThanOrEqual(3);
  },
  search: async (page) => {
    expect(await firstRowCount(page, 'search'), 'tiles in a row').toBeGreaterThanOrEqual(3);
  },
  programmes: async (page) => {
    expect(await firstRowCount(page, 'programmes'), 'cards in a row').toBeGreaterThanOrEqual(3);
  },
  schedule: async (page) => {
    // As on a phone: the seven days in one row.
    const tops = await page
      .locator('app-schedule ion-segment-button')
      .evaluateAll((days) => days.map((day) => Math.round(day.getBoundingClientRect().top)));
    expect(new Set(tops).size, 'rows of weekday buttons').toBe(1);
  },
  contact: async (page) => {
    const fields = await page
      .locator('app-contact')
      .locator('ion-input, ion-textarea, ion-button.site, ion-button.send')
      .evaluateAll((all) => all.map((field) => field.getBoundingClientRect().width));
    expect(fields.length).toBe(6);
    for (const width of fields) expect(width, 'a form field').toBeLessThanOrEqual(WIDEST_FIELD);
  },
};

/** Screens that show the tab bar; the others hide it. */
const WITH_TAB_BAR: readonly ScreenName[] = ['home', 'search', 'contact'];

for (const size of TABLETS) {
  test.describe(`on a ${size.width}×${size.height} tablet`, () => {
    test.use({ viewport: size, deviceScaleFactor: 2 });

    for (const name of Object.keys(SCREEN_ELEMENT) as ScreenName[]) {
      test(`${name}: no sideways overflow, tiles no wider than a phone's, the tab bar at the foot`, async ({
        page,
      }) => {
        await openScreen(page, name);
        expect(await sidewaysOverflow(page, name), 'sideways overflow').toBeLessThanOrEqual(0);
        for (const width of await tileWidths(page, name)) {
          expect(width, 'a tile or card').toBeLessThanOrEqual(WIDEST_TILE);
        }
        // The bar comes and goes with a short transition after each navigation.
        await expect
          .poll(() => tabBarBox(page), { message: 'the tab bar' })
          .toEqual(
            WITH_TAB_BAR.includes(name)
              ? { left: 0, width: size.width, bottom: size.height }
              : null,
          );
        await CHECKS[name](page);
      });
    }
  });
}
