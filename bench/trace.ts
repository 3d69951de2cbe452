/**
 * Chromium's own timeline of the page's main thread, recorded through the DevTools protocol,
 * and the sums the bench takes of it: style recalculation ("UpdateLayoutTree") plus layout, and
 * the whole main-thread work, between user-timing marks the page sets.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
  ...(process.env['BENCH_TRACE_INVALIDATIONS']
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
];
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export class Timeline {
  constructor(private readonly events: TraceEvent[]) {}

  /** When the page set the user-timing mark `name` (µs on the trace's clock). */
  markAt(name: string): number | null {
    return this.events.find((e) => e.name === name && e.ph !== 'M')?.ts ?? null;
  }

  /** The page's main thread: the one its marks were set on. */
  private mainThread(mark: string): { pid: number; tid: number } | null {
    const event = this.events.find((e) => e.name === mark && e.ph !== 'M');
    return event ? { pid: event.pid, tid: event.tid } : null;
  }

  /**
   * Milliseconds the main thread spent in events named in `names` from `from` to `to` (µs),
   * overlapping events counted once.
   */
  private busyMs(
    names: Set<string>,
    from: number,
    to: number,
    thread: { pid: number; tid: number },
  ) {
    const spans = this.events
      .filter((e) => e.ph === 'X' && names.has(e.name) && e.pid === thread.pid)
      .filter((e) => e.tid === thread.tid && e.ts >= from && e.ts < to)
      .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reached = -Infinity;
    for (const [start, end] of spans) {
      const begin = Math.max(start, reached);
      if (end > begin) total += end - begin;
      reached = Math.max(reached, end);
    }
    return total / 1000;
  }

  styleAndLayoutMs(mark: string, from: number, to: number): number {
    const thread = this.mainThread(mark);
    return thread ? this.busyMs(STYLE_AND_LAYOUT, from, to, thread) : NaN;
  }

  /**
   * The main-thread work of each frame from `from` to `to` (ms): the tasks since the previous
   * frame's rendering task, up to and including the next one (a task that painted).
   */
  frameMs(mark: string, from: number, to: number): number[] {
    const thread = this.mainThread(mark);
    if (!thread) return [];
    const onThread = this.events.filter(
      (e) =>
        e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.ts >= from && e.ts < to,
    );
    const paints = onThread.filter((e) => e.name === 'Paint' || e.name === 'PrePaint');
    const tasks = onThread.filter((e) => TASKS.has(e.name)).sort((a, b) => a.ts - b.ts);
    const frames: number[] = [];
    let sum = 0;
    let reached = -Infinity;
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      if (end <= reached) continue; // a task nested in one already counted
      sum += (end - Math.max(task.ts, reached)) / 1000;
      reached = end;
      if (paints.some((p) => p.ts >= task.ts && p.ts < end)) {
        frames.push(sum);
        sum = 0;
      }
    }
    if (sum > 0) frames.push(sum);
    return frames;
  }

  taskMs(mark: string, from: number, to: number): number {
    const thread = this.mainThread(mark);
    return thread ? this.busyMs(TASKS, from, to, thread) : NaN;
  }

  /** The first event named `name` whose data mention `urlPart` (network events). */
  eventAt(name: string, urlPart: string): number | null {
    const found = this.events.find((e) => e.name === name && JSON.stringify(e).includes(urlPart));
    return found?.ts ?? null;
  }
}

/** Records the main-thread timeline while `work` runs. */
export async function traced(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<Timeline> {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  let failure: unknown = null;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  const buffer = await browser.stopTracing();
  if (failure !== null) throw failure;
  // For looking into a figure: BENCH_TRACE_DIR=/some/dir keeps every trace, to open in DevTools.
  const keep = process.env['BENCH_TRACE_DIR'];
  if (keep) writeFileSync(join(keep, `trace-${Date.now()}.json`), buffer);
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return new Timeline(trace.traceEvents);
}
