/*
 * Drags a finger down the programmes screen with raw Chromium touch events and expects its list to
 * be requested a second time.
 */
import { expect, test } from './support/test';

test('probe pull', async ({ page }) => {
  let hits = 0;
  // Set before the page opens, so the first load counts too; `fallback` then lets the request go
  // on.
  await page.route('**/wp-json/app/v1/programs/', async (route) => { hits++; await route.fallback(); });
  await page.goto('/tabs/programs?params=%7B%7D');
  await expect(page.locator('app-programs list program').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await page.locator('app-programs ion-content').boundingBox();
  if (!box) throw new Error('x');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Twelve moves of 25 px: the last is 300 px below the start.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + i * 25 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // One request from opening, one from the pull.
  await expect.poll(() => hits).toBe(2);
  console.log('mode', await page.evaluate(() => document.documentElement.getAttribute('mode')));
});
