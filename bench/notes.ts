/** The lines printed under the bench's table: how each figure was taken, and what was seen. */
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import type { BenchResults } from './report';
import {
  ADDED_RTT_MS,
  ARCHIVE_RUNS,
  CPU_SLOWDOWN,
  DEVICE_SCALE_FACTOR,
  DOWN_BITS_PER_S,
  HEAP_SESSIONS,
  KEYSTROKE_RUNS,
  LIGHTHOUSE_RUNS,
  STARTUP_RUNS,
  VIEWPORT,
} from './settings';

/**
 * Gives one string per printed line. Run counts and throttling values come from the settings,
 * while hits, missed taps and sizes come from the results, so the prose follows both. The wording
 * about how a figure is taken is fixed text and has to be changed along with the probe or runner
 * it describes.
 */
function startupNotes({ startup, firstTap }: BenchResults): string[] {
  const first = startup.runs[0];
  // The size and delay of the home answer are taken from the first run alone, not as a median.
  // With no runs, or no such request in that run, the line prints "?" for both.
  const home = first?.contentRequests.find((r) => r.path === '/wp-json/app/v1/home/');
  // The target is part of the string, so the set keeps one entry for each pairing of page and
  // encoding: ten loads that all had the same encoding, half app and half limit, leave two
  // entries. A third entry means the encoding changed between loads of one page.
  const encodings = [...new Set(startup.runs.map((r) => `${r.target} ${r.mainScriptEncoding}`))];
  // Commas part the printed lines and + joins the pieces of one line, so a comma in place of a +
  // would split a note in two. The bandwidth is divided by 1e6 to go from bits to megabits per
  // second: 5,000,000 prints as 5.
  return [
    `Phone: ${VIEWPORT.width}×${VIEWPORT.height}, scale ${DEVICE_SCALE_FACTOR}, touch, CPU slowed ${CPU_SLOWDOWN}× ` +
      `(except Lighthouse, which throttles by its own simulation, and the heap, which does not depend on it).`,
    `Start-up: ${STARTUP_RUNS} loads each, alternating app and limit page, each on a fresh phone (empty cache). ` +
      `Content (/wp-json/, /demo/) slowed per request by ${ADDED_RTT_MS} ms + wire bytes at ${DOWN_BITS_PER_S / 1e6} Mbit/s; ` +
      'parallel requests do not share the bandwidth. App files load unslowed, as from the phone.',
    'Title painted: navigation start to the paint of the first tile title of "Mais vistos" as the browser records it ' +
      `(Element Timing, in ${startup.app.byElementTiming}/${STARTUP_RUNS} app and ${startup.limit.byElementTiming}/${STARTUP_RUNS} limit loads), ` +
      'else the first task after the frame that laid it out.',
    'JS + CSS: encoded (as served) bytes of .js/.css responses that ended before that paint (resource timing).',
    'Start-up raw: bytes as built of main, its static imports, the app chunk main imports dynamically with its ' +
      'static imports, and the global styles (from the build’s metafile). The build’s own "Initial" counts ' +
      'only main’s static part, because main imports the app dynamically.',
    `First tap: ${STARTUP_RUNS} more fresh loads of the app alone, slowed the same way; the first "Mais vistos" tile ` +
      'is tapped in its middle as soon as its title is painted and nothing covers it there (checked in the page ' +
      'each frame: the home loader’s backdrop takes touches while it is up), and again, once clear, while the ' +
      `click of a tap did not reach the tile (taps that did not: ${firstTap.missedTaps.median} in the median load, ` +
      `${firstTap.missedTaps.max} at most); the figure is navigation start to ` +
      'the first task after the frame that drew the player screen (app-single rendered and opaque) with its ' +
      'loader "Carregando vídeo..." over it. The limit page has no player.',
    'Layout shift: the sum of every shift not caused by input, from navigation until no content request was under way for 1 s.',
    `Home answer: ${home?.wireBytes ?? '?'} bytes on the wire, slowed by ${home?.addedMs ?? '?'} ms. ` +
      `Main script encoding: ${encodings.join(', ')}.`,
  ];
}

/**
 * A null result means there are no Lighthouse figures to explain, and the empty array then adds
 * nothing when benchNotes spreads it.
 */
function lighthouseNotes({ lighthouse }: BenchResults): string[] {
  if (lighthouse === null) return [];
  const crashed = Object.entries(lighthouse.crashed);
  // Both the crash line and the failure line are printed even when there is nothing to report, so
  // a clean result is stated and not left to be inferred. The replace drops a crash message's text
  // up to its first colon and space: "Error: a: b" becomes "a: b", and a message without one stays
  // whole. Crashes are joined with semicolons because their messages may hold commas.
  return [
    `Lighthouse ${lighthouse.version}: ${LIGHTHOUSE_RUNS} runs, mobile defaults (simulated throttling), median shown; ` +
      'its floors hold for each run (the lowest score, the longest blocking time).',
    crashed.length === 0
      ? 'No Lighthouse audit crashed.'
      : `Audits that crashed on this Chromium (left out of their category's score): ` +
        crashed.map(([id, message]) => `${id} (${message.replace(/^.*?: /, '')})`).join('; ') +
        '.',
    lighthouse.failing.length === 0
      ? 'No accessibility or best-practice audit failed.'
      : `Failed audits: ${lighthouse.failing.join(', ')}.`,
  ];
}

/**
 * Covers the archive, heap and keystroke runs and the browser flags. Unlike the Lighthouse part,
 * it reads the heap results without a null check, so they must be there.
 */
function otherNotes(results: BenchResults): string[] {
  // The phone and key counts come from the settings and the cycle count from the heap results, but
  // the scroll steps, their 100 px, the page size of 20 and the 10 quiet frames are typed into the
  // text. Changing those in the archive measurement leaves this note wrong until it is edited too.
  return [
    `Archive: ${ARCHIVE_RUNS} fresh phones per size; the bench answers the listing itself (the demo news records ` +
      'repeated, the whole listing in the first answer, then pages of 20). Elements are counted through shadow ' +
      'roots as Lighthouse counts DOM size: the whole page, and the grid alone, at the top, after the scroll ' +
      'steps and after the append (most seen). Scroll: 24 steps of 100 px from a quarter of the way down, three ' +
      'frames apart; style recalculation + layout of each step from Chromium’s timeline; the worst step of each ' +
      'run. Append: page 2 is held until tracing runs; from its response until the grid has not changed for ' +
      '10 frames, the main-thread work of the busiest frame (tasks up to and including a frame’s paint), of ' +
      'all frames, and style + layout. Thumbnails are handed to the page as JPEGs of the demo’s SVG drawings ' +
      '(see bench/raster-thumbs.ts).',
    `Heap: ${HEAP_SESSIONS} phones side by side, each opening a "Mais vistos" tile, waiting for the reveal and ` +
      `tapping "Fechar" ${results.heap.cycles} times; a heap snapshot (which collects garbage first) after cycle 1 ` +
      `and after cycle ${results.heap.cycles}. JS objects: the snapshot's nodes without compiled code, feedback and ` +
      'Blink’s own nodes, which is what the app itself keeps (the used heap, which counts compiled code, is in ' +
      'results.json only, not a goal). Detached elements: Blink’s nodes named after a tag whose detachedness, as ' +
      'Blink marks it and spread along strong edges the way DevTools does, is "detached", after the last cycle.',
    `Keystroke: ${KEYSTROKE_RUNS} keys typed into the empty search field over "Mais vistos" (cleared in between); ` +
      'from the key event’s time stamp to the first task after the frame that drew the first skeleton tile.',
    `Chromium flags: ${CHROMIUM_ARGS.join(' ')}.`,
  ];
}

/**
 * The order here is the printed order. A full result gives 15 lines (8, 3 and 4), and one without
 * Lighthouse gives 12.
 */
export function benchNotes(results: BenchResults): string[] {
  return [...startupNotes(results), ...lighthouseNotes(results), ...otherNotes(results)];
}
