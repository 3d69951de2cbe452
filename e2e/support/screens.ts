import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** The screen of each location of the tab shell. */
export const SCREEN_OF_PATH: Readonly<Record<string, string>> = {
  '/tabs/home': 'app-home',
  '/tabs/search': 'app-search',
  '/tabs/contact': 'app-contact',
  '/tabs/archive': 'app-archive',
  '/tabs/programs': 'app-programs',
  '/tabs/schedule': 'app-schedule',
  '/tabs/single': 'app-single',
};

/** Last path segments on which the tab bar is hidden. */
export const TAB_BAR_HIDDEN_ON = ['archive', 'single', 'programs', 'schedule'];

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A tab of the tab bar, by its label. */
export function tab(page: Page, label: string): Locator {
  return page
    .locator('ion-tab-bar ion-tab-button')
    .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) });
}

/** The screens the tab shell shows right now (more than one only during a transition). */
export function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-tabs .ion-page')]
      .filter(
        (el) =>
          el.tagName.startsWith('APP-') &&
          !el.classList.contains('ion-page-hidden') &&
          el.getBoundingClientRect().width > 0,
      )
      .map((el) => el.tagName.toLowerCase()),
  );
}

/** Whether the tab bar is drawn and takes touches. */
function tabBarShown(page: Page): Promise<boolean> {
  return page.locator('ion-tab-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && getComputedStyle(bar).pointerEvents !== 'none';
  });
}

/**
 * After rough use, the app is at rest: the screen shown is the one of the location, the tab bar
 * follows its rule, and no loader, alert or menu is left over.
 */
export async function expectAtRest(page: Page): Promise<void> {
  const path = pathOf(page);
  expect(Object.keys(SCREEN_OF_PATH), `a screen for ${path}`).toContain(path);
  await expect
    .poll(() => shownScreens(page), `screen shown at ${path}`)
    .toEqual([SCREEN_OF_PATH[path]]);
  const hidden = TAB_BAR_HIDDEN_ON.includes(path.split('/').pop() ?? '');
  await expect.poll(() => tabBarShown(page), `tab bar at ${path}`).toBe(!hidden);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
