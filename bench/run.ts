/**
 * `npm run bench`: builds the demo app, serves it with its content and the limit page, and
 * measures on a slow phone what the app's performance is held to, each figure several times.
 * The table gives each median and spread with its floor and goal, "ok" or "short"; timings never
 * fail the bench (it fails only when it cannot measure). Everything lands in bench/results.json.
 * What each row measures, and how to narrow the bench to one figure: bench/README.md.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { format, resolveConfig } from 'prettier';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { runArchive } from './archive-grid';
import { buildApp, type BuildInfo } from './build';
import { runFirstTap } from './first-tap';
import { runHeap } from './heap';
import { runKeystroke } from './keystroke';
import { runLighthouse, type LighthouseResults } from './lighthouse';
import { benchNotes } from './notes';
import { archiveTable, benchTable, type BenchResults } from './report';
import { limitRawBytes, serve } from './serve';
import { RESULTS_FILE, TOTAL_TIMEOUT_MS } from './settings';
import { runStartup } from './startup';
import { BenchError, log } from './support';

/** Lighthouse failing is reported, not fatal: the other figures still stand. */
async function lighthouseOrNull(path: string, origin: string): Promise<LighthouseResults | null> {
  try {
    return await runLighthouse(path, origin);
  } catch (error) {
    log(`  Lighthouse did not run: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The bench's phone browser: the system Chromium with the browser tests' flags. */
function launch(chromePath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS, timeout: 30_000 });
}

const PARTS = ['startup', 'first-tap', 'archive', 'keystroke', 'heap', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];

/** The parts BENCH_PARTS names, or null for the whole bench. */
function narrowedParts(): Set<Part> | null {
  const text = process.env['BENCH_PARTS'];
  if (text === undefined || text.trim() === '') return null;
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new BenchError(`BENCH_PARTS: unknown part ${unknown.join(', ')} (${PARTS.join(', ')})`);
  return new Set(names as Part[]);
}

/** Measures only the named parts and prints what each gave, as it comes. */
async function measureParts(chromePath: string, origin: string, parts: Set<Part>) {
  const browser = await launch(chromePath);
  const runs: Record<Part, () => Promise<unknown>> = {
    startup: () => runStartup(browser, origin),
    'first-tap': () => runFirstTap(browser, origin),
    archive: async () => `\n${archiveTable((await runArchive(browser, origin)).sizes).text}`,
    keystroke: () => runKeystroke(browser, origin),
    heap: () => runHeap(browser, origin),
    lighthouse: () => lighthouseOrNull(chromePath, origin),
  };
  try {
    log(`Serving on ${origin}; Chromium ${browser.version()}; only ${[...parts].join(', ')}`);
    for (const part of PARTS)
      if (parts.has(part)) {
        const figures = await runs[part]();
        log(`${part}: ${typeof figures === 'string' ? figures : JSON.stringify(figures, null, 2)}`);
      }
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function measureAll(chromePath: string, build: BuildInfo, origin: string) {
  const browser = await launch(chromePath);
  try {
    log(`Serving on ${origin}; Chromium ${browser.version()}`);
    const startup = await runStartup(browser, origin);
    const firstTap = await runFirstTap(browser, origin);
    const archive = (await runArchive(browser, origin)).sizes;
    const keystroke = await runKeystroke(browser, origin);
    const heap = await runHeap(browser, origin);
    const lighthouse = await lighthouseOrNull(chromePath, origin);
    const results: BenchResults = {
      build,
      limitRawBytes: limitRawBytes(),
      startup,
      firstTap,
      lighthouse,
      archive,
      heap,
      keystroke,
    };
    return { results, chromium: browser.version() };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** "3 ok, 1 short" */
const counted = (bounds: { met: boolean }[]) =>
  `${bounds.filter((b) => b.met).length} ok, ${bounds.filter((b) => !b.met).length} short`;

async function writeResults(content: object): Promise<void> {
  // Laid out the way the repository's formatter would, so the file can be kept as it is.
  const style = (await resolveConfig(RESULTS_FILE)) ?? {};
  writeFileSync(RESULTS_FILE, await format(JSON.stringify(content), { ...style, parser: 'json' }));
}

/** Ends the process if the bench has not finished in time, closing the server first. */
function watchdog(started: number, stop: () => Promise<void>): NodeJS.Timeout {
  const timer = setTimeout(
    () => {
      console.error(`bench: stopped after ${TOTAL_TIMEOUT_MS / 1000} s without finishing`);
      void stop().finally(() => process.exit(1));
    },
    TOTAL_TIMEOUT_MS - (Date.now() - started),
  );
  timer.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  return timer;
}

async function main(): Promise<void> {
  const started = Date.now();
  const parts = narrowedParts();
  const found = findChromium();
  if ('error' in found) throw new BenchError(found.error);
  const build = await buildApp();
  log(`Build done in ${build.seconds.toFixed(1)} s: initial total ${build.initialRaw.text} raw`);
  for (const warning of build.warnings) log(`  build: ${warning}`);

  let server: FastifyInstance | undefined;
  const timer = watchdog(started, async () => void (await server?.close()));
  try {
    const served = await serve();
    server = served.server;
    if (parts !== null) {
      await measureParts(found.path, served.origin, parts);
      return;
    }
    const { results, chromium: version } = await measureAll(found.path, build, served.origin);
    const { text, floors, goals } = benchTable(results);
    const notes = benchNotes(results);
    log(`\n${text}\n`);
    log(`Floors: ${counted(floors)}. Goals: ${counted(goals)}.`);
    for (const note of notes) log(`- ${note}`);
    const totalSeconds = (Date.now() - started) / 1000;
    await writeResults({
      date: new Date().toISOString(),
      chromium: version,
      node: process.version,
      ...results,
      table: text.split('\n'),
      notes,
      totalSeconds,
    });
    log(`\nWrote ${RESULTS_FILE} (${totalSeconds.toFixed(0)} s in all).`);
  } finally {
    clearTimeout(timer);
    await server?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  const message =
    error instanceof BenchError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? error.message)
        : String(error);
  console.error(`bench: ${message}`);
  process.exit(1);
});
