import type { Page } from '@playwright/test';
import { expect } from './test';

/** From the page's next load on, counts the loaders that have closed (call before `goto`). */
export async function countClosedLoaders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as { closedLoaders?: number };
    counted.closedLoaders = 0;
    document.addEventListener('ionLoadingDidDismiss', () => (counted.closedLoaders! += 1));
  });
}

/**
 * Waits until a screen's first loader has come and gone. It opens once its component has loaded,
 * which on home can be after the first entries are drawn, so "no loader" alone may be seen
 * before it comes.
 */
export async function loaderClosed(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as { closedLoaders?: number }).closedLoaders ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
