/**
 * How quickly the home screen's "Mais vistos" rail shows on a slow phone, next to the limit
 * page (bench/limit/): a hand-written page that shows the same rail with nothing but a fetch and
 * DOM calls, the lower bound for any way of building this screen. Each load also adds up the
 * layout shifts while the home content arrives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { contentSettled, slowContent, type ContentRequest } from './slow-content';
import { LIMIT_PATH, ROOT, STARTUP_RUNS } from './settings';
import { knownSpread, round, spread, type Spread } from './stats';
import { BenchError, log, slowCpu, withPhone, withTimeout } from './support';

export type Target = 'app' | 'limit';

const PROBE = readFileSync(join(ROOT, 'bench', 'paint-probe.js'), 'utf8');
const RUN_TIMEOUT_MS = 60_000;
/** After the frame with the title, how long to wait for the browser's own paint record. */
const ELEMENT_TIMING_WAIT_MS = 1_500;
/** The content has arrived once no content request was under way for this long. */
const CONTENT_QUIET_MS = 1_000;
const CONTENT_CAP_MS = 15_000;
const HOME_ANSWER = '/wp-json/app/v1/home/';

interface ProbeReport {
  detectedAt: number | null;
  frameAt: number | null;
  afterFrameAt: number | null;
  text: string | null;
}

interface ResourceEntry {
  url: string;
  start: number;
  end: number;
  encoded: number;
  decoded: number;
}

interface Measured {
  report: ProbeReport;
  elementTiming: number | null;
  resources: ResourceEntry[];
  layoutShift: number | null;
}

export interface StartupRun {
  target: Target;
  index: number;
  /**
   * Navigation start to the paint of the first "Mais vistos" tile title (ms): the browser's
   * Element Timing record, or the end of the frame that laid it out if it gave none.
   */
  titlePaintMs: number;
  titlePaintSource: 'element-timing' | 'after-frame';
  /** The animation frame in which the title first had a layout box (ms). */
  titleFrameMs: number;
  /** When the title first existed with text, before layout and paint (ms). */
  titleInDomMs: number | null;
  /** When the page asked for the home answer (ms), from the page's resource timing. */
  homeRequestedMs: number | null;
  firstTitle: string;
  /** Script and style bytes (encoded, as served) whose response ended before the paint. */
  jsCssEncodedBytes: number;
  jsCssDecodedBytes: number;
  jsCssFiles: number;
  /** Layout shifts from navigation until the content had arrived; null without the API. */
  layoutShift: number | null;
  contentRequests: ContentRequest[];
  /** Content-Encoding of the main script, as served. */
  mainScriptEncoding: string;
  wallMs: number;
}

function isJsOrCss(url: string): boolean {
  return /\.(?:m?js|css)$/.test(new URL(url).pathname);
}

function isMainScript(path: string): boolean {
  return /^\/main-[A-Za-z0-9]+\.js$/.test(path) || path === `${LIMIT_PATH}limit.js`;
}

/** Goes to the page and waits for the probe's report, the paint record and the resources. */
async function measure(page: Page, url: string, reported: Promise<string>): Promise<Measured> {
  await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
  const report = JSON.parse(await reported) as ProbeReport;
  if (report.frameAt === null || report.afterFrameAt === null)
    throw new BenchError('the probe reported no frame time');
  const elementTiming = await page
    .waitForFunction('window.__benchProbe.elementTiming', undefined, {
      timeout: ELEMENT_TIMING_WAIT_MS,
      polling: 50,
    })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
  // Page code is passed as text: the probe defines the function.
  const resources = (await page.evaluate('window.__benchResources().resources')) as ResourceEntry[];
  return { report, elementTiming, resources, layoutShift: null };
}

async function readLayoutShift(page: Page): Promise<number | null> {
  const probe = (await page.evaluate('window.__benchProbe')) as {
    layoutShift: number;
    layoutShifts: number;
  };
  return probe.layoutShifts < 0 ? null : probe.layoutShift;
}

function summarise(measured: Measured): Omit<StartupRun, 'target' | 'index' | 'contentRequests'> {
  const { report, elementTiming, resources } = measured;
  const afterFrameAt = report.afterFrameAt as number;
  const paintAt = elementTiming ?? afterFrameAt;
  const home = resources.find((r) => new URL(r.url).pathname === HOME_ANSWER);
  const before = resources.filter((r) => isJsOrCss(r.url) && r.end > 0 && r.end <= paintAt);
  return {
    titlePaintMs: round(paintAt),
    titlePaintSource: elementTiming === null ? 'after-frame' : 'element-timing',
    titleFrameMs: round(report.frameAt as number),
    titleInDomMs: report.detectedAt === null ? null : round(report.detectedAt),
    homeRequestedMs: home ? round(home.start) : null,
    firstTitle: report.text ?? '',
    jsCssEncodedBytes: before.reduce((sum, r) => sum + r.encoded, 0),
    jsCssDecodedBytes: before.reduce((sum, r) => sum + r.decoded, 0),
    jsCssFiles: new Set(before.map((r) => r.url)).size,
    layoutShift: measured.layoutShift === null ? null : round(measured.layoutShift, 4),
    mainScriptEncoding: '',
    wallMs: 0,
  };
}

async function loadOnce(
  browser: Browser,
  origin: string,
  target: Target,
  index: number,
): Promise<StartupRun> {
  const started = Date.now();
  const url = target === 'app' ? `${origin}/` : `${origin}${LIMIT_PATH}`;
  return withPhone(browser, async (context) => {
    const traffic = await slowContent(context, origin);
    let report: (text: string) => void = () => undefined;
    const reported = new Promise<string>((done) => (report = done));
    await context.exposeBinding('__benchReport', (_source, text: string) => report(text));
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    let mainScriptEncoding = 'not seen';
    page.on('response', (response) => {
      if (isMainScript(new URL(response.url()).pathname))
        mainScriptEncoding = response.headers()['content-encoding'] ?? 'none';
    });
    await slowCpu(page);
    try {
      const measured = await withTimeout(measure(page, url, reported), RUN_TIMEOUT_MS, target);
      await contentSettled(traffic, CONTENT_QUIET_MS, CONTENT_CAP_MS);
      measured.layoutShift = await readLayoutShift(page);
      const figures = summarise(measured);
      const contentRequests = [...traffic.requests];
      return { ...figures, target, index, contentRequests, mainScriptEncoding, wallMs: 0 };
    } finally {
      traffic.over = true;
    }
  }).then((run) => ({ ...run, wallMs: Date.now() - started }));
}

export interface StartupFigures {
  titlePaintMs: Spread;
  byElementTiming: number;
  titleFrameMs: Spread;
  titleInDomMs: Spread | null;
  homeRequestedMs: Spread | null;
  jsCssEncodedBytes: Spread;
  jsCssFiles: Spread;
  layoutShift: Spread | null;
}

function figuresOf(runs: StartupRun[]): StartupFigures {
  return {
    titlePaintMs: spread(runs.map((r) => r.titlePaintMs)),
    byElementTiming: runs.filter((r) => r.titlePaintSource === 'element-timing').length,
    titleFrameMs: spread(runs.map((r) => r.titleFrameMs)),
    titleInDomMs: knownSpread(runs.map((r) => r.titleInDomMs)),
    homeRequestedMs: knownSpread(runs.map((r) => r.homeRequestedMs)),
    jsCssEncodedBytes: spread(
      runs.map((r) => r.jsCssEncodedBytes),
      0,
    ),
    jsCssFiles: spread(
      runs.map((r) => r.jsCssFiles),
      0,
    ),
    layoutShift: knownSpread(
      runs.map((r) => r.layoutShift),
      4,
    ),
  };
}

export interface StartupResults {
  app: StartupFigures;
  limit: StartupFigures;
  runs: StartupRun[];
}

/** STARTUP_RUNS loads of each page, alternating app and limit, each on a fresh phone. */
export async function runStartup(browser: Browser, origin: string): Promise<StartupResults> {
  log(`Start-up: ${STARTUP_RUNS} loads each of the app and the limit page`);
  const runs: StartupRun[] = [];
  for (let index = 0; index < STARTUP_RUNS; index++) {
    for (const target of ['app', 'limit'] as const) {
      const run = await loadOnce(browser, origin, target, index);
      runs.push(run);
      log(
        `  ${target.padEnd(5)} #${index + 1}: title painted at ${run.titlePaintMs.toFixed(0)} ms, ` +
          `${(run.jsCssEncodedBytes / 1000).toFixed(1)} kB JS+CSS in ${run.jsCssFiles} files, ` +
          `layout shift ${run.layoutShift ?? '?'}`,
      );
    }
  }
  return {
    app: figuresOf(runs.filter((r) => r.target === 'app')),
    limit: figuresOf(runs.filter((r) => r.target === 'limit')),
    runs,
  };
}
