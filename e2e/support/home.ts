import type { Locator, Page } from '@playwright/test';
import { loaderClosed } from './loader';
import { tab } from './screens';
import { expect } from './test';

/** What `openHome` waits for besides the first entries. */
export interface HomeReady {
  /** All four rails, not only the first entries. */
  readonly whole?: boolean;
  /** The "Mais" tab's list, put in once the first screen is idle. */
  readonly menu?: boolean;
}

/**
 * Opens the app at its start and waits until home is as a viewer finds it: on its own location,
 * its entries shown and no loader left.
 */
export async function openHome(page: Page, ready: HomeReady = {}): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  if (ready.whole) await expect(page.locator('app-home list h2')).toHaveCount(4);
  else await expect(page.locator('app-home list item').first()).toBeVisible();
  await loaderClosed(page);
  if (ready.menu) await expect(page.locator('ion-select.more-select')).toBeAttached();
}

/** A rail of the home screen, by its heading. */
export function rail(page: Page, heading: string): Locator {
  return page.locator('app-home list').filter({ has: page.locator('h2', { hasText: heading }) });
}

/**
 * Opens the "Mais" menu by a tap (or a click) on its tab, and comes back once it is up: read then,
 * not while it is still moving in.
 */
export async function openMoreMenu(page: Page, press: 'tap' | 'click' = 'tap'): Promise<void> {
  // The menu's list is put in once the first screen is idle.
  await expect(page.locator('ion-select.more-select')).toBeAttached();
  const menuShown = page.evaluate(
    () =>
      new Promise<void>((shown) =>
        document.addEventListener('ionPopoverDidPresent', () => shown(), { once: true }),
      ),
  );
  await tab(page, 'Mais')[press]();
  await menuShown;
}

/** Opens the "Mais" menu and chooses `label`; comes back once the menu has gone. */
export async function chooseMore(page: Page, label: string): Promise<void> {
  // The menu's list is put in once the first screen is idle.
  await expect(page.locator('ion-select.more-select')).toBeAttached();
  await tab(page, 'Mais').tap();
  await page.locator('ion-popover ion-item', { hasText: label }).tap();
  // The menu fades out; a tap on "Mais" before it has gone would land on the closing menu.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
