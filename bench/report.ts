/**
 * The bench's table: each figure's median and spread, the limit page's beside it where there
 * is one, and its bounds with "ok" or "short": the floor, the level the app is required to
 * reach, and the goal, where one is set beyond it. A bound is judged on the median, except where
 * a row says "each run" (judged on the worst run).
 */
import type { ArchiveFigures } from './archive-grid';
import type { BuildInfo } from './build';
import type { FirstTapResults } from './first-tap';
import type { HeapResults } from './heap';
import type { KeystrokeResults } from './keystroke';
import type { LighthouseResults } from './lighthouse';
import type { StartupResults } from './startup';
import { kbText, msText, plain, signedPercent, table, written, type Spread } from './stats';

/**
 * Everything the full table is built from. bench/run.ts also spreads this object into the results
 * file, so renaming a field changes that file's keys as well. `lighthouse` is null when its run
 * failed; the other figures are still reported.
 */
export interface BenchResults {
  build: BuildInfo;
  limitRawBytes: number;
  startup: StartupResults;
  firstTap: FirstTapResults;
  lighthouse: LighthouseResults | null;
  archive: ArchiveFigures[];
  heap: HeapResults;
  keystroke: KeystrokeResults;
}

/** A bound on a figure: "≤ 2.5×" met or not. */
interface Bound {
  /**
   * Display only: `met` is worked out separately, so a changed limit has to be changed in both the
   * number and its text.
   */
  text: string;
  met: boolean;
}

/**
 * Meeting the bound exactly counts as met. The comparison uses the unrounded value, so a ratio of
 * 1.604 prints as "1.60×" yet is short of a 1.6 bound.
 */
const atMost = (value: number, bound: number, text: string): Bound => ({
  text: `≤ ${text}`,
  met: value <= bound,
});

/**
 * Cells are read by position in tableOf, so a row with a floor but no limit page figure must pass
 * '' to keep the floor in fourth place.
 */
type Row = [label: string, figure: string, limit?: string, floor?: Bound, goal?: Bound];

/**
 * A row without a bound gets an empty cell rather than a verdict.
 */
const judged = (bound: Bound | undefined): string =>
  bound ? `${bound.text} ${bound.met ? 'ok' : 'short'}` : '';

/**
 * The first tap that opens the player may not get later than on the build this row was added
 * on: commit 3a4ef25, `BENCH_PARTS=first-tap` on 24 December 2026, median of 7 loads 3707 ms
 * (3628–4321 ms), rounded up.
 */
const FIRST_TAP_FLOOR_MS = 3710;

/**
 * What start-up may transfer before the title at most: no more than on the build the floor was
 * set on (174.6 kB in 35 files, rounded up). The goal, 120 kB, is below what the framework that
 * draws the title weighs on its own (about 119 kB).
 */
const JS_CSS_FLOOR_BYTES = 175_000;

function startupRows({ startup, firstTap, build, limitRawBytes }: BenchResults): Row[] {
  const { app, limit } = startup;
  const ratio = app.titlePaintMs.median / limit.titlePaintMs.median;
  const bytes = app.jsCssEncodedBytes.median;
  const home = app.homeRequestedMs;
  const files = (s: Spread) => `, ${s.median} files`;
  return [
    [
      'first "Mais vistos" title painted',
      written(app.titlePaintMs, msText),
      written(limit.titlePaintMs, msText),
    ],
    [
      '  app / limit page',
      `${ratio.toFixed(2)}×`,
      '',
      atMost(ratio, 1.5, '1.5×'),
      atMost(ratio, 1.2, '1.2×'),
    ],
    [
      '  frame that laid the title out',
      written(app.titleFrameMs, msText),
      written(limit.titleFrameMs, msText),
    ],
    [
      '  title in the DOM with text',
      written(app.titleInDomMs, msText),
      written(limit.titleInDomMs, msText),
    ],
    [
      'first tap on a home tile to the player shown',
      written(firstTap.toPlayerMs, msText),
      '',
      atMost(firstTap.toPlayerMs.median, FIRST_TAP_FLOOR_MS, `${FIRST_TAP_FLOOR_MS} ms`),
    ],
    ['  tile painted and uncovered, so tapped', written(firstTap.tileClearMs, msText)],
    [
      '  taps that missed the tile',
      written(firstTap.missedTaps, plain(0)),
      '',
      { text: '0 each run', met: firstTap.missedTaps.max === 0 },
    ],
    [
      '  player shown / title painted, same load',
      written(firstTap.playerToTitle, (n) => `${n.toFixed(2)}×`),
      '',
      atMost(firstTap.playerToTitle.median, 3, '3×'),
      atMost(firstTap.playerToTitle.median, 2, '2×'),
    ],
    ['  player revealed', written(firstTap.revealedFrameMs, msText)],
    [
      'home answer requested',
      written(home, msText),
      written(limit.homeRequestedMs, msText),
      home ? atMost(home.median, 150, '150 ms') : undefined,
    ],
    [
      'JS + CSS transferred before the title',
      written(app.jsCssEncodedBytes, kbText) + files(app.jsCssFiles),
      written(limit.jsCssEncodedBytes, kbText) + files(limit.jsCssFiles),
      atMost(bytes, JS_CSS_FLOOR_BYTES, '175 kB'),
      atMost(bytes, 120_000, '120 kB'),
    ],
    [
      'start-up raw JS + CSS (main + app, static)',
      `${build.startupRaw.text}, ${build.startupRaw.files} files`,
      kbText(limitRawBytes),
      atMost(build.startupRaw.bytes, 400_000, '400 kB'),
    ],
    ['  of which main and its chunks (build "Initial")', build.initialRaw.text],
    [
      'layout shift on home while content arrives',
      written(app.layoutShift, plain(3)),
      written(limit.layoutShift, plain(3)),
      app.layoutShift ? atMost(app.layoutShift.median, 0.1, '0.1') : undefined,
    ],
  ];
}

/** "Each run": a score every one of the runs reaches. */
const everyRunAtLeast = (s: Spread, bound: number): Bound => ({
  text: `≥ ${bound} each run`,
  met: s.min >= bound,
});

/**
 * A null result gives one row without bounds, so the four Lighthouse floors drop out of the count
 * instead of counting as short.
 */
function lighthouseRows(lighthouse: LighthouseResults | null): Row[] {
  if (lighthouse === null) return [['Lighthouse', 'not run (see above)']];
  const { scores, metrics } = lighthouse;
  // Judged through the lowest score: runs of 97, 96 and 94 are short of 95 although their median
  // is 96.
  const score = (label: string, s: Spread, floor: number): Row => [
    `Lighthouse mobile: ${label}`,
    written(s, plain(0)),
    '',
    everyRunAtLeast(s, floor),
  ];
  // These rows are for information and carry no bound; a metric id absent from the results is
  // written as null.
  const metric = (id: string, label: string, write: (n: number) => string): Row => [
    `  ${label}`,
    written(metrics[id] ?? null, write),
  ];
  // Less is better here, so the worst run is the maximum. Unlike the home request row, a missing
  // figure keeps its floor and counts as short.
  const blocking = metrics['total-blocking-time'];
  return [
    score('performance', scores.performance, 95),
    metric('first-contentful-paint', 'first contentful paint', msText),
    metric('largest-contentful-paint', 'largest contentful paint', msText),
    [
      '  total blocking time',
      written(blocking ?? null, msText),
      '',
      blocking
        ? { text: '≤ 200 ms each run', met: blocking.max <= 200 }
        : { text: '≤ 200 ms each run', met: false },
    ],
    score('accessibility', scores.accessibility, 100),
    score('best practices', scores['best-practices'], 100),
  ];
}

function archiveRows(sizes: ArchiveFigures[]): Row[] {
  // Each size brings three rows with their own bounds, so three sizes add nine floors and six
  // goals. The element count has a floor only. A worst step with a median of 10 ms meets the 12 ms
  // floor and misses the 8 ms goal.
  return sizes.flatMap((s): Row[] => [
    [
      `archive ${s.size} tiles: elements in the page`,
      `${written(s.pageNodes, plain(0))} (grid ${s.gridNodes.median}, ${s.tilesInDom.median} tiles)`,
      '',
      atMost(s.pageNodes.median, 1400, '1400'),
    ],
    [
      `  scroll step style + layout, worst`,
      `${written(s.worstStepMs, msText)} (median step ${msText(s.medianStepMs.median)})`,
      '',
      atMost(s.worstStepMs.median, 12, '12 ms'),
      atMost(s.worstStepMs.median, 8, '8 ms'),
    ],
    [
      `  append 20: busiest frame`,
      `${written(s.appendFrameMs, msText)} (${msText(s.appendTaskMs.median)} in all, ` +
        `style + layout ${msText(s.appendStyleLayoutMs.median)})`,
      '',
      atMost(s.appendFrameMs.median, 33, '33 ms'),
      atMost(s.appendFrameMs.median, 16, '16 ms'),
    ],
  ]);
}

/**
 * Growth is signed and in percent, so a heap that shrank meets the +2 % bound. Detached elements
 * are judged on the maximum: one run that holds a single element makes the row short even when the
 * median is 0.
 */
function otherRows({ heap, keystroke }: BenchResults): Row[] {
  return [
    [
      `JS objects after ${heap.cycles} player cycles vs after 1 (heap snapshots)`,
      written(heap.objectsGrowthPercent, signedPercent),
      '',
      atMost(heap.objectsGrowthPercent.median, 2, '+2 %'),
    ],
    [
      `  detached DOM elements held after ${heap.cycles} cycles`,
      written(heap.detachedElements, plain(0)),
      '',
      { text: '0 each run', met: heap.detachedElements.max === 0 },
    ],
    [
      'keystroke to skeleton (search)',
      written(keystroke.toSkeletonMs, msText),
      '',
      atMost(keystroke.toSkeletonMs.median, 50, '50 ms'),
    ],
  ];
}

/**
 * The order of the spreads is the order of the printed rows. A short bound does not throw here; it
 * is only returned for the caller to count.
 */
export function benchTable(results: BenchResults): Table {
  return tableOf([
    ...startupRows(results),
    ...lighthouseRows(results.lighthouse),
    ...archiveRows(results.archive),
    ...otherRows(results),
  ]);
}

/** The archive rows alone, for a bench narrowed to the archive grid. */
export function archiveTable(archive: ArchiveFigures[]): Table {
  return tableOf(archiveRows(archive));
}

/**
 * `floors` and `goals` leave out rows without a bound, so their indexes do not match the table's
 * rows; they serve for counting.
 */
export interface Table {
  text: string;
  floors: Bound[];
  goals: Bound[];
}

function tableOf(rows: Row[]): Table {
  const header = ['figure', 'app: median (min–max)', 'limit page', 'floor', 'goal'];
  // Missing trailing cells become empty strings, so each row has the header's five columns.
  const text = table([
    header,
    ...rows.map(([label, figure, limit, floor, goal]) => [
      label,
      figure,
      limit ?? '',
      judged(floor),
      judged(goal),
    ]),
  ]);
  const floors = rows.map(([, , , floor]) => floor).filter((b) => b !== undefined);
  const goals = rows.map(([, , , , goal]) => goal).filter((b) => b !== undefined);
  return { text, floors, goals };
}
