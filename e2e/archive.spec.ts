import type { Locator, Page } from '@playwright/test';
import { API } from './support/api';
import { chooseMore, openHome } from './support/home';
import { REVEAL_TIMEOUT } from './support/player';
import { nextFrame, watchShown } from './support/settle';
import { expect, test, type Traffic } from './support/test';

const tiles = (page: Page) => page.locator('app-archive list item');
const infiniteScroll = (page: Page) => page.locator('app-archive ion-infinite-scroll');

async function openMatters(page: Page): Promise<void> {
  await openHome(page);
  await chooseMore(page, 'Matérias');
  await expect(page.locator('app-archive ion-title')).toHaveText('Matérias');
}

/** The listing requests made so far, as "path?query" under the API. */
function listingRequests(traffic: Traffic, endpoint: string): string[] {
  // Each recorded line is a method, a space and an address, so the address starts after the first
  // space. Only the query is returned, in request order: an empty string for a first page, then
  // "?page=2". The endpoint must come without a query, because it is compared with the path alone.
  return traffic.requests
    .map((line) => new URL(line.slice(line.indexOf(' ') + 1)))
    .filter((url) => url.pathname === API + endpoint)
    .map((url) => url.search);
}

/** The part of Ionic's content element these tests use. */
interface ScrollingContent {
  scrollToBottom(durationMs: number): Promise<void>;
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-archive ion-content')
    .evaluate((content) => (content as unknown as ScrollingContent).scrollToBottom(0));
}

/**
 * Scrolls a screen up from the end and back down to it, as a thumb would, and comes back once
 * the page has handled both scrolls.
 */
async function scrollBackToEnd(page: Page): Promise<void> {
  // The list must be taller than the view. Otherwise nothing moves, no scroll event fires and the
  // wait never ends.
  await page.locator('app-archive ion-content').evaluate(async (element) => {
    const content = element as unknown as ScrollingContent;
    const scroller = await content.getScrollElement();
    const scrolled = () =>
      new Promise<void>((done) =>
        scroller.addEventListener('scroll', () => done(), { once: true }),
      );
    // The listener is attached before the scroll starts and awaited after it; attached later, it
    // could miss the event. The way down gets its own listener only once the way up has been seen,
    // so one event cannot count for both.
    const up = scrolled();
    await content.scrollByPoint(0, -scroller.clientHeight, 0);
    await up;
    const down = scrolled();
    await content.scrollToBottom(0);
    await down;
  });
  // The extra frame lets the page react to the last scroll before the caller looks at the
  // requests.
  await nextFrame(page);
}

/** Scrolls until `count` tiles are shown. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // One scroll is not enough, since a page that arrives puts new tiles below the old end. The
  // count has to match exactly, so it must be a total the listing stops at and not a number in the
  // middle of a page.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

async function listingLength(page: Page, endpoint: string): Promise<number> {
  return ((await (await page.request.get(API + endpoint)).json()) as unknown[]).length;
}

test('"Matérias" loads every page of the listing as it scrolls, and stops at the empty page', async ({
  page,
  traffic,
}) => {
  const pageSizes = [];
  for (let n = 1; n <= 4; n++)
    pageSizes.push(await listingLength(page, `videos/matter/?page=${n}`));
  expect(pageSizes.at(-1)).toBe(0);
  const total = pageSizes.reduce((sum, size) => sum + size, 0);

  await openMatters(page);
  await expect(tiles(page)).toHaveCount(pageSizes[0]);

  await scrollUntil(page, total);
  // One more scroll asks for the page after the last, which comes back empty.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(infiniteScroll(page)).toHaveJSProperty('disabled', true, { timeout: 1000 });
  }).toPass();
  expect(listingRequests(traffic, 'videos/matter/')).toEqual(['', '?page=2', '?page=3', '?page=4']);

  // At the end, scrolling asks for nothing more.
  await scrollBackToEnd(page);
  expect(listingRequests(traffic, 'videos/matter/')).toHaveLength(4);
  await expect(tiles(page)).toHaveCount(total);
});

test('a programme card opens that programme’s archive, which reaches its page 2', async ({
  page,
  traffic,
}) => {
  await openHome(page);
  const card: Locator = page.locator('app-home program').first();
  const programTitle = (await card.locator('ion-card-subtitle').textContent())?.trim() ?? '';
  await card.scrollIntoViewIfNeeded();
  await card.tap();

  await expect(page.locator('app-archive ion-title')).toHaveText(programTitle);
  const [first] = listingRequests(traffic, 'videos/search/');
  const slug = new URLSearchParams(first).get('program') ?? '';
  const firstPage = await listingLength(page, `videos/search/?program=${slug}`);
  const secondPage = await listingLength(page, `videos/search/?program=${slug}&page=2`);
  expect(secondPage).toBeGreaterThan(0);
  await expect(tiles(page)).toHaveCount(firstPage);

  await scrollUntil(page, firstPage + secondPage);
  expect(listingRequests(traffic, 'videos/search/').slice(0, 2)).toEqual([
    `?program=${slug}`,
    `?program=${slug}&page=2`,
  ]);
});

test('from an archive, a video and "Fechar" come back to the same archive, its pages kept', async ({
  page,
  traffic,
}) => {
  await openMatters(page);
  const firstPage = await listingLength(page, 'videos/matter/');
  await expect(tiles(page)).toHaveCount(firstPage);
  await scrollUntil(page, firstPage + (await listingLength(page, 'videos/matter/?page=2')));
  const shown = await tiles(page).count();
  const archiveLocation = new URL(page.url());

  // A tile of the second page, away from the end, so that tapping it loads nothing more.
  const pick = firstPage + 2;
  // Positions count from 0. With 20 tiles on the first page, position 22 is the 23rd tile, the
  // third one of page 2.
  const tile = tiles(page).nth(pick);
  const title = (await tile.locator('.title').textContent())?.trim() ?? '';
  // Counted before the tap, so the comparison at the end covers opening the video as well as
  // coming back: neither may ask the API for anything.
  const requestsBefore = traffic.requests.filter((line) => line.includes(API)).length;
  await tile.locator('button').tap();
  await expect(page.locator('app-single .player')).toHaveClass(/\bloaded\b/, {
    timeout: REVEAL_TIMEOUT,
  });
  await expect(page.frameLocator('app-single iframe').locator('h1')).toHaveText(title);

  // The watch is set up before the back button is tapped, so the archive's return cannot slip by
  // unseen. It is awaited only after the other checks.
  const archiveShown = await watchShown(page, 'app-archive');
  await page.locator('app-single ion-back-button').tap();
  await expect(page.locator('app-archive ion-title')).toHaveText('Matérias');
  expect(new URL(page.url()).pathname).toBe('/tabs/archive');
  expect(new URL(page.url()).searchParams.get('params')).toBe(
    archiveLocation.searchParams.get('params'),
  );
  // The full count without a new request means that both pages were kept, and the tile in view
  // means that the scroll position was kept too.
  await expect(tiles(page)).toHaveCount(shown);
  await expect(tiles(page).nth(pick)).toBeInViewport();
  // Shown again, done with its transition: whatever it asks for on its return has been asked.
  await archiveShown();
  expect(traffic.requests.filter((line) => line.includes(API))).toHaveLength(requestsBefore);
});

/** Endpoints a link into the archive could carry that are none of the app's own listings. */
const HOSTILE_ENDPOINTS: readonly [string, string][] = [
  [
    'the message request',
    'email/?subject=Contato&name=Falso&mail=falso%40exemplo.com&phone=35998765432&message=oi',
  ],
  ['a path out of the API', '../../../demo/messages'],
  ['a climb from a listing', 'videos/matter/../../email/'],
  ['another endpoint', 'programs/'],
  ['a listing with a query of its own', 'videos/matter/?page=3'],
  ['a programme with a second parameter', 'videos/search/?program=a&title=b'],
];

// Each endpoint gets a test of its own, opened by address as a link would be, without passing
// through the home screen or the menu.
for (const [name, endpoint] of HOSTILE_ENDPOINTS) {
  test(`an archive link carrying ${name} sends nothing and shows its failure`, async ({
    page,
    traffic,
  }) => {
    const params = { endpoint, loaderText: 'Carregando', title: 'Arquivo', origin: '/tabs/home' };
    await page.goto(`/tabs/archive?params=${encodeURIComponent(JSON.stringify(params))}`);
    const failure = page.locator('app-archive [role="alert"]');
    await expect(failure).toContainText('Não foi possível carregar.');
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // the address the endpoint would have made, resolved as a browser would
    const target = new URL(API + endpoint, page.url());
    // Only paths are compared, so with "videos/matter/?page=3" even a plain request for that
    // listing would count as sent. Dots are resolved first: "videos/matter/../../email/" climbs
    // two levels and ends at the API's "email/". That path is also matched anywhere, whichever
    // endpoint the link carried.
    const sent = traffic.requests.filter((line) => {
      const url = new URL(line.slice(line.indexOf(' ') + 1));
      return url.pathname === target.pathname || url.pathname.includes('/email/');
    });
    // An empty list means something here because the failure message is already on screen, so the
    // app has finished dealing with the link.
    expect(sent).toEqual([]);

    // No retry for an address the app never builds; the way back leaves it.
    await expect(page.locator('app-archive state button')).toHaveCount(0);
    await page.locator('app-archive ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home/);
  });
}
