/**
 * The bench's table: each figure's median and spread, the limit page's beside it where there
 * is one, and each goal with "ok" or "short". A goal is judged on the median.
 */
import type { ArchiveFigures } from './archive-grid';
import type { BuildInfo } from './build';
import type { HeapResults } from './heap';
import type { KeystrokeResults } from './keystroke';
import type { LighthouseResults } from './lighthouse';
import type { StartupResults } from './startup';
import { kbText, msText, plain, signedPercent, table, written, type Spread } from './stats';

export interface BenchResults {
  build: BuildInfo;
  limitRawBytes: number;
  startup: StartupResults;
  lighthouse: LighthouseResults | null;
  archive: ArchiveFigures[];
  heap: HeapResults;
  keystroke: KeystrokeResults;
}

/** A bound on a figure: "≤ 2.5×" met or not. */
interface Bound {
  text: string;
  met: boolean;
}

const atMost = (value: number, bound: number, text: string): Bound => ({
  text: `≤ ${text}`,
  met: value <= bound,
});
const atLeast = (value: number, bound: number): Bound => ({
  text: `≥ ${bound}`,
  met: value >= bound,
});

type Row = [label: string, figure: string, limit?: string, issue?: Bound, goal?: Bound];

const judged = (bound: Bound | undefined): string =>
  bound ? `${bound.text} ${bound.met ? 'ok' : 'short'}` : '';

function startupRows({ startup, build, limitRawBytes }: BenchResults): Row[] {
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
      atMost(ratio, 2.5, '2.5×'),
      atMost(ratio, 1.5, '1.5×'),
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
      'home answer requested',
      written(home, msText),
      written(limit.homeRequestedMs, msText),
      home ? atMost(home.median, 150, '150 ms') : undefined,
    ],
    [
      'JS + CSS transferred before the title',
      written(app.jsCssEncodedBytes, kbText) + files(app.jsCssFiles),
      written(limit.jsCssEncodedBytes, kbText) + files(limit.jsCssFiles),
      atMost(bytes, 160_000, '160 kB'),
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

function lighthouseRows(lighthouse: LighthouseResults | null): Row[] {
  if (lighthouse === null) return [['Lighthouse', 'not run (see above)']];
  const { scores, metrics } = lighthouse;
  const score = (label: string, s: Spread, issue: number, goal: number): Row => [
    `Lighthouse mobile: ${label}`,
    written(s, plain(0)),
    '',
    atLeast(s.median, issue),
    atLeast(s.median, goal),
  ];
  const metric = (id: string, label: string, write: (n: number) => string): Row => [
    `  ${label}`,
    written(metrics[id] ?? null, write),
  ];
  return [
    score('performance', scores.performance, 90, 95),
    metric('first-contentful-paint', 'first contentful paint', msText),
    metric('largest-contentful-paint', 'largest contentful paint', msText),
    metric('total-blocking-time', 'total blocking time', msText),
    score('accessibility', scores.accessibility, 100, 100),
    score('best practices', scores['best-practices'], 100, 100),
  ];
}

function archiveRows(sizes: ArchiveFigures[]): Row[] {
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
      atMost(s.worstStepMs.median, 8, '8 ms'),
    ],
    [
      `  append 20: busiest frame`,
      `${written(s.appendFrameMs, msText)} (${msText(s.appendTaskMs.median)} in all, ` +
        `style + layout ${msText(s.appendStyleLayoutMs.median)})`,
      '',
      atMost(s.appendFrameMs.median, 16, '16 ms'),
    ],
  ]);
}

function otherRows({ heap, keystroke }: BenchResults): Row[] {
  return [
    [
      `JS heap after ${heap.cycles} player cycles vs after 1`,
      written(heap.growthPercent, signedPercent),
      '',
      atMost(heap.growthPercent.median, 5, '+5 %'),
    ],
    [
      '  JS objects alone (heap snapshots, no compiled code)',
      written(heap.objectsGrowthPercent, signedPercent),
    ],
    [
      'keystroke to skeleton (search)',
      written(keystroke.toSkeletonMs, msText),
      '',
      atMost(keystroke.toSkeletonMs.median, 50, '50 ms'),
    ],
  ];
}

export function benchTable(results: BenchResults): { text: string; goals: Bound[] } {
  return tableOf([
    ...startupRows(results),
    ...lighthouseRows(results.lighthouse),
    ...archiveRows(results.archive),
    ...otherRows(results),
  ]);
}

/** The archive rows alone, for a bench narrowed to the archive grid. */
export function archiveTable(archive: ArchiveFigures[]): { text: string; goals: Bound[] } {
  return tableOf(archiveRows(archive));
}

function tableOf(rows: Row[]): { text: string; goals: Bound[] } {
  const header = ['figure', 'app: median (min–max)', 'limit page', 'this issue', 'goal'];
  const text = table([
    header,
    ...rows.map(([label, figure, limit, issue, goal]) => [
      label,
      figure,
      limit ?? '',
      judged(issue),
      judged(goal),
    ]),
  ]);
  const goals = rows.flatMap(([, , , issue, goal]) => [issue, goal]).filter((b) => b !== undefined);
  return { text, goals };
}
