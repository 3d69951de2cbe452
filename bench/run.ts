/**
 * `npm run bench`: how quickly the app shows the home screen's "Mais vistos" rail on a slow
 * phone, next to a hand-written page that shows the same rail with nothing but a fetch and DOM
 * calls (bench/limit/), the lower bound for any way of building this screen.
 *
 * Steps: build the demo app, serve it and the minimal page, load each of them RUNS times in
 * turn in a fresh browser context, print medians and spreads, write bench/results.json.
 *
 * Serving: the demo server instance from buildServer() also serves the minimal page, under
 * LIMIT_PATH, from a plugin registered after the server's own set-up. So both pages are
 * loaded from one origin (the content answer and thumbnails are same-origin for both, no proxy,
 * no CORS) and their files are compressed by the very same @fastify/compress settings, which
 * makes the byte counts comparable.
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Route } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { format, resolveConfig } from 'prettier';
import { buildServer } from '../demo-server/src/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const ROOT = resolve(__dirname, '..');
const APP_DIR = join(ROOT, 'dist', 'demo', 'browser');
const LIMIT_DIR = join(ROOT, 'bench', 'limit');
const RESULTS_FILE = join(ROOT, 'bench', 'results.json');
const PROBE_FILE = join(ROOT, 'bench', 'paint-probe.js');
const LIMIT_PATH = '/bench-limit/';
const LIMIT_FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'limit.js': 'text/javascript; charset=utf-8',
  'limit.css': 'text/css; charset=utf-8',
};

const RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE_FACTOR = 2;
const CPU_SLOWDOWN = 4;
/** Slow 4G, applied to each content request on its own. */
const ADDED_RTT_MS = 150;
const DOWN_BITS_PER_S = 1.6e6;
const RUN_TIMEOUT_MS = 60_000;
/** After the frame with the title, how long to wait for the browser's own paint record. */
const ELEMENT_TIMING_WAIT_MS = 1_500;
const BUILD_TIMEOUT_MS = 180_000;
const TOTAL_TIMEOUT_MS = 280_000;

type Target = 'app' | 'limit';

interface Size {
  text: string;
  bytes: number;
}

interface BuildInfo {
  command: string;
  seconds: number;
  initialRaw: Size;
  initialTransferEstimate: Size;
  warnings: string[];
}

interface ProbeReport {
  detectedAt: number | null;
  frameAt: number | null;
  afterFrameAt: number | null;
  elementTiming: number | null;
  text: string | null;
}

interface ResourceEntry {
  url: string;
  initiatorType: string;
  start: number;
  end: number;
  encoded: number;
  decoded: number;
  transfer: number;
}

interface PageResources {
  document: { encoded: number; decoded: number; end: number } | null;
  resources: ResourceEntry[];
}

interface ContentRequest {
  path: string;
  wireBytes: number;
  addedMs: number;
}

interface RunResult {
  target: Target;
  index: number;
  /**
   * Metric A: navigation start to the paint of the first "Mais vistos" tile title (ms): the
   * browser's Element Timing record, or the end of the frame that laid it out if it gave none.
   */
  titlePaintMs: number;
  titlePaintSource: 'element-timing' | 'after-frame';
  /** The animation frame in which the title first had a layout box (ms). */
  titleFrameMs: number;
  /** The first task after that frame (ms). */
  afterFrameMs: number;
  /** When the title first existed with text, before layout and paint (ms). */
  titleInDomMs: number | null;
  /** When the page asked for the home answer (ms), from the page's resource timing. */
  homeRequestedMs: number | null;
  firstTitle: string;
  /** Metric B: script and style bytes (encoded, as served) whose response ended before the paint. */
  jsCssEncodedBytes: number;
  jsCssDecodedBytes: number;
  jsCssFiles: number;
  documentEncodedBytes: number | null;
  contentRequests: ContentRequest[];
  wallMs: number;
}

interface Spread {
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
}

class BenchError extends Error {}

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

// ---------------------------------------------------------------------------------------------
// Build

/** Colour and cursor codes (ESC [ … letter) in the build's output. */
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;?]*[A-Za-z]`, 'g');

function parseSize(text: string): number {
  const match = /^([0-9.]+)\s*(bytes|B|kB|MB)$/.exec(text.trim());
  if (!match?.[1] || !match[2]) throw new BenchError(`unreadable size in build output: "${text}"`);
  const factor = match[2] === 'MB' ? 1e6 : match[2] === 'kB' ? 1e3 : 1;
  return Math.round(Number(match[1]) * factor);
}

/** Runs the demo build and reads the initial bundle size from its summary table. */
async function buildApp(): Promise<BuildInfo> {
  const started = Date.now();
  const command = 'ng build --configuration demo';
  log(`Building: npx ${command}`);
  const output = await new Promise<string>((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'ng'), command.split(' ').slice(1), {
      cwd: ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new BenchError(`the build took longer than ${BUILD_TIMEOUT_MS / 1000} s`));
    }, BUILD_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const plain = text.replace(ANSI, '');
      if (code === 0) done(plain);
      else
        fail(
          new BenchError(
            `the build failed (${signal ?? `exit ${code}`}):\n${plain.split('\n').slice(-30).join('\n')}`,
          ),
        );
    });
  });

  const row = output.split('\n').find((line) => /\|\s*Initial total\s*\|/.test(line));
  const cells = row?.split('|').map((cell) => cell.trim());
  const raw = cells?.[2];
  const transfer = cells?.[3];
  if (!raw || !transfer) throw new BenchError('no "Initial total" line in the build output');
  const warnings = output
    .split('\n')
    .filter((line) => /WARNING|ERROR/.test(line))
    .map((line) => line.replace(/^[^A-Za-z[]*/, '').trim());
  return {
    command: `npx ${command}`,
    seconds: (Date.now() - started) / 1000,
    initialRaw: { text: raw, bytes: parseSize(raw) },
    initialTransferEstimate: { text: transfer, bytes: parseSize(transfer) },
    warnings,
  };
}

// ---------------------------------------------------------------------------------------------
// Serving

async function serve(): Promise<{ server: FastifyInstance; origin: string }> {
  const server = buildServer({ appDir: APP_DIR });
  // Registered after the server's own plugins, so its compression applies to these routes too.
  await server.register(async (limit) => {
    for (const [file, type] of Object.entries(LIMIT_FILES)) {
      const body = readFileSync(join(LIMIT_DIR, file), 'utf8');
      const path = file === 'index.html' ? LIMIT_PATH : `${LIMIT_PATH}${file}`;
      limit.get(path, async (_request, reply) =>
        reply.type(type).header('cache-control', 'no-cache').send(body),
      );
    }
  });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, origin };
}

// ---------------------------------------------------------------------------------------------
// Slow content

function isContent(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    (url.pathname.startsWith('/wp-json/') || url.pathname.startsWith('/demo/'))
  );
}

/**
 * The size of a body as it crossed the wire. Fetching through the route hands back the decoded
 * body, so it is compressed again the way @fastify/compress does (brotli at quality 4, gzip at
 * zlib's default level), which gives the same length.
 */
function wireBytes(body: Buffer, encoding: string | undefined): number {
  if (encoding === 'br')
    return brotliCompressSync(body, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 },
    }).length;
  if (encoding === 'gzip') return gzipSync(body).length;
  return body.length;
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Slows one content request like Slow 4G: the answer is fetched, then handed to the page after
 * the added round trip and the time its bytes take at the downlink rate. Each request is slowed
 * on its own: parallel requests do not share the bandwidth.
 */
function slowContent(requests: ContentRequest[], isOver: () => boolean) {
  return async (route: Route): Promise<void> => {
    try {
      const response = await route.fetch();
      const body = await response.body();
      const bytes = wireBytes(body, response.headers()['content-encoding']);
      const addedMs = ADDED_RTT_MS + (bytes * 8 * 1000) / DOWN_BITS_PER_S;
      requests.push({ path: new URL(route.request().url()).pathname, wireBytes: bytes, addedMs });
      await sleep(addedMs);
      if (!isOver()) await route.fulfill({ response });
    } catch (error) {
      // Once the run is over its context is closed under waiting requests; that is expected.
      if (!isOver()) throw error;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// One load

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new BenchError(`${what}: no result within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function isJsOrCss(url: string): boolean {
  return /\.(?:m?js|css)$/.test(new URL(url).pathname);
}

interface Seen {
  encodings: Map<string, string>;
}

async function loadOnce(
  browser: Browser,
  origin: string,
  target: Target,
  index: number,
  probe: string,
  seen: Seen,
): Promise<RunResult> {
  const started = Date.now();
  const url = target === 'app' ? `${origin}/` : `${origin}${LIMIT_PATH}`;
  let over = false;
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE_FACTOR,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    const contentRequests: ContentRequest[] = [];
    await context.route(
      (u) => isContent(u, origin),
      slowContent(contentRequests, () => over),
    );

    let report: (text: string) => void = () => undefined;
    const reported = new Promise<string>((done) => (report = done));
    await context.exposeBinding('__benchReport', (_source, text: string) => report(text));
    await context.addInitScript({ content: probe });

    const page = await context.newPage();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/^\/main-[A-Za-z0-9]+\.js$/.test(path) || path === `${LIMIT_PATH}limit.js`) {
        seen.encodings.set(
          path.startsWith(LIMIT_PATH) ? 'limit.js' : 'main-*.js',
          response.headers()['content-encoding'] ?? 'none',
        );
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const measured = (async () => {
      await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
      const probeReport = JSON.parse(await reported) as ProbeReport;
      if (probeReport.frameAt === null || probeReport.afterFrameAt === null)
        throw new BenchError('the probe reported no frame time');
      // Give the browser's own paint record a moment to arrive.
      const elementTiming = await page
        .waitForFunction('window.__benchProbe.elementTiming', undefined, {
          timeout: ELEMENT_TIMING_WAIT_MS,
          polling: 50,
        })
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => null);
      // Page code is passed as text: the probe defines the function.
      const resources = (await page.evaluate('window.__benchResources()')) as PageResources;
      return { probeReport, elementTiming, resources };
    })();
    const { probeReport, elementTiming, resources } = await withTimeout(
      measured,
      RUN_TIMEOUT_MS,
      `${target} run ${index + 1}`,
    );

    const frameAt = probeReport.frameAt as number;
    const afterFrameAt = probeReport.afterFrameAt as number;
    const paintAt = elementTiming ?? afterFrameAt;
    const home = resources.resources.find(
      (r) => new URL(r.url).pathname === '/wp-json/app/v1/home/',
    );
    const before = resources.resources.filter(
      (r) => isJsOrCss(r.url) && r.end > 0 && r.end <= paintAt,
    );
    const urls = new Set(before.map((r) => r.url));
    return {
      target,
      index,
      titlePaintMs: round(paintAt),
      titlePaintSource: elementTiming === null ? 'after-frame' : 'element-timing',
      titleFrameMs: round(frameAt),
      afterFrameMs: round(afterFrameAt),
      titleInDomMs: probeReport.detectedAt === null ? null : round(probeReport.detectedAt),
      homeRequestedMs: home ? round(home.start) : null,
      firstTitle: probeReport.text ?? '',
      jsCssEncodedBytes: before.reduce((sum, r) => sum + r.encoded, 0),
      jsCssDecodedBytes: before.reduce((sum, r) => sum + r.decoded, 0),
      jsCssFiles: urls.size,
      documentEncodedBytes: resources.document?.encoded ?? null,
      contentRequests: contentRequests.map((r) => ({ ...r, addedMs: round(r.addedMs) })),
      wallMs: Date.now() - started,
    };
  } finally {
    over = true;
    await context?.close().catch(() => undefined);
  }
}

// ---------------------------------------------------------------------------------------------
// Figures

function round(value: number, digits = 1): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const a = sorted[low] ?? NaN;
  const b = sorted[high] ?? NaN;
  return a + (b - a) * (position - low);
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: round(quantile(sorted, 0.5)),
    min: round(sorted[0] ?? NaN),
    max: round(sorted[sorted.length - 1] ?? NaN),
    q1: round(quantile(sorted, 0.25)),
    q3: round(quantile(sorted, 0.75)),
  };
}

function ms(s: Spread): string {
  return `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
}

function maybeMs(s: Spread | null): string {
  return s ? ms(s) : 'not seen';
}

function kb(s: Spread): string {
  return `${(s.median / 1000).toFixed(1)} kB (${(s.min / 1000).toFixed(1)}–${(s.max / 1000).toFixed(1)})`;
}

function table(rows: string[][]): string {
  const widths =
    rows[0]?.map((_cell, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows
    .map((row, index) => {
      const line = row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
      return index === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const wallStarted = Date.now();
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    process.exit(1);
  }

  const build = await buildApp();
  log(
    `Build done in ${build.seconds.toFixed(1)} s: initial total ${build.initialRaw.text} raw, ${build.initialTransferEstimate.text} estimated transfer`,
  );

  for (const warning of build.warnings) log(`  build: ${warning}`);

  const probe = readFileSync(PROBE_FILE, 'utf8');
  const limitRawBytes = ['limit.js', 'limit.css'].reduce(
    (sum, file) => sum + readFileSync(join(LIMIT_DIR, file)).length,
    0,
  );

  let server: FastifyInstance | undefined;
  let browser: Browser | undefined;
  const stop = async (): Promise<void> => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  };
  const watchdog = setTimeout(
    () => {
      console.error(`bench: stopped after ${TOTAL_TIMEOUT_MS / 1000} s without finishing`);
      void stop().finally(() => process.exit(1));
    },
    TOTAL_TIMEOUT_MS - (Date.now() - wallStarted),
  );
  watchdog.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  }

  try {
    const served = await serve();
    server = served.server;
    const { origin } = served;
    browser = await chromium.launch({
      executablePath: found.path,
      args: CHROMIUM_ARGS,
      timeout: 30_000,
    });
    const chromiumVersion = browser.version();
    log(
      `Serving on ${origin} (app at /, minimal page at ${LIMIT_PATH}); Chromium ${chromiumVersion}`,
    );

    const seen: Seen = { encodings: new Map() };
    const runs: RunResult[] = [];
    for (let index = 0; index < RUNS; index++) {
      for (const target of ['app', 'limit'] as const) {
        const run = await loadOnce(browser, origin, target, index, probe, seen);
        runs.push(run);
        log(
          `  ${target.padEnd(5)} #${index + 1}: title painted at ${run.titlePaintMs.toFixed(0)} ms, ` +
            `${(run.jsCssEncodedBytes / 1000).toFixed(1)} kB JS+CSS in ${run.jsCssFiles} files`,
        );
      }
    }

    const of = (target: Target) => runs.filter((run) => run.target === target);
    const figures = (target: Target) => {
      const mine = of(target);
      const known = (values: (number | null)[]) => {
        const numbers = values.filter((v): v is number => v !== null);
        return numbers.length > 0 ? spread(numbers) : null;
      };
      return {
        titlePaintMs: spread(mine.map((r) => r.titlePaintMs)),
        byElementTiming: mine.filter((r) => r.titlePaintSource === 'element-timing').length,
        titleFrameMs: spread(mine.map((r) => r.titleFrameMs)),
        titleInDomMs: known(mine.map((r) => r.titleInDomMs)),
        homeRequestedMs: known(mine.map((r) => r.homeRequestedMs)),
        jsCssEncodedBytes: spread(mine.map((r) => r.jsCssEncodedBytes)),
        jsCssFiles: spread(mine.map((r) => r.jsCssFiles)),
      };
    };
    const app = figures('app');
    const limit = figures('limit');
    const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(1)}×` : '–');
    /** A row for a figure that some runs may lack. */
    const optionalRow = (label: string, a: Spread | null, b: Spread | null): string[] => [
      label,
      maybeMs(a),
      maybeMs(b),
      a && b ? ratio(a.median, b.median) : '–',
    ];

    const rows = [
      ['metric', 'app: median (min–max)', 'limit: median (min–max)', 'app/limit'],
      [
        'A  first "Mais vistos" title painted',
        ms(app.titlePaintMs),
        ms(limit.titlePaintMs),
        ratio(app.titlePaintMs.median, limit.titlePaintMs.median),
      ],
      [
        '   frame that laid the title out',
        ms(app.titleFrameMs),
        ms(limit.titleFrameMs),
        ratio(app.titleFrameMs.median, limit.titleFrameMs.median),
      ],
      optionalRow('   title in the DOM with text', app.titleInDomMs, limit.titleInDomMs),
      optionalRow('   home answer requested', app.homeRequestedMs, limit.homeRequestedMs),
      [
        'B  JS+CSS transferred before it',
        `${kb(app.jsCssEncodedBytes)}, ${app.jsCssFiles.median} files`,
        `${kb(limit.jsCssEncodedBytes)}, ${limit.jsCssFiles.median} files`,
        ratio(app.jsCssEncodedBytes.median, limit.jsCssEncodedBytes.median),
      ],
      [
        'C  initial raw size (build)',
        build.initialRaw.text,
        `${(limitRawBytes / 1000).toFixed(2)} kB`,
        ratio(build.initialRaw.bytes, limitRawBytes),
      ],
    ];

    const homeRequest = runs[0]?.contentRequests.find((r) => r.path === '/wp-json/app/v1/home/');
    const homeWire = homeRequest?.wireBytes;
    const homeAdded = homeRequest?.addedMs;
    const notes = [
      `${RUNS} runs each, alternating app and limit, each in a fresh browser context (empty cache).`,
      `Phone: ${VIEWPORT.width}×${VIEWPORT.height}, scale ${DEVICE_SCALE_FACTOR}, touch, CPU slowed ${CPU_SLOWDOWN}×.`,
      `Content (/wp-json/, /demo/) slowed per request by ${ADDED_RTT_MS} ms + wire bytes at ${DOWN_BITS_PER_S / 1e6} Mbit/s; ` +
        'parallel requests do not share the bandwidth. App files (HTML, JS, CSS, assets) load unslowed, as from the phone.',
      'A: navigation start to the paint of the first tile title of "Mais vistos", as the browser records it ' +
        '(Element Timing; the probe marks the title before its first frame), else the end of the frame that laid it out ' +
        `(Element Timing gave the time in ${app.byElementTiming}/${RUNS} app and ${limit.byElementTiming}/${RUNS} limit runs). ` +
        'Below it: the animation frame in which the title first had text and a layout box, when it entered the DOM, ' +
        'and when the page asked for the home answer.',
      'B: encoded (as served) bytes of .js/.css responses that ended before that paint (resource timing).',
      'C: app: "Initial total" raw size printed by the build; limit: raw size of limit.js + limit.css.',
      'While routes are set, the browser hands every request to the bench, app files included (they are passed on ' +
        'untouched); that costs a few ms per request, paid by both pages.',
      `Home answer: ${homeWire ?? '?'} bytes on the wire, slowed by ${homeAdded ?? '?'} ms in all.`,
      `Content encoding seen: ${[...seen.encodings].map(([file, encoding]) => `${file} ${encoding}`).join(', ')}.`,
    ];

    log('');
    log(table(rows));
    log('');
    for (const note of notes) log(`- ${note}`);

    const results = {
      date: new Date().toISOString(),
      chromium: chromiumVersion,
      node: process.version,
      settings: {
        runs: RUNS,
        order: 'interleaved app, limit',
        viewport: VIEWPORT,
        deviceScaleFactor: DEVICE_SCALE_FACTOR,
        isMobile: true,
        hasTouch: true,
        cpuSlowdown: CPU_SLOWDOWN,
        content: {
          paths: ['/wp-json/', '/demo/'],
          addedRoundTripMs: ADDED_RTT_MS,
          downBitsPerSecond: DOWN_BITS_PER_S,
          model: 'per request latency + bytes/bandwidth, no sharing between parallel requests',
        },
        runTimeoutMs: RUN_TIMEOUT_MS,
        chromiumArgs: CHROMIUM_ARGS,
      },
      build,
      contentEncoding: Object.fromEntries(seen.encodings),
      limitRawBytes,
      summary: { app, limit },
      runs,
      notes,
      totalSeconds: (Date.now() - wallStarted) / 1000,
    };
    // Laid out the way the repository's formatter would, so the file can be kept as it is.
    const style = (await resolveConfig(RESULTS_FILE)) ?? {};
    writeFileSync(
      RESULTS_FILE,
      await format(JSON.stringify(results), { ...style, parser: 'json' }),
    );
    log(`\nWrote ${RESULTS_FILE} (${results.totalSeconds.toFixed(0)} s in all).`);
  } finally {
    clearTimeout(watchdog);
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(
    `bench: ${error instanceof BenchError ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exit(1);
});
