/**
 * The JavaScript heap after 20 player open/close cycles against after the first: a tile of
 * "Mais vistos" opens the player, which reveals the video after its fixed wait, and "Fechar"
 * goes back home. The heap is read through the DevTools protocol after forced garbage
 * collections. Sessions run side by side on separate phones: the reveal is a fixed wait, and
 * the heap does not depend on the CPU's speed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { HEAP_SESSIONS, PLAYER_CYCLES } from './settings';
import { round, signedPercent, spread, type Spread } from './stats';
import { log, sleep, withPhone } from './support';

const REVEAL_TIMEOUT_MS = 20_000;
/** After coming back home, time for the leave transition to end. */
const SETTLE_MS = 400;

export interface HeapSession {
  afterFirstBytes: number;
  afterLastBytes: number;
  growthPercent: number;
  /** The same from heap snapshots, counting JS objects only: no compiled code, no Blink nodes. */
  objectsGrowthPercent: number;
}

export interface HeapResults {
  cycles: number;
  growthPercent: Spread;
  afterFirstBytes: Spread;
  afterLastBytes: Spread;
  objectsGrowthPercent: Spread;
  sessions: HeapSession[];
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Node types of a heap snapshot left out of "objects": the engine's compiled code and feedback
 * (which grows as functions get hot and are compiled again, faster) and the browser's own nodes.
 */
const NOT_OBJECTS = new Set(['code', 'native', 'hidden', 'synthetic']);

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Bytes of JS objects in a heap snapshot (after the collections the snapshot itself forces). */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = typeNames[nodes[i + type] ?? -1] ?? '';
    if (!NOT_OBJECTS.has(name)) bytes += nodes[i + size] ?? 0;
  }
  return bytes;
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
    const afterFirstBytes = await usedHeap(cdp);
    const objectsAfterFirst = await objectBytes(cdp);
    for (let cycle = 1; cycle < PLAYER_CYCLES; cycle++) await playerCycle(page, cycle);
    const afterLastBytes = await usedHeap(cdp);
    const objectsAfterLast = await objectBytes(cdp);
    return {
      afterFirstBytes,
      afterLastBytes,
      growthPercent: growth(afterFirstBytes, afterLastBytes),
      objectsGrowthPercent: growth(objectsAfterFirst, objectsAfterLast),
    };
  });
}

export async function runHeap(browser: Browser, origin: string): Promise<HeapResults> {
  log(`Heap: ${HEAP_SESSIONS} sessions of ${PLAYER_CYCLES} player open/close cycles`);
  const sessions = await Promise.all(
    Array.from({ length: HEAP_SESSIONS }, () => heapSession(browser, origin)),
  );
  for (const s of sessions)
    log(
      `  ${(s.afterFirstBytes / 1e6).toFixed(2)} MB → ${(s.afterLastBytes / 1e6).toFixed(2)} MB ` +
        `(${signedPercent(s.growthPercent, 2)}; JS objects ${signedPercent(s.objectsGrowthPercent, 2)})`,
    );
  return {
    cycles: PLAYER_CYCLES,
    growthPercent: spread(
      sessions.map((s) => s.growthPercent),
      2,
    ),
    afterFirstBytes: spread(
      sessions.map((s) => s.afterFirstBytes),
      0,
    ),
    afterLastBytes: spread(
      sessions.map((s) => s.afterLastBytes),
      0,
    ),
    objectsGrowthPercent: spread(
      sessions.map((s) => s.objectsGrowthPercent),
      2,
    ),
    sessions,
  };
}
