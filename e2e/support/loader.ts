import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * Waits until no loader is up. Call it once the screen's content is drawn: a loader covers the
 * wait for an answer only, so one that has not come by then never comes.
 */
export async function loaderClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}
