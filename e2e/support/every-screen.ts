import type { Page } from '@playwright/test';
import { chooseMore, openHome, rail } from './home';
import { loaderClosed } from './loader';
import { REVEAL_TIMEOUT } from './player';
import { tab } from './screens';
import { expect } from './test';

/** The app's seven screens. */
export type ScreenName =
  'home' | 'player' | 'archive' | 'search' | 'programmes' | 'schedule' | 'contact';

/** Each screen's element, as the tab shell shows it. */
export const SCREEN_ELEMENT: Readonly<Record<ScreenName, string>> = {
  home: 'app-home',
  player: 'app-single',
  archive: 'app-archive',
  search: 'app-search',
  programmes: 'app-programs',
  schedule: 'app-schedule',
  contact: 'app-contact',
};

/** The shown screen `name`, not one the navigation stack keeps hidden. */
export const shownScreen = (page: Page, name: ScreenName) =>
  page.locator(`${SCREEN_ELEMENT[name]}:not(.ion-page-hidden)`);

/** Waits until the player shows its video, its page drawn and no loader up. */
export async function playerShown(page: Page): Promise<void> {
  const player = page.locator('app-single .player');
  await expect(player).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
  await expect(player).toHaveCSS('opacity', '1');
  await expect(page.frameLocator('app-single iframe').locator('h1')).toBeVisible();
  await loaderClosed(page);
}

/**
 * Each screen reached from home as a viewer reaches it, and shown with its content, no loader
 * up. Home is opened first by the caller (`openHome`, or with a look of its own).
 */
export const SHOW_SCREEN: Readonly<Record<ScreenName, (page: Page) => Promise<void>>> = {
  home: async () => undefined,
  player: async (page) => {
    await rail(page, 'Mais vistos').locator('item button').first().click();
    await playerShown(page);
  },
  archive: async (page) => {
    await chooseMore(page, 'Matérias');
    await expect(shownScreen(page, 'archive').locator('item').first()).toBeVisible();
    await loaderClosed(page);
  },
  search: async (page) => {
    await tab(page, 'Pesquisa').click();
    await expect(shownScreen(page, 'search').locator('list item .title').first()).toBeVisible();
    await expect(page.locator('app-search ion-searchbar input')).toBeFocused();
  },
  programmes: async (page) => {
    await chooseMore(page, 'Nossos Programas');
    await expect(shownScreen(page, 'programmes').locator('program').first()).toBeVisible();
    await loaderClosed(page);
  },
  schedule: async (page) => {
    await chooseMore(page, 'Programação');
    await expect(shownScreen(page, 'schedule').locator('li.slot').first()).toBeVisible();
    await loaderClosed(page);
  },
  contact: async (page) => {
    await chooseMore(page, 'Contato');
    await expect(shownScreen(page, 'contact').locator('ion-textarea')).toBeVisible();
  },
};

/** Waits until the screen `name` has come in: its entering transition, if any, has ended. */
export async function screenSettled(page: Page, name: ScreenName): Promise<void> {
  await expect
    .poll(() => shownScreen(page, name).evaluate((screen) => screen.getAnimations().length))
    .toBe(0);
}

/** Ionic's two looks: Android's (what a browser gets) and iOS's, asked for in the address. */
export type Look = 'md' | 'ios';

/**
 * Opens the app and then the screen `name`, as a viewer would, once it has come in; in the look
 * `look` when given, else in the browser's own.
 */
export async function openScreen(page: Page, name: ScreenName, look?: Look): Promise<void> {
  if (look === undefined) await openHome(page, { whole: true });
  else {
    await page.goto(`/tabs/home?ionic:mode=${look}`);
    await expect(page.locator('html')).toHaveAttribute('mode', look);
    await expect(page.locator('app-home list h2')).toHaveCount(4);
    await loaderClosed(page);
  }
  await SHOW_SCREEN[name](page);
  await screenSettled(page, name);
}
