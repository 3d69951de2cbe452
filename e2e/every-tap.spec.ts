/*
 * Drives the app by touch at moments when it is still drawing, leaving or waiting, and checks
 * where it ends up. Home is usually the start and the place returned to, so many tests go out to a
 * screen, come back, then look for leftover loaders, alerts or popovers. Raw touches replace
 * Playwright's own taps where waiting would hide a lost tap, and stalled routes keep a request
 * pending while a screen is left. The last tests enter by direct URLs or cut the network before
 * sending a form.
 */
import type { Locator, Page } from '@playwright/test';
import { API, mostWatchedTitles } from './support/api';
import { pressBackButton } from './support/back-button';
import { chooseMore, openHome, rail } from './support/home';
import { nextFrame } from './support/settle';
import { tab } from './support/screens';
import { expect, test } from './support/test';

/** How long the app waits for the content server before it gives up. */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Ionic keeps a page that was left in the DOM and marks it with this class, so a bare selector
 * could match a screen the viewer no longer sees.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** A touch at the middle of `target`, at once: no waiting for it to take touches, as a finger. */
async function touch(page: Page, target: Locator): Promise<void> {
  // The box is null when the target is not visible, and it is read once, without retrying; callers
  // wait for the target first when it may still be coming.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  // A box at x 10, y 20, 100 wide and 50 high is touched at (60, 45). Whatever lies on top at that
  // point receives the touch, so an overlay left over the target makes the test fail.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The app's elements hidden from screen readers, but for those hidden on purpose. */
function hiddenFromReaders(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-app [aria-hidden="true"], ion-app [inert]')]
      // Pictures, and the "Mais" tab's label, whose tab screen readers find as its list's button.
      .filter((element) => !element.closest('app-icon, ion-icon, .more-tab > ion-label'))
      .map((element) => element.tagName.toLowerCase()),
  );
}

/** Content answers for `path` that never come. */
async function neverAnswer(page: Page, path: string): Promise<void> {
  // Only the pathname is compared, so a query string does not stop the match. The handler's
  // promise never settles, which leaves the request pending until the page itself aborts it.
  await page.route(
    (url) => url.pathname === API + path,
    () => new Promise<void>(() => undefined),
  );
}

test('a tap at once on the first drawn "Mais vistos" tile opens its video, load after load', async ({
  page,
}) => {
  for (let load = 0; load < 3; load++) {
    await page.goto('/');
    const tile = rail(page, 'Mais vistos').locator('item button').first();
    await expect(tile).toBeVisible();
    await touch(page, tile);
    await expect(page).toHaveURL(/\/tabs\/single\?/);
  }
});

test('"Mais" answers a tap within half a second of a back from each of its screens', async ({
  page,
}) => {
  await openHome(page, { menu: true });
  const more = tab(page, 'Mais');
  for (const entry of ['Programação', 'Nossos Programas', 'Matérias', 'Contato']) {
    for (let round = 0; round < 2; round++) {
      await chooseMore(page, entry);
      // Without this wait, the back could run before the menu's navigation, and the home check
      // after it could pass on the old URL.
      await expect(page).not.toHaveURL(/\/tabs\/home$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The touch is sent once and not repeated: if the tab ignores it, no popover comes and the
      // next expectation fails.
      await touch(page, more);
      const menu = page.locator('ion-popover', { hasText: 'Programação' });
      await expect(menu).toBeVisible();
      await page.keyboard.press('Escape');
      // The popover must be gone before the next round, or it would still cover the page.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
  }
});

// Each entry becomes one test; its `path` has to be the request that `open` sets off, or the
// loader would close by itself.
for (const { name, path, loaderText, open } of [
  {
    name: 'Programação',
    path: 'programming/',
    loaderText: 'Carregando programação...',
    open: (page: Page) => chooseMore(page, 'Programação'),
  },
  {
    name: 'Nossos Programas',
    path: 'programs/',
    loaderText: 'Carregando programas...',
    open: (page: Page) => chooseMore(page, 'Nossos Programas'),
  },
  {
    name: 'Matérias',
    path: 'videos/matter/',
    loaderText: 'Carregando matérias',
    open: (page: Page) => chooseMore(page, 'Matérias'),
  },
  {
    name: 'a programme card',
    path: 'videos/search/',
    loaderText: 'Carregando programa',
    open: async (page: Page) => {
      const card = rail(page, 'Nossos Programas').locator('program').first();
      await card.scrollIntoViewIfNeeded();
      await card.tap();
    },
  },
]) {
  test(`the loader of ${name}, left while it waits, is gone when home is back`, async ({
    page,
  }) => {
    await openHome(page, { whole: true, menu: true });
    // Stalled after home has opened and before the screen asks, since a route only catches
    // requests made once it is in place.
    await neverAnswer(page, path);
    await open(page);
    await expect(page.locator('ion-loading', { hasText: loaderText })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With every overlay gone, nothing of the app stays hidden from screen readers.
    await expect.poll(() => hiddenFromReaders(page)).toEqual([]);
  });
}

test('while an archive waits for a server that never answers, its back arrow leaves at once, and no alert follows over home', async ({
  page,
}) => {
  // Installed before the app loads so that its timers run on the controlled clock and can be
  // fast-forwarded below.
  await page.clock.install();
  await openHome(page, { menu: true });
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === API + 'videos/matter/') failed++;
  });
  await neverAnswer(page, 'videos/matter/');
  await chooseMore(page, 'Matérias');
  await expect(page.locator('ion-loading', { hasText: 'Carregando matérias' })).toBeVisible();

  await touch(page, shown(page, 'app-archive').locator('ion-back-button'));
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The archive's request gives up; the viewer, on home, hears nothing of it.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
  // The page's abort is reported asynchronously, hence the poll. Reaching 1 also proves the
  // timeout happened, so the missing alert below means something.
  await expect.poll(() => failed).toBe(1);
  // A count of zero passes at once, so an alert set off by the failure gets two frames to appear
  // first.
  await nextFrame(page);
  await nextFrame(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(shown(page, 'app-home').locator('list item').first()).toBeVisible();
});

// Three origins by two ways back give six tests. The parentheses are Angular's syntax for
// secondary outlets, and in each case the player must still land on plain home.
for (const origin of ['/tabs/home(x:y)', '/tabs/single(popup:a)', '/tabs/archive(x:y)//']) {
  for (const [way, goBack] of [
    ['"Fechar"', (page: Page) => page.locator('app-single ion-back-button').tap()],
    ['the system back', pressBackButton],
  ] as const) {
    test(`a player opened with the way back ${origin} lands on home by ${way}`, async ({
      page,
    }) => {
      const params = { url: '/demo/player/materia-001/', origin, isLive: false };
      await page.goto('/tabs/single?params=' + encodeURIComponent(JSON.stringify(params)));
      // The word boundaries keep a class such as "preloaded" from matching; going back starts only
      // once the player has loaded.
      await expect(page.locator('app-single .player')).toHaveClass(/\bloaded\b/);
      await goBack(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(shown(page, 'app-home').locator('list item').first()).toBeVisible();
    });
  }
}

test('the tab shell alone opens on home', async ({ page }) => {
  await page.goto('/tabs');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(shown(page, 'app-home').locator('list item').first()).toBeVisible();
});

test('a search opened first (reloaded, or from a link) shows the most watched videos', async ({
  page,
}) => {
  await page.goto('/tabs/search?params=' + encodeURIComponent('{"origin":"/tabs/home"}'));
  await expect(page.locator('app-search list h2')).toHaveText('Mais vistos');
  const titles = (await mostWatchedTitles(page)).slice(0, 3);
  await expect(page.locator('app-search list item .title').first()).toHaveText(titles[0]);
});

test('the first "Enviar" while offline tells the viewer, as every later one does', async ({
  page,
  context,
  traffic,
}) => {
  traffic.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await openHome(page, { menu: true });
  await chooseMore(page, 'Contato');
  // The label sits on the outer component, while `fill` needs the native input or textarea inside
  // it.
  const field = (label: string) =>
    page.locator(`app-contact [label="${label}"]`).locator('input, textarea');
  await field('Mensagem').fill('Mensagem escrita antes de perder o sinal.');
  await field('Nome').fill('Maria Silva');
  await field('E-mail').fill('maria@exemplo.com.br');
  // Typed key by key, so the field handles each digit as it would from a keyboard, where `fill`
  // sets the value in one step.
  await field('Telefone').pressSequentially('35998765432');

  // Cut only now, with the contact screen loaded and filled in, so that sending is what meets the
  // lost connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('ion-alert', { hasText: 'Falha ao enviar e-mail!' })).toBeVisible();
  // A failed send must leave the draft in place for another try.
  await expect(field('Mensagem')).toHaveValue('Mensagem escrita antes de perder o sinal.');
});
