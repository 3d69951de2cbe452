/**
 * Lighthouse (of devDependencies), mobile, on the home screen, with the
 * system Chromium. Lighthouse runs in its own Node process (its CLI): its page functions are
 * sent to the browser as source text, which the TypeScript loader of the bench would alter.
 * It drives a browser that the bench launched with a remote-debugging port.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { LIGHTHOUSE_RUNS, ROOT } from './settings';
import { spread, type Spread } from './stats';
import { BenchError, log } from './support';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;
const RUN_TIMEOUT_MS = 120_000;

interface Audit {
  id: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  errorMessage?: string;
}

interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
}

export interface LighthouseResults {
  version: string;
  /** Category scores, 0–100. */
  scores: Record<(typeof CATEGORIES)[number], Spread>;
  /** Metric values as Lighthouse gives them (ms, CLS unitless). */
  metrics: Record<string, Spread>;
  /** Audits that crashed in at least one run, with their first message. */
  crashed: Record<string, string>;
  /** Failed audits (score below 0.9) of the accessibility and best-practices categories. */
  failing: string[];
  warnings: string[];
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function runCli(url: string, port: number): Promise<Report> {
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    `--port=${port}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
  ];
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      args,
      { maxBuffer: 200e6, timeout: RUN_TIMEOUT_MS },
      (error, stdout, stderr) => {
        if (error) fail(new BenchError(`lighthouse failed: ${stderr.trim() || error.message}`));
        else done(JSON.parse(stdout) as Report);
      },
    );
  });
}

/** Every crashed audit's id with its message, and the accessibility / practice failures. */
function problemsOf(reports: Report[]): Pick<LighthouseResults, 'crashed' | 'failing'> {
  const crashed: Record<string, string> = {};
  const failing = new Set<string>();
  for (const report of reports) {
    for (const audit of Object.values(report.audits)) {
      if (audit.scoreDisplayMode === 'error') crashed[audit.id] ??= audit.errorMessage ?? '';
    }
  }
  for (const report of reports) {
    for (const category of ['accessibility', 'best-practices']) {
      for (const ref of report.categories[category]?.auditRefs ?? []) {
        const score = report.audits[ref.id]?.score ?? null;
        if (ref.weight > 0 && score !== null && score < 1) failing.add(`${category}: ${ref.id}`);
      }
    }
  }
  return { crashed, failing: [...failing].sort() };
}

function summarise(reports: Report[]): LighthouseResults {
  const score = (id: string) =>
    spread(
      reports.map((r) => Math.round((r.categories[id]?.score ?? NaN) * 100)),
      0,
    );
  const metrics: Record<string, Spread> = {};
  for (const id of METRICS)
    metrics[id] = spread(
      reports.map((r) => r.audits[id]?.numericValue ?? NaN),
      id === 'cumulative-layout-shift' ? 3 : 0,
    );
  return {
    version: reports[0]?.lighthouseVersion ?? '?',
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    metrics,
    ...problemsOf(reports),
    warnings: [...new Set(reports.flatMap((r) => r.runWarnings))],
  };
}

/** LIGHTHOUSE_RUNS runs of Lighthouse's mobile defaults (simulated throttling) on home. */
export async function runLighthouse(
  chromePath: string,
  origin: string,
): Promise<LighthouseResults> {
  log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs on ${origin}/`);
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    timeout: 30_000,
  });
  try {
    const reports: Report[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      const report = await runCli(`${origin}/`, port);
      reports.push(report);
      const scores = CATEGORIES.map((id) => Math.round((report.categories[id]?.score ?? 0) * 100));
      log(`  run ${run + 1}: ${scores.join(' / ')}`);
    }
    return summarise(reports);
  } finally {
    await browser.close().catch(() => undefined);
  }
}
