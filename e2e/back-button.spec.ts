/*
 * Pins down where going back leads in the app, through the back-button helper and, in several
 * tests, through the browser's own history. Each test starts from home, and all but the last open
 * something on top of it: a tab, an entry of "Mais", a video, or search inside the archive. They
 * then step back and check the URL together with the component that is showing. An open menu or
 * alert is expected to use up the first press, so the screen beneath stays. Where several ways
 * back are tried, they share one page, so history left by one carries into the next.
 */
import type { Page } from '@playwright/test';
import { pressBackButton } from './support/back-button';
import { PROGRAMMING } from './support/api';
import { chooseMore, openHome } from './support/home';
import { pathOf, tab } from './support/screens';
import { expect, test } from './support/test';

/** How each screen with a way back is opened from home. */
const SCREENS = [
  { name: 'the live player', screen: 'app-single', open: (p: Page) => tab(p, 'AO VIVO').tap() },
  { name: 'search', screen: 'app-search', open: (p: Page) => tab(p, 'Pesquisa').tap() },
  { name: 'the archive', screen: 'app-archive', open: (p: Page) => chooseMore(p, 'Matérias') },
  {
    name: 'the programmes',
    screen: 'app-programs',
    open: (p: Page) => chooseMore(p, 'Nossos Programas'),
  },
  { name: 'the schedule', screen: 'app-schedule', open: (p: Page) => chooseMore(p, 'Programação') },
  {
    name: 'the contact screen',
    screen: 'app-contact',
    open: (p: Page) => chooseMore(p, 'Contato'),
  },
];

for (const { name, screen, open } of SCREENS) {
  test(`back on ${name}, opened from home, lands home: the system's back and the browser's`, async ({
    page,
  }) => {
    await openHome(page, { menu: true });
    // Both ways run in the same page, so the second round also shows that the first left home
    // usable and the screen able to open again.
    for (const back of [pressBackButton, (p: Page) => p.goBack()]) {
      await open(page);
      await expect(page.locator(screen)).toBeVisible();
      // At once, while the screen's loader may still be up: it does not keep the viewer there.
      await back(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      // Passes whether the screen was removed or merely hidden, since a locator that matches
      // nothing counts as hidden.
      await expect(page.locator(screen)).toBeHidden();
    }
  });
}

test('the back button closes an open "Mais" menu first, and stays on the screen', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, 'Mais').tap();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  await pressBackButton(page);
  // Waiting for the menu to go matters, because the path on the next line is read once, without
  // retrying.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(pathOf(page)).toBe('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
});

test('the back button closes the fetch-failure alert first, then leaves the screen', async ({
  page,
  traffic,
}) => {
  traffic.allowConsoleError(/Failed to load resource|500/);
  await openHome(page);
  // Installed after home has loaded, so the 500 is in place just before the schedule asks for its
  // data. The outer wildcards let the pattern match with any origin and query string.
  await page.route(`**${PROGRAMMING}**`, (route) => route.fulfill({ status: 500 }));
  await chooseMore(page, 'Programação');
  const alert = page.locator('ion-alert', { hasText: 'Falha ao buscar dados' });
  await expect(alert).toBeVisible();
  await pressBackButton(page);
  await expect(alert).toHaveCount(0);
  expect(pathOf(page)).toBe('/tabs/schedule');
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('from a video of the archive, back steps through the archive to home, and so does the browser', async ({
  page,
}) => {
  await openHome(page);
  await chooseMore(page, 'Matérias');
  await page.locator('app-archive list item button').first().tap();
  await expect(page.locator('app-single')).toBeVisible();

  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
  await expect(page.locator('app-archive')).toBeVisible();
  // The browser's back goes on from there: to home, not to the player left behind.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
});

test('search opened from the archive: back and "Cancelar" both return to that archive', async ({
  page,
}) => {
  await openHome(page);
  await chooseMore(page, 'Matérias');
  // The full address, query included, is kept so that each return can be compared with this exact
  // archive and not merely with its path.
  const archive = page.url();
  for (const back of [
    pressBackButton,
    (p: Page) => p.locator('app-search').getByRole('button', { name: 'Cancelar' }).tap(),
    (p: Page) => p.goBack(),
  ]) {
    await page.locator('app-archive').getByRole('button', { name: 'Pesquisar' }).tap();
    await expect(page.locator('app-search')).toBeVisible();
    await back(page);
    await expect(page.locator('app-archive')).toBeVisible();
    expect(page.url()).toBe(archive);
  }
  // Each return stepped back: the browser's back now leaves the archive for home.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('on home, the back button stays in the app on the web (a phone leaves it)', async ({
  page,
}) => {
  await openHome(page);
  await pressBackButton(page);
  expect(pathOf(page)).toBe('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
});
