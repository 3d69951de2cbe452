/**
 * The first tap on a home tile that opens the player, on a slow phone with a fresh load: the
 * first "Mais vistos" tile is tapped as soon as its title is painted (paint-probe.js) and a touch
 * there would reach it, checked in the page each frame; then tap-probe.js waits for the player
 * screen to be drawn with its loader or with the player itself, and for the player's reveal.
 * Timed from navigation start. The limit page has no player, so this is measured on the app alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { slowContent } from './slow-content';
import { ROOT, STARTUP_RUNS } from './settings';
import { round, spread, type Spread } from './stats';
import { BenchError, log, slowCpu, withPhone, withTimeout } from './support';

const PAINT_PROBE = readFileSync(join(ROOT, 'bench', 'paint-probe.js'), 'utf8');
const TAP_PROBE = readFileSync(join(ROOT, 'bench', 'tap-probe.js'), 'utf8');
const RUN_TIMEOUT_MS = 60_000;
/** How long a tap's click may take to come, on a busy page, before the tile is tapped again. */
const CLICK_WAIT_MS = 2_000;

interface Touch {
  at: number;
  onTile: boolean;
  clicked: boolean;
}

interface TapProbe {
  clearAt: number | null;
  touches: Touch[];
  screenAt: number | null;
  loaderAt: number | null;
  revealedAt: number | null;
  shownAt: number | null;
  afterShownAt: number | null;
}

export interface FirstTapRun {
  /** Navigation start to the first task after the frame that drew the player screen (ms). */
  toPlayerMs: number;
  /** When the title was painted (first task after its frame) (ms). */
  titlePaintedMs: number;
  /** The frame in which the painted tile was last found uncovered, so was tapped (ms). */
  tileClearMs: number;
  /** When the touch whose click reached the tile went down (ms). */
  landedTouchMs: number;
  /** Taps before it that landed on something covering the tile (found clear, then covered). */
  missedTaps: number;
  /** The frame in which the player screen was first drawn (ms). */
  screenFrameMs: number;
  /** The frame in which the player itself was first drawn, its loader gone (ms). */
  revealedFrameMs: number;
}

export interface FirstTapResults {
  toPlayerMs: Spread;
  titlePaintedMs: Spread;
  tileClearMs: Spread;
  landedTouchMs: Spread;
  /** From the touch on the tile to the player screen drawn. */
  touchToPlayerMs: Spread;
  revealedFrameMs: Spread;
  /** Each load's player shown against its title painted. */
  playerToTitle: Spread;
  missedTaps: Spread;
  runs: FirstTapRun[];
}

interface Point {
  x: number;
  y: number;
}

/** Taps the tile once it is clear, until the click of a tap reaches it. */
async function tapWhenClear(page: Page): Promise<void> {
  for (;;) {
    const clear = (await page.evaluate('window.__benchTileClear()')) as Point | null;
    if (clear === null) return;
    await page.touchscreen.tap(clear.x, clear.y);
    if ((await page.evaluate(`window.__benchTapLanded(${CLICK_WAIT_MS})`)) === true) return;
  }
}

/** What a load was waiting for when it ran out of time, for the failure's message. */
interface Stage {
  waiting: string;
}

async function measure(page: Page, url: string, shown: Promise<void>, stage: Stage) {
  stage.waiting = 'the page';
  await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
  stage.waiting = 'the tile, painted and uncovered, to land a tap on';
  await tapWhenClear(page);
  stage.waiting = 'the player screen after a click on the tile';
  await shown;
  const probe = (await page.evaluate('window.__benchTap')) as TapProbe;
  const title = (await page.evaluate('window.__benchProbe')) as { afterFrameAt: number | null };
  return { titlePaintedAt: title.afterFrameAt, probe };
}

/** The probe's record, or what kept it from being read, for a failure's message. */
async function probeText(page: Page): Promise<string> {
  const read = page.evaluate('JSON.stringify(window.__benchTap)') as Promise<string>;
  return withTimeout(read, 2_000, 'reading the probe').catch((error: unknown) => String(error));
}

async function tapOnce(browser: Browser, origin: string): Promise<FirstTapRun> {
  return withPhone(browser, async (context) => {
    const traffic = await slowContent(context, origin);
    let show: () => void = () => undefined;
    const shown = new Promise<void>((done) => (show = done));
    await context.exposeBinding('__benchTapReport', () => show());
    await context.addInitScript({ content: PAINT_PROBE });
    await context.addInitScript({ content: TAP_PROBE });
    const page = await context.newPage();
    await slowCpu(page);
    const stage: Stage = { waiting: 'nothing yet' };
    try {
      const { titlePaintedAt, probe } = await withTimeout(
        measure(page, `${origin}/`, shown, stage),
        RUN_TIMEOUT_MS,
        'first tap',
      ).catch(async (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        throw new BenchError(`${message}, waiting for ${stage.waiting}; ${await probeText(page)}`);
      });
      const landed = probe.touches.findIndex((t) => t.clicked);
      const { afterShownAt, screenAt, revealedAt, clearAt } = probe;
      if (afterShownAt === null || screenAt === null || revealedAt === null || clearAt === null)
        throw new BenchError('first tap: the probe reported no player screen');
      return {
        toPlayerMs: round(afterShownAt),
        titlePaintedMs: round(titlePaintedAt ?? NaN),
        tileClearMs: round(clearAt),
        landedTouchMs: round(probe.touches[landed]?.at ?? NaN),
        missedTaps: landed,
        screenFrameMs: round(screenAt),
        revealedFrameMs: round(revealedAt),
      };
    } finally {
      traffic.over = true;
    }
  });
}

/** STARTUP_RUNS fresh loads of the app, each on a fresh phone. */
export async function runFirstTap(browser: Browser, origin: string): Promise<FirstTapResults> {
  log(`First tap: ${STARTUP_RUNS} loads of the app, tapping a tile as soon as it is painted`);
  const runs: FirstTapRun[] = [];
  for (let index = 0; index < STARTUP_RUNS; index++) {
    const run = await tapOnce(browser, origin);
    runs.push(run);
    log(
      `  #${index + 1}: title painted at ${run.titlePaintedMs.toFixed(0)} ms, ` +
        `clear at ${run.tileClearMs.toFixed(0)} ms, tile touched at ${run.landedTouchMs.toFixed(0)} ms, ` +
        `player shown at ${run.toPlayerMs.toFixed(0)} ms, revealed at ${run.revealedFrameMs.toFixed(0)} ms` +
        (run.missedTaps > 0 ? ` (${run.missedTaps} earlier tap(s) did not reach the tile)` : ''),
    );
  }
  const of = (pick: (r: FirstTapRun) => number, digits = 1) => spread(runs.map(pick), digits);
  return {
    toPlayerMs: of((r) => r.toPlayerMs),
    titlePaintedMs: of((r) => r.titlePaintedMs),
    tileClearMs: of((r) => r.tileClearMs),
    landedTouchMs: of((r) => r.landedTouchMs),
    touchToPlayerMs: of((r) => r.toPlayerMs - r.landedTouchMs),
    revealedFrameMs: of((r) => r.revealedFrameMs),
    playerToTitle: of((r) => r.toPlayerMs / r.titlePaintedMs, 2),
    missedTaps: of((r) => r.missedTaps, 0),
    runs,
  };
}
