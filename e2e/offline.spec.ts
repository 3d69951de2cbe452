/*
 * Takes the device offline and back while the archive and the search screen each have a failed
 * request, then checks the messages shown and how often each screen fetches again. A request
 * listener counts both endpoints, and a route holds the first listing until `release` is called.
 * The counters are copied just before reconnecting, so the differences cover only what the return
 * of the connection sets off.
 */
import type { Page } from '@playwright/test';
import { API } from './support/api';
import { chooseMore, openHome } from './support/home';
import { tab } from './support/screens';
import { expect, test } from './support/test';

const FAILED = 'Não foi possível carregar.';

/**
 * Ionic keeps screens that were left in the DOM under this class, so a bare selector could also
 * match one in the background.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function openNewsFromMenu(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await chooseMore(page, 'Matérias');
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
}

test('offline: one notice and no alerts; back online, each screen that failed meanwhile fetches once', async ({
  page,
  context,
  traffic,
}) => {
  traffic.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  const asked = { listing: 0, search: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests carrying a `page` parameter are left out, so fetching further pages of the listing
    // would not raise the count.
    if (url.pathname === API + 'videos/matter/' && !url.searchParams.has('page')) asked.listing++;
    if (url.pathname === API + 'videos/search/' && url.searchParams.has('title')) asked.search++;
  });
  const notice = page.locator('offline').getByText('Sem conexão');

  // The listing's request is held until the device has gone offline: it fails there.
  let holding = true;
  // The promise's executor runs at once and assigns this, which TypeScript cannot see; hence the
  // `!`.
  let release!: () => void;
  const offline = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === API + 'videos/matter/',
    async (route) => {
      if (!holding) return route.fallback();
      // Cleared before waiting, so only the first request is held and the refetch after
      // reconnecting falls through.
      holding = false;
      await offline;
      await route.abort('internetdisconnected');
    },
  );

  await openHome(page, { menu: true });
  // The search screen's code loads while online.
  await tab(page, 'Pesquisa').tap();
  await expect(shown(page, 'app-search').locator('list h2')).toHaveText('Mais vistos');
  await tab(page, 'Início').tap();
  await expect(notice).toHaveCount(0);

  await openNewsFromMenu(page);
  // The listing must already be under way when the connection drops, otherwise the held failure
  // would not be the one tested.
  await expect.poll(() => asked.listing).toBe(1);
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  release();
  await expect(shown(page, 'app-archive').locator('state')).toContainText(FAILED);
  // The toolbar's search button (Ionic moves its label onto the inner button).
  await shown(page, 'app-archive').locator('ion-buttons[slot="primary"] ion-button').tap();
  await shown(page, 'app-search').locator('ion-searchbar input').fill('jornal');
  await expect(shown(page, 'app-search').locator('state')).toContainText(FAILED);
  await expect(notice).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const before = { ...asked };
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(shown(page, 'app-search').locator('list item').first()).toBeVisible();
  await expect.poll(() => asked.listing - before.listing).toBe(1);
  expect(asked.search - before.search).toBe(1);

  await shown(page, 'app-search').locator('ion-searchbar .searchbar-cancel-button').tap();
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
  await expect(shown(page, 'app-archive').locator('list item').first()).toBeVisible();
  await expect(shown(page, 'app-archive').locator('state')).toHaveCount(0);
  // The poll above stops as soon as the count reaches 1, so the exact checks are repeated here to
  // catch a second fetch that came later, for instance on returning to the archive.
  expect(asked.listing - before.listing).toBe(1);
  expect(asked.search - before.search).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
