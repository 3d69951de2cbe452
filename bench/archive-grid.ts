/**
 * The archive grid with long listings: 100, 1,000 and 5,000 tiles. The bench answers the
 * listing itself (Playwright routing): the first page holds the whole listing, made of the demo
 * server's own news records over and over; a further page holds 20 more. Per size and run:
 * the elements the grid and the page hold, the style + layout of each scroll step at CPU ×4, and
 * the main-thread work of appending a page of 20.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { ARCHIVE_RUNS, ARCHIVE_SIZES, ROOT } from './settings';
import { round, spread, type Spread } from './stats';
import { BenchError, log, slowCpu, withPhone, withTimeout } from './support';
import { rasterThumbnails } from './raster-thumbs';
import { traced } from './trace';

const PROBE = readFileSync(join(ROOT, 'bench', 'grid-probe.js'), 'utf8');
const LISTING = '/wp-json/app/v1/videos/matter/';
const PAGE_SIZE = 20;
const SCROLL_STEPS = 24;
const SCROLL_STEP_PX = 100;
/** Where the scroll steps start: this share of the way down the listing. */
const SCROLL_FROM = 0.25;
const LOAD_TIMEOUT_MS = 120_000;
const PARAMS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};

interface Nodes {
  grid: number;
  page: number;
  tiles: number;
}

export interface ArchiveRun {
  size: number;
  /** The most elements seen at the top, mid-way and after the append. */
  gridNodes: number;
  pageNodes: number;
  tilesInDom: number;
  /** Style + layout per scroll step (ms). */
  steps: number[];
  appendTaskMs: number;
  /** The busiest frame while the page of 20 was taken in. */
  appendFrameMs: number;
  appendStyleLayoutMs: number;
}

/** The demo server's news records, read through its own API, page after page. */
export async function recordPool(origin: string): Promise<unknown[]> {
  const pool: unknown[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${origin}${LISTING}${page === 1 ? '' : `?page=${page}`}`);
    const records = (await response.json()) as unknown[];
    if (records.length === 0) return pool;
    pool.push(...records);
  }
}

const cycle = (pool: unknown[], count: number) =>
  Array.from({ length: count }, (_, i) => pool[i % pool.length]);

/** Answers the listing: `size` tiles at first, then pages of 20; page 2 waits for `release`. */
function answerListing(pool: unknown[], size: number) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let held: () => void = () => undefined;
  const isHeld = new Promise<void>((done) => (held = done));
  const handler = async (route: Route): Promise<void> => {
    const page = new URL(route.request().url()).searchParams.get('page');
    const records = page === null ? cycle(pool, size) : cycle(pool, PAGE_SIZE);
    if (page === '2') {
      held();
      await released;
    }
    await route.fulfill({ json: records }).catch(() => undefined);
  };
  return { handler, release, isHeld };
}

async function openArchive(context: BrowserContext, origin: string): Promise<Page> {
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await page.goto(`${origin}/tabs/archive?params=${encodeURIComponent(JSON.stringify(PARAMS))}`);
  await page.locator('app-archive list item').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
  await page.evaluate('window.__benchGrid.frames(10)');
  return page;
}

const nodesOf = (page: Page) => page.evaluate('window.__benchGrid.nodes()') as Promise<Nodes>;

/** Style + layout of each scroll step, from the timeline between the steps' marks. */
async function scrollSteps(browser: Browser, page: Page): Promise<number[]> {
  await page.evaluate(`window.__benchGrid.toShare(${SCROLL_FROM})`);
  const timeline = await traced(browser, page, async () => {
    await page.evaluate(`window.__benchGrid.steps(${SCROLL_STEPS}, ${SCROLL_STEP_PX})`);
  });
  const steps: number[] = [];
  for (let step = 0; step < SCROLL_STEPS; step++) {
    const from = timeline.markAt(`bench-step-${step}`);
    const to = timeline.markAt(`bench-step-${step + 1}`);
    if (from === null || to === null) throw new BenchError('scroll step marks missing');
    steps.push(round(timeline.styleAndLayoutMs('bench-step-0', from, to), 2));
  }
  return steps;
}

/** Frames the grid must stay unchanged for, after an append, to count as settled. */
const SETTLED_FRAMES = 10;

/**
 * Scrolls to the end, lets page 2 arrive, and takes the main-thread work from its response
 * until the grid has settled: in all, in the busiest frame, and style + layout.
 */
async function appendPage(
  browser: Browser,
  page: Page,
  listing: ReturnType<typeof answerListing>,
): Promise<{ taskMs: number; frameMs: number; styleLayoutMs: number }> {
  await page.evaluate('window.__benchGrid.toBottom()');
  await withTimeout(listing.isHeld, 10_000, 'the request for page 2');
  const height = (await page.evaluate('window.__benchGrid.height()')) as number;
  const timeline = await traced(browser, page, async () => {
    await page.evaluate("performance.mark('bench-append-start')");
    listing.release();
    await page.evaluate(`window.__benchGrid.grownAndStill(${height}, ${SETTLED_FRAMES})`);
  });
  const marked = timeline.markAt('bench-append-start');
  const end = timeline.markAt('bench-append-end');
  if (marked === null || end === null) throw new BenchError('append marks missing');
  const from = timeline.eventAt('ResourceReceiveResponse', `${LISTING}?page=2`) ?? marked;
  const frames = timeline.frameMs('bench-append-start', from, end);
  return {
    taskMs: round(timeline.taskMs('bench-append-start', from, end), 2),
    frameMs: round(Math.max(0, ...frames), 2),
    styleLayoutMs: round(timeline.styleAndLayoutMs('bench-append-start', from, end), 2),
  };
}

async function archiveRun(
  browser: Browser,
  origin: string,
  pool: unknown[],
  size: number,
): Promise<ArchiveRun> {
  return withPhone(browser, async (context) => {
    const listing = answerListing(pool, size);
    await context.route(`${origin}${LISTING}**`, listing.handler);
    await rasterThumbnails(context, origin);
    const page = await openArchive(context, origin);
    const seen: Nodes[] = [await nodesOf(page)];
    await slowCpu(page);
    const steps = await scrollSteps(browser, page);
    seen.push(await nodesOf(page));
    const append = await appendPage(browser, page, listing);
    seen.push(await nodesOf(page));
    return {
      size,
      gridNodes: Math.max(...seen.map((n) => n.grid)),
      pageNodes: Math.max(...seen.map((n) => n.page)),
      tilesInDom: Math.max(...seen.map((n) => n.tiles)),
      steps,
      appendTaskMs: append.taskMs,
      appendFrameMs: append.frameMs,
      appendStyleLayoutMs: append.styleLayoutMs,
    };
  });
}

export interface ArchiveFigures {
  size: number;
  gridNodes: Spread;
  pageNodes: Spread;
  tilesInDom: Spread;
  /** Each run's worst scroll step, and each run's median step. */
  worstStepMs: Spread;
  medianStepMs: Spread;
  appendTaskMs: Spread;
  appendFrameMs: Spread;
  appendStyleLayoutMs: Spread;
}

function figuresOf(size: number, runs: ArchiveRun[]): ArchiveFigures {
  const of = (pick: (run: ArchiveRun) => number, digits: number) => spread(runs.map(pick), digits);
  return {
    size,
    gridNodes: of((r) => r.gridNodes, 0),
    pageNodes: of((r) => r.pageNodes, 0),
    tilesInDom: of((r) => r.tilesInDom, 0),
    worstStepMs: of((r) => Math.max(...r.steps), 2),
    medianStepMs: of((r) => spread(r.steps, 2).median, 2),
    appendTaskMs: of((r) => r.appendTaskMs, 2),
    appendFrameMs: of((r) => r.appendFrameMs, 2),
    appendStyleLayoutMs: of((r) => r.appendStyleLayoutMs, 2),
  };
}

export async function runArchive(
  browser: Browser,
  origin: string,
): Promise<{ sizes: ArchiveFigures[]; runs: ArchiveRun[] }> {
  log(`Archive grid: ${ARCHIVE_SIZES.join(', ')} tiles, ${ARCHIVE_RUNS} runs each`);
  const pool = await recordPool(origin);
  const runs: ArchiveRun[] = [];
  for (const size of ARCHIVE_SIZES) {
    for (let index = 0; index < ARCHIVE_RUNS; index++) {
      const run = await archiveRun(browser, origin, pool, size);
      runs.push(run);
      log(
        `  ${String(size).padStart(5)} tiles #${index + 1}: ${run.pageNodes} elements, worst step ` +
          `${Math.max(...run.steps).toFixed(1)} ms, append: busiest frame ${run.appendFrameMs.toFixed(1)} ms, ` +
          `${run.appendTaskMs.toFixed(1)} ms in all`,
      );
    }
  }
  const sizes = ARCHIVE_SIZES.map((size) =>
    figuresOf(
      size,
      runs.filter((r) => r.size === size),
    ),
  );
  return { sizes, runs };
}
