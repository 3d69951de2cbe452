import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * Pulls the screen `screen` (an "app-…" selector) down from the top of its content, as a
 * finger on a phone's touch screen would, far enough for its refresher to fire.
 */
export async function pullToRefresh(page: Page, screen: string): Promise<void> {
  const shown = page.locator(`${screen}:not(.ion-page-hidden)`);
  const refresher = shown.locator('ion-refresher');
  // The refresher takes pulls once it has set itself up on its content (Ionic marks it then);
  // on a busy phone that can come a moment after the screen's first content.
  await expect(refresher).toHaveClass(/refresher-native/);
  // A refresher still closing from the last pull takes no new one.
  await expect(refresher).not.toHaveClass(/refresher-active/);
  const box = await shown.locator('ion-content').boundingBox();
  if (!box) throw new Error(`no content on screen in ${screen}`);
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = top + (300 * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Each move reaches the refresher's recogniser on its own animation frame.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
