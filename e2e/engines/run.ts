// Walks every screen of the demo build in WebKit and Firefox ESR (Debian's webkit2gtk-driver,
// xvfb and firefox-esr): `npm run test:engines [-- webkit|firefox]`, after `npm run build:demo`.
// It fails on a screen that does not show what it should and on any JavaScript error in the page.
// The demo server listens on ENGINES_PORT (E2E_PORT + 20 by default), WebKit's driver on the
// port after it.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Engine } from './engine';
import { findFirefox, startFirefox } from './firefox';
import { stopGroup, waitForAnswer } from './processes';
import { walk, type Expected, type StepResult } from './walk';
import { findMiniBrowser, startWebKit } from './webkit';

// Run as CommonJS, as this package's TypeScript is.
const here = __dirname;
const root = join(here, '..', '..');
const builtApp = join(root, 'dist', 'demo', 'browser');
const PAGE_SCRIPT = 'walk-page.js';

/**
 * An unset, zero or non-numeric ENGINES_PORT falls through to the second form: with neither
 * variable set, 4310 + 20 gives 4330, and WebKit's driver takes 4331.
 */
const basePort =
  Number(process.env['ENGINES_PORT'] ?? 0) || Number(process.env['E2E_PORT'] ?? 4310) + 20;
const origin = `http://127.0.0.1:${basePort}`;

interface EngineChoice {
  readonly key: string;
  /** Why it cannot run here, or null. */
  missing(): string | null;
  start(): Promise<Engine>;
}

/**
 * The walk follows this order, whatever order the command line names the keys in.
 */
const ENGINES: readonly EngineChoice[] = [
  {
    key: 'webkit',
    missing: () =>
      !existsSync('/usr/bin/WebKitWebDriver') || !findMiniBrowser()
        ? 'no WebKitWebDriver and MiniBrowser (Debian: apt-get install webkit2gtk-driver xvfb)'
        : null,
    start: () => startWebKit(basePort + 1),
  },
  {
    key: 'firefox',
    missing: () => (findFirefox() ? null : 'no Firefox ESR (Debian: apt-get install firefox-esr)'),
    start: startFirefox,
  },
];

/** The built app with the walk's page script put first in its page. */
function appWithPageScript(): string {
  // Works on a temporary copy, so the build in dist stays as it was.
  const dir = mkdtempSync(join(tmpdir(), 'engines-walk-'));
  cpSync(builtApp, dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  // Without a match, `replace` would return the page unchanged and the walk would only find out
  // later, in the browser.
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  // `$&` puts the matched tag back, with the script right behind it, ahead of the app's scripts,
  // so that errors from their first run are caught too.
  writeFileSync(index, html.replace(/<head>/i, `$&<script src="/${PAGE_SCRIPT}"></script>`));
  cpSync(join(here, PAGE_SCRIPT), join(dir, PAGE_SCRIPT));
  return dir;
}

/**
 * Asks the running server what it lists, so the walk compares screens with the same content. Each
 * list needs at least one entry: reading the title of a missing first one throws and ends the run.
 */
async function expectedContent(): Promise<Expected> {
  const api = `${origin}/wp-json/app/v1/`;
  const home = (await (await fetch(`${api}home/`)).json()) as {
    moreViewed: { title: string }[];
    programs: { title: string }[];
  };
  const text = 'saude';
  const found = (await (await fetch(`${api}videos/search/?title=${text}`)).json()) as {
    title: string;
  }[];
  return {
    mostWatched: home.moreViewed[0].title,
    programme: home.programs[0].title,
    search: { text, first: found[0].title },
  };
}

function printResult(engine: string, result: StepResult): void {
  const mark = result.problems.length ? '✖' : '✔';
  console.log(`  ${mark} ${engine}: ${result.name} (${(result.ms / 1000).toFixed(1)} s)`);
  for (const problem of result.problems) console.log(`      ${problem}`);
}

async function walkIn(choice: EngineChoice, expected: Expected): Promise<StepResult[]> {
  const start = Date.now();
  let engine: Engine;
  try {
    engine = await choice.start();
  } catch (error) {
    // A browser that does not start counts as one failed result instead of an exception, so the
    // next engine is still walked.
    const result = { name: 'start', ms: Date.now() - start, problems: [String(error)] };
    printResult(choice.key, result);
    return [result];
  }
  try {
    // The `await` matters: without it, `finally` would close the browser while the walk was still
    // using it.
    return await walk(engine, origin, expected, (result) => printResult(engine.name, result));
  } finally {
    await engine.close();
    console.log(`${engine.name}: walked in ${((Date.now() - start) / 1000).toFixed(1)} s`);
  }
}

/**
 * Gives the exit code: 2 for an unknown engine name, 1 for a missing requirement or any failed
 * step, 0 otherwise.
 */
async function main(): Promise<number> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((key) => !ENGINES.some((choice) => choice.key === key));
  if (unknown.length) {
    console.error(`unknown engine ${unknown.join(', ')}: choose from webkit, firefox`);
    return 2;
  }
  const chosen = ENGINES.filter((choice) => !wanted.length || wanted.includes(choice.key));
  // Collects every reason before stopping, so one run names all that must be installed. One
  // missing engine stops the run even if another could go ahead.
  const missing = chosen.map((choice) => choice.missing()).filter((why) => why !== null);
  if (missing.length) {
    console.error(missing.join('\n'));
    return 1;
  }
  if (!existsSync(join(builtApp, 'index.html'))) {
    console.error(`No demo build in ${builtApp}: run \`npm run build:demo\` first.`);
    return 1;
  }

  const appDir = appWithPageScript();
  // `detached` makes the server the leader of its own process group, which `stopGroup` needs to
  // end it together with the processes it starts. Its errors still reach this terminal; its normal
  // output is dropped.
  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      'demo-server/src/main.ts',
      '--port',
      String(basePort),
      '--host',
      '127.0.0.1',
      '--app-dir',
      appDir,
    ],
    { cwd: root, detached: true, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const results: StepResult[] = [];
  try {
    // Waits on a content address because `expectedContent` reads from it next.
    await waitForAnswer(`${origin}/wp-json/app/v1/home/`, server);
    const expected = await expectedContent();
    for (const choice of chosen) {
      const walked = await walkIn(choice, expected);
      const failed = walked.filter((result) => result.problems.length).length;
      console.log(`${choice.key}: ${walked.length - failed} passed, ${failed} failed`);
      results.push(...walked);
    }
  } finally {
    // The server is told to stop before the folder it serves is removed, also when the walk threw.
    stopGroup(server);
    rmSync(appDir, { recursive: true, force: true });
  }
  // An engine that starts gives nine results, the error check and eight steps. If WebKit fails to
  // start and Firefox passes, this prints 9 passed, 1 failed, and the code is 1.
  const failed = results.filter((result) => result.problems.length).length;
  console.log(`engines: ${results.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

// Setting `exitCode` instead of calling `process.exit` lets pending output finish before Node
// ends.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
