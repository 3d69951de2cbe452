import type { Locator, Page } from '@playwright/test';
import { paramsText } from './support/locations';
import { expect, test } from './support/test';

const PLAYER_QUERY = '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1';
/** Longer than the reveal delays (3 s for a video, 6.5 s live), with room for a slow machine. */
const REVEAL_TIMEOUT = 15_000;

const player = (page: Page) => page.locator('app-single .player');
const frame = (page: Page) => page.locator('app-single iframe');
const fechar = (page: Page) => page.locator('app-single ion-back-button');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home list item').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectRevealed(page: Page): Promise<void> {
  await expect(player(page)).toHaveClass(/\bloaded\b/, { timeout: REVEAL_TIMEOUT });
  await expect(player(page)).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Whether a touch on the middle of the screen would land on `target`. */
function takesTouchAtCentre(page: Page, target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit === element;
  });
}

test('a tile opens the player; after 3 s the demo player page shows; "Fechar" returns home', async ({
  page,
}) => {
  await openHome(page);
  const rail = page.locator('app-home list').filter({ hasText: 'Mais vistos' });
  const title = (await rail.locator('item .title').first().textContent())?.trim() ?? '';
  await rail.locator('item button').first().tap();

  await expect(page.locator('ion-loading', { hasText: 'Carregando vídeo...' })).toBeVisible();
  await expect(player(page)).not.toHaveClass(/\bloaded\b/);
  const sent = JSON.parse(paramsText(page) ?? '{}') as { url: string };
  await expect(frame(page)).toHaveAttribute('src', sent.url + PLAYER_QUERY);

  await expectRevealed(page);
  await expect(page.frameLocator('app-single iframe').locator('h1')).toHaveText(title);
  expect(await takesTouchAtCentre(page, frame(page))).toBe(true);
  // Turned a quarter turn: the landscape frame covers the upright screen.
  const box = await frame(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  await fechar(page).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  // The player page was unloaded when the player was left.
  await expect(frame(page)).toHaveAttribute('src', '');
});

test('"AO VIVO" shows the live page after 6.5 s, in a frame that takes no touches', async ({
  page,
}) => {
  await openHome(page);
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'AO VIVO' }).tap();

  await expect(page.locator('ion-loading', { hasText: 'Carregando ao vivo...' })).toBeVisible();
  await expect(frame(page)).toHaveAttribute('src', /\/demo\/player\/live\/$/);
  // Still hidden when a video would already have been revealed.
  await page.waitForTimeout(3500);
  await expect(player(page)).not.toHaveClass(/\bloaded\b/);

  await expectRevealed(page);
  await expect(page.frameLocator('app-single iframe').locator('.live')).toHaveText('AO VIVO');
  await expect(frame(page)).toHaveCSS('pointer-events', 'none');
  expect(await takesTouchAtCentre(page, frame(page))).toBe(false);

  await fechar(page).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

for (const [label, url] of [
  ['javascript:', "javascript:parent.document.title='executado';alert(1)"],
  ['user-info', 'https://estacao@evil.example/'],
]) {
  test(`a crafted location with a ${label} address runs and loads nothing`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/tabs/single?params=' + encodeURIComponent(JSON.stringify({ url })));
    await expect(page.locator('ion-loading', { hasText: 'Carregando vídeo...' })).toBeVisible();

    await expectRevealed(page);
    await expect(page.locator('app-single .refused')).toHaveText(
      'Este vídeo não pode ser reproduzido.',
    );
    await expect(fechar(page)).toBeVisible();
    await expect(frame(page)).toHaveAttribute('src', '');
    expect(dialogs).toEqual([]);
    expect(await page.title()).not.toBe('executado');
    // A request to the crafted host would also fail the test: it would leave the machine.
  });
}
