import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names under which a Chromium (or Chrome) is found on PATH, in order of preference. */
export const CHROMIUM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

export const NO_CHROMIUM =
  'No Chromium found: install one (Debian: apt-get install chromium) or set CHROME_PATH';

/** Flags that keep the browser quiet: no traffic of its own, no first-run screens, no GPU. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to test with: `CHROME_PATH` when set, otherwise the first of `CHROMIUM_NAMES` on
 * PATH. Returns an error line instead when there is none.
 */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
): { path: string } | { error: string } {
  const configured = env['CHROME_PATH'];
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : { error: `CHROME_PATH=${configured} is not an executable file. ${NO_CHROMIUM}` };
  }
  const dirs = (env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate };
    }
  }
  return { error: NO_CHROMIUM };
}

/** Like `findChromium`, but ends the run with its one-line message when no browser is found. */
export function requireChromium(): string {
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    process.exit(1);
  }
  return found.path;
}
