/*
 * Checks what the screens tell a viewer when a listing comes back empty or when an archive's own
 * parameters cannot be used. Where an empty answer has to be forced, the test registers its route
 * before opening the screen, since a request made while loading would otherwise reach the server.
 * The parameters travel as JSON in the address, as the app sends them, and the result is read from
 * the screen's `state` element.
 */
import type { Page } from '@playwright/test';
import { API } from './support/api';
import { expect, test } from './support/test';

/**
 * Encoding keeps an endpoint's own `?` and `=` inside the one `params` value. An empty object
 * gives `?params=%7B%7D`.
 */
const paramsQuery = (params: object) => `?params=${encodeURIComponent(JSON.stringify(params))}`;
const NEWS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};

/**
 * Ionic can keep a page it has left in the DOM under this class, so a bare tag could match more
 * than the page in front.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('a search that finds nothing says so, naming what was searched', async ({ page }) => {
  await page.goto('/tabs/search' + paramsQuery({ origin: '/tabs/home' }));
  // Waits from before the typing, so a quick answer is not missed. Matching stops before the
  // space, whose encoding then does not matter.
  const searched = page.waitForResponse((r) => r.url().includes('title=xyzzy'));
  await page.locator('app-search ion-searchbar input').fill('xyzzy qwfp');
  expect(await (await searched).json()).toEqual([]);
  await expect(page.locator('app-search state').filter({ visible: true })).toHaveText(
    'Nenhum vídeo encontrado para “xyzzy qwfp”',
  );
});

test('a search screen opened directly, when home has no most watched videos, says so', async ({
  page,
}) => {
  await page.route(`**${API}home/`, (route) =>
    route.fulfill({ json: { matters: [], moreViewed: [] } }),
  );
  await page.goto('/tabs/search' + paramsQuery({ origin: '/tabs/home' }));
  await expect(page.locator('app-search list h2')).toHaveText('Mais vistos');
  await expect(page.locator('app-search state').filter({ visible: true })).toHaveText(
    'Nenhum vídeo para mostrar.',
  );
});

test('a programme without episodes says so', async ({ page }) => {
  // Both conditions are needed: a search by title uses the same path and still reaches the server.
  await page.route(
    (url) => url.pathname === API + 'videos/search/' && url.searchParams.has('program'),
    (route) => route.fulfill({ json: [] }),
  );
  await page.goto(
    '/tabs/archive' +
      paramsQuery({
        endpoint: 'videos/search/?program=sem-episodios',
        loaderText: 'Carregando programa',
        title: 'Sem Episódios',
        origin: '/tabs/home',
      }),
  );
  await expect(page.locator('app-archive state')).toHaveText('Nenhum vídeo disponível.');
  await expect(page.locator('app-archive list item')).toHaveCount(0);
});

test('the end of an archive says it is all there', async ({ page }) => {
  // Page 1 still comes from the server, so the list has tiles before it runs out at page 2.
  await page.route(
    (url) => url.pathname === API + 'videos/matter/' && url.searchParams.get('page') === '2',
    (route) => route.fulfill({ json: [] }),
  );
  await page.goto('/tabs/archive' + paramsQuery(NEWS));
  await expect(page.locator('app-archive list item').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const end = page.locator('app-archive state', { hasText: 'Isso é tudo.' });
  await expect(end).toHaveCount(0);
  // Each try scrolls again, because tiles added after one scroll move the bottom further down.
  await expect(async () => {
    await page
      .locator('app-archive ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(end).toBeVisible({ timeout: 1_000 });
  }).toPass();
});

test('a schedule day without slots says so', async ({ page }) => {
  await page.route(
    (url) => url.pathname === API + 'programming/',
    (route) =>
      route.fulfill({
        json: [
          {
            days: ['Segunda'],
            startHour: '08:00',
            endHour: '09:00',
            thumbURL: '',
            title: 'Só às segundas',
          },
        ],
      }),
  );
  await page.goto('/tabs/schedule?params=%7B%7D');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-schedule ion-segment-button', { hasText: 'Seg' }).tap();
  await expect(page.locator('app-schedule li.slot .title')).toHaveText(['Só às segundas']);
  // Monday's slot shows that the stubbed answer arrived, so Tuesday's message means an empty day
  // and not an unloaded schedule.
  await expect(page.locator('app-schedule state')).toHaveCount(0);
  await page.locator('app-schedule ion-segment-button', { hasText: 'Ter' }).tap();
  await expect(page.locator('app-schedule state')).toHaveText('Nenhum programa neste dia.');
  await expect(page.locator('app-schedule li.slot')).toHaveCount(0);
});

// The second address decodes to `{endpoint`, which does not parse; the third parses but has no
// endpoint.
for (const [name, location] of [
  ['no parameters', '/tabs/archive'],
  ['parameters that are not JSON', '/tabs/archive?params=%7Bendpoint'],
  ['parameters naming no listing', '/tabs/archive' + paramsQuery({ title: 'Matérias' })],
]) {
  test(`an archive opened with ${name} shows its failure, a title and a way back`, async ({
    page,
  }) => {
    await page.goto(location);
    const screen = shown(page, 'app-archive');
    await expect(screen.locator('state')).toHaveText('Não foi possível carregar.');
    await expect(screen.locator('ion-title')).not.toHaveText('');
    // The archive was opened directly, so the button has no earlier app page to return to and must
    // still lead home.
    await screen.locator('ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page, 'app-home').locator('list item').first()).toBeVisible();
  });
}
