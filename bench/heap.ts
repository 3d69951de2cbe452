/**
 * The JavaScript heap after 20 player open/close cycles against after the first: a tile of
 * "Mais vistos" opens the player, which reveals the video after its fixed wait, and "Fechar"
 * goes back home. The heap is read through the DevTools protocol after forced garbage
 * collections. Sessions run side by side on separate phones: the reveal is a fixed wait, and
 * the heap does not depend on the CPU's speed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { HEAP_SESSIONS, PLAYER_CYCLES } from './settings';
import { round, spread, type Spread } from './stats';
import { log, sleep, withPhone } from './support';

const REVEAL_TIMEOUT_MS = 20_000;
/** After coming back home, time for the leave transition to end. */
const SETTLE_MS = 400;

export interface HeapSession {
  afterFirstBytes: number;
  afterLastBytes: number;
  growthPercent: number;
}

export interface HeapResults {
  cycles: number;
  growthPercent: Spread;
  afterFirstBytes: Spread;
  afterLastBytes: Spread;
  sessions: HeapSession[];
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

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
    for (let cycle = 1; cycle < PLAYER_CYCLES; cycle++) await playerCycle(page, cycle);
    const afterLastBytes = await usedHeap(cdp);
    const growthPercent = round(((afterLastBytes - afterFirstBytes) / afterFirstBytes) * 100, 2);
    return { afterFirstBytes, afterLastBytes, growthPercent };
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
        `(${s.growthPercent >= 0 ? '+' : ''}${s.growthPercent} %)`,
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
    sessions,
  };
}
