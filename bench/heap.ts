/**
 * The JavaScript heap after 50 player open/close cycles against after the first: a tile of
 * "Mais vistos" opens the player, which reveals the video after its fixed wait, and "Fechar"
 * goes back home. Heap snapshots (each forces a full garbage collection first) give the bytes of
 * JS objects and the DOM elements still held while detached from the page. Sessions run side by
 * side on separate phones: the reveal is a fixed wait, and the heap does not depend on the CPU's
 * speed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { detachedElements, objectBytes, type HeapSnapshot } from './heap-snapshot';
import { HEAP_SESSIONS, PLAYER_CYCLES } from './settings';
import { round, signedPercent, spread, type Spread } from './stats';
import { log, sleep, withPhone } from './support';

const REVEAL_TIMEOUT_MS = 20_000;
/** After coming back home, time for the leave transition to end. */
const SETTLE_MS = 400;
/**
 * Before a snapshot, time for the short timers of a tap's feedback to run out: a loader lingers
 * 1.3 s, and the toolkit's ripple on the "Fechar" pressed keeps that button, and through it the
 * screen left, about 0.55 s after the press. What they hold then is let go a moment later, so
 * it is no leak; what is still held after this wait is.
 */
const TIMERS_SETTLE_MS = 1_500;

interface HeapPoint {
  /** Bytes of JS objects in the snapshot: no compiled code, no browser nodes. */
  objectBytes: number;
  detachedElements: number;
  detachedByTag: Record<string, number>;
  /** The engine's used heap after two forced collections; counts compiled code too. */
  usedHeapBytes: number;
}

export interface HeapSession {
  afterFirst: HeapPoint;
  afterLast: HeapPoint;
  objectsGrowthPercent: number;
  usedHeapGrowthPercent: number;
}

export interface HeapResults {
  cycles: number;
  objectsGrowthPercent: Spread;
  objectBytesAfterFirst: Spread;
  objectBytesAfterLast: Spread;
  /** Detached elements held after the last cycle. */
  detachedElements: Spread;
  /**
   * Not a goal: the used heap grows with the compiled code of functions that got hot, which
   * says nothing of what the app keeps. Kept for comparison with earlier results.
   */
  usedHeapNotAGoal: { growthPercent: Spread; afterFirstBytes: Spread; afterLastBytes: Spread };
  sessions: HeapSession[];
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

async function heapPoint(cdp: CDPSession): Promise<HeapPoint> {
  const usedHeapBytes = await usedHeap(cdp);
  const snapshot = await takeSnapshot(cdp);
  const detached = detachedElements(snapshot);
  return {
    objectBytes: objectBytes(snapshot),
    detachedElements: detached.count,
    detachedByTag: detached.byTag,
    usedHeapBytes,
  };
}

const growth = (before: number, after: number) => round(((after - before) / before) * 100, 2);

const mostWatched = (page: Page) =>
  page.locator('app-home list', { has: page.locator('h2', { hasText: 'Mais vistos' }) });

async function playerCycle(page: Page, cycle: number): Promise<void> {
  const tiles = mostWatched(page).locator('item button');
  await tiles.nth(cycle % 4).tap();
  await page.locator('app-single .player.loaded').waitFor({ timeout: REVEAL_TIMEOUT_MS });
  await page.locator('app-single ion-back-button').tap();
  await page.waitForURL(/\/tabs\/home/);
  await mostWatched(page).locator('item').first().waitFor({ state: 'visible' });
  await sleep(SETTLE_MS);
}

async function heapSession(browser: Browser, origin: string): Promise<HeapSession> {
  return withPhone(browser, async (context) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await mostWatched(page).locator('item').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await playerCycle(page, 0);
    await sleep(TIMERS_SETTLE_MS);
    const afterFirst = await heapPoint(cdp);
    for (let cycle = 1; cycle < PLAYER_CYCLES; cycle++) await playerCycle(page, cycle);
    await sleep(TIMERS_SETTLE_MS);
    const afterLast = await heapPoint(cdp);
    return {
      afterFirst,
      afterLast,
      objectsGrowthPercent: growth(afterFirst.objectBytes, afterLast.objectBytes),
      usedHeapGrowthPercent: growth(afterFirst.usedHeapBytes, afterLast.usedHeapBytes),
    };
  });
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export async function runHeap(browser: Browser, origin: string): Promise<HeapResults> {
  log(`Heap: ${HEAP_SESSIONS} sessions of ${PLAYER_CYCLES} player open/close cycles`);
  const sessions = await Promise.all(
    Array.from({ length: HEAP_SESSIONS }, () => heapSession(browser, origin)),
  );
  for (const { afterFirst, afterLast, objectsGrowthPercent } of sessions) {
    const tags = Object.entries(afterLast.detachedByTag).map(([tag, n]) => `${n}× ${tag}`);
    log(
      `  JS objects ${mb(afterFirst.objectBytes)} → ${mb(afterLast.objectBytes)} ` +
        `(${signedPercent(objectsGrowthPercent, 2)}); detached elements ` +
        `${afterFirst.detachedElements} → ${afterLast.detachedElements}` +
        (tags.length > 0 ? ` (${tags.slice(0, 5).join(', ')})` : ''),
    );
  }
  const of = (pick: (s: HeapSession) => number, digits: number) =>
    spread(sessions.map(pick), digits);
  return {
    cycles: PLAYER_CYCLES,
    objectsGrowthPercent: of((s) => s.objectsGrowthPercent, 2),
    objectBytesAfterFirst: of((s) => s.afterFirst.objectBytes, 0),
    objectBytesAfterLast: of((s) => s.afterLast.objectBytes, 0),
    detachedElements: of((s) => s.afterLast.detachedElements, 0),
    usedHeapNotAGoal: {
      growthPercent: of((s) => s.usedHeapGrowthPercent, 2),
      afterFirstBytes: of((s) => s.afterFirst.usedHeapBytes, 0),
      afterLastBytes: of((s) => s.afterLast.usedHeapBytes, 0),
    },
    sessions,
  };
}
