import type { Page, Route } from '@playwright/test';
import { API } from './support/api';
import { expect, test } from './support/test';

const LISTING = `${API}videos/matter/`;
const FIRST_PAGE = 300;
const FURTHER_PAGE = 20;
/** What Lighthouse counts as an excessive DOM: the grid must keep the page below it. */
const ELEMENT_BUDGET = 1_400;

interface VideoRecord {
  title: string;
  thumbURL: string;
  permalink: string;
  duration: string | number;
  views: string | number;
}

/**
 * A long listing: the demo's news records over and over, each title numbered from 1. Page 2
 * waits until the returned function is called.
 */
async function answerLongListing(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  const records = (await (await page.request.get(LISTING)).json()) as VideoRecord[];
  const numbered = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const record = records[(from + i) % records.length] as VideoRecord;
      return { ...record, title: `${from + i + 1}. ${record.title}` };
    });
  await page.route(`**${LISTING}**`, async (route: Route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    const from = pageNumber === 1 ? 0 : FIRST_PAGE + (pageNumber - 2) * FURTHER_PAGE;
    const count = pageNumber === 1 ? FIRST_PAGE : pageNumber === 2 ? FURTHER_PAGE : 0;
    if (pageNumber === 2) await released;
    await route.fulfill({ json: numbered(from, count) });
  });
  return release;
}

async function openArchive(page: Page): Promise<void> {
  const params = {
    endpoint: 'videos/matter/',
    loaderText: 'Carregando matérias',
    title: 'Matérias',
    origin: '/tabs/home',
  };
  await page.goto(`/tabs/archive?params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.locator('app-archive list item').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

interface Tile {
  number: number;
  top: number;
  bottom: number;
}

/** The rendered tiles, by the number in their title, with their place on screen. */
function renderedTiles(page: Page): Promise<Tile[]> {
  return page.locator('app-archive list item').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const title = item.querySelector('.title')?.textContent ?? '';
      return { number: Number.parseInt(title, 10), top: box.top, bottom: box.bottom };
    }),
  );
}

/** The archive's scrolling area, as Ionic's content element gives it. */
async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await page.locator('app-archive ion-content').evaluate(async (content, to) => {
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}

/** Rows are two tiles wide: tile n (from 1) is in row (n - 1) / 2. */
const rowOf = (tile: Tile) => Math.floor((tile.number - 1) / 2);

async function pitchOf(page: Page): Promise<number> {
  const tiles = await renderedTiles(page);
  const [a, b] = [tiles.find((t) => t.number === 1), tiles.find((t) => t.number === 3)];
  if (!a || !b) throw new Error('the first two rows are not rendered');
  return b.top - a.top;
}

test('a long archive renders only the rows around the view, each in its place', async ({
  page,
}) => {
  await answerLongListing(page);
  await openArchive(page);
  const pitch = await pitchOf(page);
  const elements = await page.evaluate(() => document.body.querySelectorAll('*').length);
  expect(elements).toBeLessThan(ELEMENT_BUDGET);

  // Half-way down: rows 75 and on are in view.
  await scrollTo(page, 75 * pitch);
  await expect(page.locator('app-archive list item', { hasText: '151. ' })).toBeInViewport();
  const tiles = await renderedTiles(page);
  expect(tiles.length).toBeLessThan(FIRST_PAGE / 4);
  // Every tile sits in its row, one pitch below the row before.
  const first = tiles[0] as Tile;
  for (const tile of tiles)
    expect(tile.top - first.top).toBeCloseTo((rowOf(tile) - rowOf(first)) * pitch, 0);
  // Every row in the view is there, both of its tiles, in order.
  const viewHeight = page.viewportSize()?.height ?? 0;
  const inView = tiles.filter((t) => t.bottom > 0 && t.top < viewHeight).map((t) => t.number);
  const low = Math.min(...inView);
  const high = Math.max(...inView);
  expect(inView).toEqual(Array.from({ length: high - low + 1 }, (_, i) => low + i));
  expect(low % 2).toBe(1);
  expect(high % 2).toBe(0);
  expect(tiles.map((t) => t.number)).toEqual([...tiles.map((t) => t.number)].sort((a, b) => a - b));
});

test('the archive keeps its whole height, and a further page keeps what is in view in place', async ({
  page,
  traffic,
}) => {
  const releasePage2 = await answerLongListing(page);
  await openArchive(page);

  // At the very end, the last tile is there, right above the infinite scroll: the space that
  // stands for the rows above adds up to their full height.
  const infinite = page.locator('app-archive ion-infinite-scroll');
  await expect(async () => {
    await scrollTo(page, 'end');
    await expect(page.locator('app-archive list item', { hasText: `${FIRST_PAGE}. ` })).toBeVisible(
      {
        timeout: 1000,
      },
    );
  }).toPass();

  // The end asked for page 2; once it is in, the tile that was at the top of the view is still
  // exactly there, and scrolling on reaches the new tiles.
  const requests = () =>
    traffic.requests
      .map((r) => new URL(r.split(' ')[1] ?? ''))
      .filter((u) => u.pathname === LISTING);
  await expect.poll(() => requests().map((u) => u.search)).toEqual(['', '?page=2']);
  const before = await renderedTiles(page);
  const anchor = before.find((t) => t.top >= 0) as Tile;
  releasePage2();
  await expect(
    page.locator('app-archive list item', { hasText: `${FIRST_PAGE + 1}. ` }),
  ).toHaveCount(1);
  const after = await renderedTiles(page);
  expect(after.find((t) => t.number === anchor.number)?.top).toBeCloseTo(anchor.top, 0);

  await scrollTo(page, 'end');
  const last = page.locator('app-archive list item', { hasText: `${FIRST_PAGE + FURTHER_PAGE}. ` });
  await expect(last).toBeInViewport();
  const lastBox = await last.boundingBox();
  const infiniteBox = await infinite.boundingBox();
  expect((infiniteBox?.y ?? 0) - ((lastBox?.y ?? 0) + (lastBox?.height ?? 0))).toBeLessThan(30);
});

/** The colours of a PNG's pixels at `points`, read by a blank page's canvas. */
async function pixelsOf(
  page: Page,
  png: Buffer,
  points: readonly (readonly [number, number])[],
): Promise<string[]> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ data, at }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
        drawing.drawImage(picture, 0, 0);
        return at.map(([x, y]) => drawing.getImageData(x, y, 1, 1).data.join(','));
      },
      { data: png.toString('base64'), at: points },
    );
  } finally {
    await blank.close();
  }
}

test('a tile focused from the keyboard shows its whole ring, drawn inside its own paint', async ({
  page,
}) => {
  await openArchive(page);
  const tiles = page.locator('app-archive list item');
  await tiles.first().locator('button').focus();
  await page.keyboard.press('Tab');
  const focused = tiles.nth(1);
  await expect(focused.locator('button')).toBeFocused();
  const ringed = await focused.screenshot({ animations: 'disabled' });
  await focused.locator('button').blur();
  const plain = await focused.screenshot({ animations: 'disabled' });

  // The middle of each edge, a pixel in: the ring shows there on all four sides.
  const box = (await focused.boundingBox()) as { width: number; height: number };
  const scale = await page.evaluate(() => devicePixelRatio);
  const [w, h] = [Math.floor(box.width * scale), Math.floor(box.height * scale)];
  const edges = [
    [w >> 1, 1],
    [w >> 1, h - 2],
    [1, h >> 1],
    [w - 2, h >> 1],
  ] as const;
  const withRing = await pixelsOf(page, ringed, edges);
  const without = await pixelsOf(page, plain, edges);
  edges.forEach((_, side) => expect(withRing[side]).not.toBe(without[side]));
});
