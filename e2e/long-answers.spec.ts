/*
 * Serves the app answers far larger than real ones and checks that its screens stay bounded and
 * still respond to taps. Most tests read a real answer, multiply or stretch one of its records,
 * and route the result in before navigating, so the app meets genuine fields in unreasonable
 * amounts. One group counts entries, telling those the app keeps from those it has in the page at
 * once; the other measures boxes and characters when a single text is huge. Counts and boxes read
 * directly are not retried, so waits for visible content come before them.
 */
import type { Page } from '@playwright/test';
import { API } from './support/api';
import { expect, test } from './support/test';

/** Far more entries than any list of the station holds. */
const ENTRIES = 100_000;
/** The most entries the app keeps of a home rail, and of a grid's answer or a weekday. */
const RAIL_LIMIT = 50;
/**
 * The schedule test counts this limit directly. A windowed grid does not show it in a count, so
 * the programmes test scrolls to the end and looks for entry number 1000 instead.
 */
const GRID_LIMIT = 1_000;
/** The windowed grid builds at most this many tiles, wherever the view is. */
const WINDOW_TILES = 56;

/**
 * The screens take their parameters as JSON in a single query value. Encoding keeps characters
 * such as & and ? inside the endpoint from splitting it: an empty object becomes ?params=%7B%7D.
 */
const paramsQuery = (params: object) => `?params=${encodeURIComponent(JSON.stringify(params))}`;

/**
 * page.request is not intercepted by page.route, so this gets the server's own answer even when a
 * route for the same endpoint is in place. T is the caller's claim and is not checked.
 */
async function real<T>(page: Page, endpoint: string): Promise<T> {
  return (await (await page.request.get(API + endpoint)).json()) as T;
}

/** `count` copies of a real record, each with a title of its own. */
function many<T extends object>(record: T, field = 'title', count = ENTRIES): T[] {
  // The numbered field is written after the spread and so replaces the real one: index 0 becomes
  // "Entrada 1" and index 999 "Entrada 1000". Everything else, links included, is the same in each
  // copy.
  return Array.from({ length: count }, (_, i) => ({ ...record, [field]: `Entrada ${i + 1}` }));
}

/** Answers the requests for `endpoint` (any query) with `body`. */
async function answer(page: Page, endpoint: string, body: unknown): Promise<void> {
  // Serialised once here rather than in the handler, since the body can hold 100,000 records and
  // the route may be hit more than once.
  const text = JSON.stringify(body);
  await page.route(
    (url) => url.pathname === API + endpoint,
    (route) => route.fulfill({ contentType: 'application/json', body: text }),
  );
}

interface HomeAnswer {
  slides: object[];
  moreViewed: object[];
  matters: object[];
  programs: object[];
  commercial: object[];
}

test('home keeps at most 50 entries a rail of a 100,000-entry answer, and a tile still opens its video', async ({
  page,
}) => {
  const home = await real<HomeAnswer>(page, 'home/');
  // 100,000 entries in all, shared by the carousel and the four rails
  const share = ENTRIES / 5;
  // Each list gets 20,000 entries, far above the 50 a rail may keep. Slides are numbered in their
  // excerpt, the text the carousel shows.
  await answer(page, 'home/', {
    slides: many(home.slides[0], 'excerpt', share),
    moreViewed: many(home.moreViewed[0], 'title', share),
    matters: many(home.matters[0], 'title', share),
    programs: many(home.programs[0], 'title', share),
    commercial: many(home.commercial[0], 'title', share),
  });
  await page.goto('/');
  const rails = page.locator('app-home list');
  await expect(rails).toHaveCount(4);
  for (const heading of ['Mais vistos', 'Matérias', 'Nossos Programas', 'Comerciais']) {
    const rail = rails.filter({ has: page.locator('h2', { hasText: heading }) });
    // An exact count, not an upper bound: a rail that dropped too many entries would fail as well.
    await expect(rail.locator('.entry'), heading).toHaveCount(RAIL_LIMIT);
  }
  await expect(page.locator('app-home swiper-slide').first()).toBeAttached();
  // the carousel and the live banner both show the slides
  const slidesEach = await page
    .locator('app-home swiper-container')
    .evaluateAll((carousels) => carousels.map((c) => c.querySelectorAll('swiper-slide').length));
  // The largest carousel decides. Math.max of an empty list is -Infinity, which would pass, so the
  // wait for a first slide above is needed.
  expect(Math.max(...slidesEach)).toBeLessThanOrEqual(RAIL_LIMIT);

  await expect(page.locator('ion-loading')).toHaveCount(0);
  await rails.first().locator('item button').first().tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
});

test('programmes draw a window of a 100,000-programme answer, and a card still opens its archive', async ({
  page,
}) => {
  // The real answer is read as an object whose values are the programmes. Object.values gives the
  // same result for a plain list, and a plain list is what gets served.
  const programs = Object.values(await real<Record<string, object>>(page, 'programs/'));
  await answer(page, 'programs/', many(programs[0]));
  await page.goto('/tabs/programs?params=%7B%7D');
  const cards = page.locator('app-programs program');
  await expect(cards.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // count() reads once without retrying, so it comes after the first card is visible and the
  // loader has gone.
  expect(await cards.count()).toBeLessThanOrEqual(WINDOW_TILES);

  // far down the grid, the window follows and its cards still answer a tap
  await page
    .locator('app-programs ion-content')
    .evaluate((content) =>
      (
        content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
      ).scrollToPoint(0, 100_000, 0),
    );
  // the grid ends with the last programme kept
  const last = page
    .locator('app-programs program')
    .filter({ has: page.locator('ion-card-subtitle', { hasText: /^Entrada 1000$/ }) });
  // The scroll goes far enough to reach the end of the kept entries. The pattern is anchored
  // because "Entrada 1000" alone would also match "Entrada 10000", and finding this card last is
  // what shows that the grid stops at 1,000.
  await expect(last).toBeVisible();
  expect(await cards.count()).toBeLessThanOrEqual(WINDOW_TILES);
  // The title on the archive must be that of the tapped card, which shows that a card drawn late
  // by the window carries its own programme.
  await last.tap();
  await expect(page).toHaveURL(/\/tabs\/archive\?/);
  await expect(page.locator('app-archive ion-title')).toHaveText('Entrada 1000');
});

test('the schedule keeps at most 1,000 slots a weekday of a 100,000-slot answer, and a day still answers a tap', async ({
  page,
}) => {
  const [slot] = await real<object[]>(page, 'programming/');
  const everyDay = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
  // Each copy is given all seven days, so each weekday on its own receives 100,000 slots and has
  // to be cut.
  await answer(page, 'programming/', many({ ...slot, days: everyDay }));
  await page.goto(
    '/tabs/schedule' +
      paramsQuery({ endpoint: 'videos/programming/', loaderText: 'Carregando programação' }),
  );
  const slots = page.locator('app-schedule li.slot');
  await expect(slots.first()).toBeAttached();
  // The page holds exactly one day's limit. If the slots of all seven days were built together,
  // there would be 7,000.
  await expect(slots).toHaveCount(GRID_LIMIT);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const day = page.locator('app-schedule ion-segment-button', { hasText: 'Sáb' });
  await day.tap();
  await expect(day).toHaveClass(/segment-button-checked/);
  // Saturday is full too, so the limit applies to each weekday and is not used up by the days
  // before it.
  await expect(slots).toHaveCount(GRID_LIMIT);
});

/**
 * The endpoint is the same path the test replaces, so the screen opened with these parameters
 * receives the long answer.
 */
const NEWS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};

test('the archive draws a window of a 100,000-video page, and a tile still opens its video', async ({
  page,
}) => {
  const [video] = await real<object[]>(page, 'videos/matter/');
  await answer(page, 'videos/matter/', many(video));
  await page.goto('/tabs/archive' + paramsQuery(NEWS));
  const tiles = page.locator('app-archive item');
  await expect(tiles.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await tiles.count()).toBeLessThanOrEqual(WINDOW_TILES);
  await tiles.first().locator('button').tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
});

test('search draws a window of a 100,000-video answer, and a result still opens its video', async ({
  page,
}) => {
  const [video] = await real<object[]>(page, 'videos/matter/');
  // A video from the matter endpoint serves as the record, so the search answer has the fields of
  // a real one. The route ignores the query, and so answers whatever text is typed.
  await answer(page, 'videos/search/', many(video));
  await page.goto('/tabs/search' + paramsQuery({ origin: '/tabs/home' }));
  await page.locator('app-search ion-searchbar input').fill('entrada');
  // The list also holds a skeleton layer with items of its own. Filtering by visibility keeps a
  // hidden placeholder from being taken for the first result.
  const results = page.locator('app-search list item').filter({ visible: true });
  await expect(results.first()).toBeVisible();
  // the results' grid, the skeleton layer aside
  expect(await page.locator('app-search list grid item').count()).toBeLessThanOrEqual(WINDOW_TILES);
  await results.first().locator('button').tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);
});

/** A text of `length` characters: words, then one word too long for any line. */
function longText(length: number): string {
  // The phrase is 17 characters long, so length / 34 repeats fill half the text. For 210,000 that
  // is 6,177 repeats, or 105,009 characters, cut to 105,000, and the X's add the other 105,000.
  // The first half tests wrapping between words, the second a word that has no place to break.
  const words = 'Palavra comprida '.repeat(Math.ceil(length / 34)).slice(0, length / 2);
  return words + 'X'.repeat(length - words.length);
}

/** How many lines the box of `locator` is tall, by its line height. */
function linesTall(locator: import('@playwright/test').Locator): Promise<number> {
  return locator.evaluate((box) => {
    const style = getComputedStyle(box);
    // A line height of "normal" parses to NaN, and the fallback then takes 1.5 times the font
    // size. Rounding forgives small differences: a box of 41 px with 20 px lines counts as 2. Any
    // padding of the box is counted in its height.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
    return Math.round(box.getBoundingClientRect().height / line);
  });
}

/** How many characters of server text the box of `locator` holds. */
const charactersIn = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((box) => box.textContent?.length ?? 0);

/** Far more than a box shows; past this many, a text costs layout and no viewer reads it. */
const SHOWN_CHARACTERS = 1_000;

test('home: a 210,000-character excerpt and long names and titles stay within their boxes', async ({
  page,
}) => {
  const home = await real<HomeAnswer>(page, 'home/');
  const huge = longText(210_000);
  // One record in each of three lists is stretched and the others stay real, so the ordinary tiles
  // beside it can serve as the measure.
  await answer(page, 'home/', {
    ...home,
    slides: [{ ...home.slides[0], excerpt: huge }, ...home.slides.slice(1)],
    moreViewed: [
      { ...home.moreViewed[0], title: huge, duration: huge, views: huge },
      ...home.moreViewed.slice(1),
    ],
    programs: [{ ...home.programs[0], title: huge, presenter: huge }, ...home.programs.slice(1)],
  });
  await page.goto('/');
  await expect(page.locator('app-home list h2')).toHaveCount(4);
  // Without a viewport size the limit becomes 0, so the height checks below fail rather than pass
  // unnoticed.
  const viewport = page.viewportSize()?.height ?? 0;

  // The live banner is a carousel as well and shows the same slides, so it is left out by its
  // class.
  const carousel = page.locator('app-home swiper-container.carousel:not(.live)');
  const excerpt = carousel.locator('.excerpt').first();
  await expect(excerpt).toBeVisible();
  expect((await carousel.boundingBox())?.height).toBeLessThanOrEqual(viewport);
  // textContent includes text that styles hide, so clipping the box is not enough to pass: the
  // text itself has to be shortened before it reaches the page.
  expect(await charactersIn(excerpt)).toBeLessThanOrEqual(SHOWN_CHARACTERS);

  const tiles = page.locator('app-home list').first().locator('item');
  const tile = tiles.first();
  // as wide as the next tile, whose texts are short
  const widthOf = async (index: number) => (await tiles.nth(index).boundingBox())?.width;
  // Widths are compared with the neighbour rather than with a fixed number, so the check holds
  // whatever width the layout gives a tile.
  expect(await widthOf(0)).toBe(await widthOf(1));
  expect(await linesTall(tile.locator('.title'))).toBeLessThanOrEqual(2);
  for (const detail of ['.duration', '.views']) {
    // Exactly one line: a detail that wrapped would give 2 or more, and one with a collapsed box
    // would give 0.
    expect(await linesTall(tile.locator(detail)), detail).toBe(1);
    expect(await charactersIn(tile.locator(detail)), detail).toBeLessThanOrEqual(SHOWN_CHARACTERS);
  }

  const card = page.locator('app-home list program').first();
  await card.scrollIntoViewIfNeeded();
  for (const text of ['ion-card-subtitle', 'ion-card-title']) {
    expect(await linesTall(card.locator(text)), text).toBeLessThanOrEqual(2);
    expect(await charactersIn(card.locator(text)), text).toBeLessThanOrEqual(SHOWN_CHARACTERS);
  }
  const cardBox = await card.locator('ion-card').boundingBox();
  // The two text checks bound each line count separately. This one bounds the card as a whole, so
  // that it cannot take more than half the screen.
  expect(cardBox?.height).toBeLessThanOrEqual(viewport / 2);
});

test('the schedule: a long title stays within its row', async ({ page }) => {
  const [slot, ...others] = await real<Record<string, unknown>[]>(page, 'programming/');
  const everyDay = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
  const huge = longText(210_000);
  // The long slot is put on each weekday, so it is in the list whichever day the schedule opens
  // on.
  await answer(page, 'programming/', [{ ...slot, days: everyDay, title: huge }, ...others]);
  await page.goto(
    '/tabs/schedule' +
      paramsQuery({ endpoint: 'videos/programming/', loaderText: 'Carregando programação' }),
  );
  // Found by the words the long text begins with, which are still there after the title has been
  // shortened.
  const row = page.locator('app-schedule li.slot', { hasText: 'Palavra comprida' });
  await expect(row).toBeVisible();
  expect(await linesTall(row.locator('.title'))).toBeLessThanOrEqual(2);
  expect(await charactersIn(row.locator('.title'))).toBeLessThanOrEqual(SHOWN_CHARACTERS);
  // The row is bounded as well as the title, since the title could keep to two lines while
  // something else stretched the row.
  expect((await row.boundingBox())?.height).toBeLessThanOrEqual(200);
});
