/*
 * Checks the programmes grid: its order, where its cards and search button lead, its recovery from
 * a failed fetch, and the measurements of its cards. The order expected comes from the home
 * answer, fetched directly, and is compared with what the screen draws from its own endpoint.
 * Navigation is judged by the params in the location, which carry the way back as well as what the
 * next screen should load. The layout tests measure boxes in the page once the cards are there.
 */
import type { Page } from '@playwright/test';
import { API } from './support/api';
import { chooseMore, openHome } from './support/home';
import { paramsText } from './support/locations';
import { expect, test } from './support/test';

interface ProgramRecord {
  title: string;
  presenter: string;
  slug: string;
}

/** The programmes in number order, as the home answer lists them. */
async function programmesByNumber(page: Page): Promise<ProgramRecord[]> {
  const response = await page.request.get(`${API}home/`);
  return ((await response.json()) as { programs: ProgramRecord[] }).programs;
}

async function openProgrammesFromMenu(page: Page): Promise<void> {
  await openHome(page);
  await chooseMore(page, 'Nossos Programas');
  await expect(page).toHaveURL(/\/tabs\/programs\?/);
}

/**
 * Ionic can keep a screen that was left in the DOM, marked hidden; leaving those out keeps the
 * locators below to the screen in view.
 */
const screen = (page: Page) => page.locator('app-programs:not(.ion-page-hidden)');
const cards = (page: Page) => screen(page).locator('program ion-card');

function sentParams(page: Page): Record<string, unknown> {
  // A location without params gives null, which cannot be mistaken for the empty object that some
  // tests expect.
  return JSON.parse(paramsText(page) ?? 'null');
}

/**
 * An origin may bring its own query: "/tabs/programs?params=%7B%7D" becomes "/tabs/programs".
 */
const pathOf = (location: unknown) => String(location).split('?')[0];

test('"Nossos Programas" lists every programme in number order, and a card opens its archive', async ({
  page,
}) => {
  const programmes = await programmesByNumber(page);
  // The server lists them in another order: the screen puts them in order itself.
  const listed = await (await page.request.get(`${API}programs/`)).text();
  // Checked on the raw text because parsing would hide the order: a JavaScript object lists
  // integer-like keys in ascending order, whatever order they were sent in.
  expect(listed.startsWith(`{"1":`)).toBe(false);

  await openProgrammesFromMenu(page);
  await expect(screen(page).locator('ion-toolbar ion-title')).toHaveText('Nossos Programas');
  await expect(page.locator('ion-loading', { hasText: 'Carregando programas...' })).toHaveCount(0);
  // Given an array, toHaveText checks the number of cards and their order as well as each title.
  await expect(cards(page).locator('ion-card-subtitle')).toHaveText(programmes.map((p) => p.title));
  await expect(cards(page).first().locator('ion-card-title')).toHaveText(programmes[0].presenter);

  // The third programme and the third card are the same one only because the order was checked
  // above.
  const chosen = programmes[2];
  const card = cards(page).nth(2);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
  const sent = sentParams(page);
  expect(sent).toMatchObject({
    endpoint: `videos/search/?program=${chosen.slug}`,
    loaderText: 'Carregando programa',
    title: chosen.title,
  });
  expect(pathOf(sent['origin'])).toBe('/tabs/programs');
  await expect(page.locator('app-archive')).toBeAttached();
});

test('the search button opens search, and "Cancelar" comes back to the programmes', async ({
  page,
}) => {
  await openProgrammesFromMenu(page);
  await expect(cards(page).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();

  await expect(page).toHaveURL(/\/tabs\/search\?/);
  const sent = sentParams(page);
  expect(pathOf(sent['origin'])).toBe('/tabs/programs');
  expect(sent['originParams']).toEqual({});

  const search = page.locator('app-search');
  await expect(search.locator('list h2')).toHaveText('Mais vistos');
  await search.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(page).toHaveURL(/\/tabs\/programs\?/);
  // The empty originParams sent to search come back as the programmes' own params.
  expect(paramsText(page)).toBe('{}');
  await expect(cards(page).first()).toBeVisible();
});

test('an answer of null is a failed fetch, and its retry fills the grid', async ({ page }) => {
  // Counts the null answers still to give: the first request finds 1 and gets null, the retry
  // finds 0 and goes through to the server.
  let nulls = 1;
  await page.route(`**${API}programs/`, (route) =>
    nulls-- > 0
      ? route.fulfill({ status: 200, contentType: 'application/json', body: 'null' })
      : route.continue(),
  );
  await openProgrammesFromMenu(page);

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Falha ao buscar dados');
  await expect(cards(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Tentar Novamente' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(cards(page)).toHaveCount((await programmesByNumber(page)).length);
});

test('the grid’s cards are all one height, whether a presenter’s name takes one line or two', async ({
  page,
}) => {
  await page.goto('/tabs/programs?params=%7B%7D');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Rounded to whole pixels, so that fractions from the layout do not count as different heights.
  const heights = await cards(page).evaluateAll((all) =>
    all.map((card) => Math.round(card.getBoundingClientRect().height)),
  );
  // Without this, an empty or one-card grid would have nothing to compare.
  expect(heights.length).toBeGreaterThan(3);
  expect(new Set(heights).size).toBe(1);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} each card's picture lies whole inside its card, as wide as it, here as on home's rail`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const pictures = (scope: string) =>
      page.locator(`${scope} program ion-card`).evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          const picture = card.querySelector('img.picture')?.getBoundingClientRect();
          if (!picture) return 'no picture';
          // Half a pixel of leeway on each side allows for fractional layout positions.
          const inside =
            picture.left >= box.left - 0.5 &&
            picture.right <= box.right + 0.5 &&
            picture.top >= box.top - 0.5 &&
            picture.bottom <= box.bottom + 0.5;
          return {
            inside,
            width: Math.round(picture.width - box.width),
            // 16 by 9, with no strip beside it.
            shape: Math.round((picture.width / picture.height) * 100) / 100,
          };
        }),
      );
    // The measure of a card in order: the picture inside it, no difference in width, and 16 / 9 =
    // 1.777…, rounded to 1.78.
    const whole = { inside: true, width: 0, shape: 1.78 };

    await openProgrammesFromMenu(page);
    // evaluateAll measures whatever is there at that moment without waiting, so the full count is
    // awaited first.
    await expect(cards(page)).toHaveCount(8);
    expect(await pictures('app-programs:not(.ion-page-hidden)')).toEqual(Array(8).fill(whole));

    await openHome(page, { whole: true });
    expect(await pictures('app-home')).toEqual(Array(8).fill(whole));
  });
}

test('cards come down to their own height when the screen turns narrower', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 844 });
  await page.goto('/tabs/programs?params=%7B%7D');
  const card = page.locator('app-programs program').first();
  await expect(card).toBeVisible();
  await expect.poll(async () => (await card.boundingBox())?.height ?? 0).toBeGreaterThan(0);
  const wide = (await card.boundingBox())?.height ?? 0;

  // Narrower cards, with narrower pictures: shorter rows, not the rows measured before.
  await page.setViewportSize({ width: 560, height: 844 });
  // The 20 px margin asks for a real change of row height, not a rounding difference: from 300 px,
  // the card would have to fall below 280.
  await expect.poll(async () => (await card.boundingBox())?.height ?? 0).toBeLessThan(wide - 20);
});
