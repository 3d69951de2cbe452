import type { Page } from '@playwright/test';
import { HOME } from './support/api';
import {
  SCREEN_ELEMENT,
  SHOW_SCREEN,
  type ScreenName,
  screenSettled,
  shownScreen,
} from './support/every-screen';
import { loaderClosed } from './support/loader';
import { openMoreMenu } from './support/home';
import { expect, test } from './support/test';

/*
 * Each screen, the "Mais" menu and the failure alert compared with how it looked when its
 * picture was taken (e2e/screenshots.spec.ts-snapshots/, committed): a screen that breaks shows
 * here even where no other test looks. The same moment every time: the page's clock set to one
 * Wednesday evening, animations stopped, and the carousel still, as it stands for a viewer who
 * asked for less motion. After a change that is meant to change a screen, take the pictures
 * again (`npx playwright test e2e/screenshots.spec.ts --update-snapshots`) and look at each.
 */

const EVENING = new Date('2026-03-11T20:10:00-03:00');

/** A phone, as every test sees the app, and an Android tablet held sideways. */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1280, height: 800 } },
] as const;

/** Small differences of drawing are not a broken screen. */
const SAME = { maxDiffPixelRatio: 0.01, scale: 'css', animations: 'disabled' } as const;

/** Waits until every picture on screen has come and nothing more is being fetched. */
async function picturesSettled(page: Page): Promise<void> {
  const fetched = () =>
    page.evaluate(() => {
      // Pictures further down load once they come near the screen.
      const onScreen = (image: HTMLImageElement) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      };
      const images = [...document.images].filter((i) => i.currentSrc !== '' && onScreen(i));
      const pending = images.filter((image) => !image.complete).length;
      return `${performance.getEntriesByType('resource').length} ${pending}`;
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await fetched();
      const settled = now === last && now.endsWith(' 0');
      last = now;
      return settled;
    })
    .toBe(true);
}

/** Waits until the shown screen's content has stopped scrolling (the schedule scrolls to now). */
async function scrollSettled(page: Page, name: ScreenName): Promise<void> {
  const scrollTop = () =>
    shownScreen(page, name)
      .locator('ion-content')
      .evaluate(
        async (content) =>
          (
            await (
              content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement()
          ).scrollTop,
      );
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Opens the app on home at the fixed moment, whole and still. */
async function openStillHome(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: EVENING });
  await page.goto('/');
  await expect(page.locator('app-home list h2')).toHaveCount(4);
  await loaderClosed(page);
  await expect(page.locator('app-home swiper-container.started:not(.live)')).toBeVisible();
  await expect(page.locator('ion-select.more-select')).toBeAttached();
}

for (const size of SIZES) {
  test.describe(`${size.name}`, () => {
    test.use({ viewport: size.viewport });

    for (const name of Object.keys(SCREEN_ELEMENT) as ScreenName[]) {
      test(`${name} looks as it did`, async ({ page }) => {
        await openStillHome(page);
        await SHOW_SCREEN[name](page);
        await screenSettled(page, name);
        if (name === 'schedule') {
          // The list scrolls to what is on air a moment after it is drawn.
          await page.clock.runFor(1500);
          await scrollSettled(page, name);
        }
        // The search field has the focus; its results leave the skeleton a moment after.
        if (name === 'search') {
          await expect(
            page.locator('app-search .skeleton-block').filter({ visible: true }),
          ).toHaveCount(0);
        }
        await picturesSettled(page);
        await expect(page).toHaveScreenshot(`${size.name}-${name}.png`, SAME);
      });
    }

    test('the "Mais" menu looks as it did', async ({ page }) => {
      await openStillHome(page);
      await openMoreMenu(page, 'click');
      await picturesSettled(page);
      await expect(page).toHaveScreenshot(`${size.name}-menu.png`, SAME);
    });

    test('the failure alert looks as it did', async ({ page, traffic }) => {
      traffic.allowConsoleError(/Failed to load resource/);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install({ time: EVENING });
      await page.route(`**${HOME}`, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(page.locator('ion-alert button').last()).toBeVisible();
      await loaderClosed(page);
      await picturesSettled(page);
      await expect(page).toHaveScreenshot(`${size.name}-alert.png`, SAME);
    });
  });
}
