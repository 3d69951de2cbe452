/**
 * Builds the demo app; reads the build's own "Initial total" from its summary and the true
 * start-up graph from its metafile.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { APP_DIR, BUILD_TIMEOUT_MS, ROOT } from './settings';
import { startupGraph } from './startup-graph';
import { kbText } from './stats';
import { BenchError, log } from './support';

interface Size {
  text: string;
  bytes: number;
}

export interface BuildInfo {
  command: string;
  seconds: number;
  initialRaw: Size;
  initialTransferEstimate: Size;
  /** main, the app it imports and their static imports, and the global styles (raw). */
  startupRaw: Size & { files: number };
  warnings: string[];
}

/** The demo build as `npm run build:demo` makes it (its scripts marked for eager compilation). */
const BUILD_ARGS = ['scripts/build/build.mjs', '--configuration', 'demo', '--stats-json'];
const COMMAND = `node ${BUILD_ARGS.join(' ')}`;

/** Colour and cursor codes (ESC [ … letter) in the build's output. */
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;?]*[A-Za-z]`, 'g');

function parseSize(text: string): number {
  const match = /^([0-9.]+)\s*(bytes|B|kB|MB)$/.exec(text.trim());
  if (!match?.[1] || !match[2]) throw new BenchError(`unreadable size in build output: "${text}"`);
  const factor = match[2] === 'MB' ? 1e6 : match[2] === 'kB' ? 1e3 : 1;
  return Math.round(Number(match[1]) * factor);
}

/** Runs the build, resolving with its whole output once it succeeded. */
function runBuild(): Promise<string> {
  return new Promise<string>((done, fail) => {
    const child = spawn(process.execPath, BUILD_ARGS, {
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
      const output = text.replace(ANSI, '');
      if (code === 0) done(output);
      else {
        const tail = output.split('\n').slice(-30).join('\n');
        fail(new BenchError(`the build failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
}

export async function buildApp(): Promise<BuildInfo> {
  const started = Date.now();
  log(`Building: ${COMMAND}`);
  const output = await runBuild();
  const row = output.split('\n').find((line) => /\|\s*Initial total\s*\|/.test(line));
  const cells = row?.split('|').map((cell) => cell.trim());
  const raw = cells?.[2];
  const transfer = cells?.[3];
  if (!raw || !transfer) throw new BenchError('no "Initial total" line in the build output');
  const graph = startupGraph(join(APP_DIR, '..', 'browser-stats.json'), APP_DIR);
  const warnings = output
    .split('\n')
    .filter((line) => /WARNING|ERROR/.test(line))
    .map((line) => line.replace(/^[^A-Za-z[]*/, '').trim());
  return {
    command: COMMAND,
    seconds: (Date.now() - started) / 1000,
    initialRaw: { text: raw, bytes: parseSize(raw) },
    initialTransferEstimate: { text: transfer, bytes: parseSize(transfer) },
    startupRaw: { text: kbText(graph.bytes), bytes: graph.bytes, files: graph.files.length },
    warnings,
  };
}
