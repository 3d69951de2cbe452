/**
 * What a phone loads and parses before the app starts, read from the build's metafile
 * (`ng build --stats-json`). `main.ts` sends the home request and then imports the app with a
 * dynamic import, so the build's own "Initial total" counts only main and its few chunks. The
 * start-up graph is main's static imports, the chunks main itself imports dynamically (the app)
 * with their static imports, and the global stylesheet.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BenchError } from './support';

interface Output {
  entryPoint?: string;
  imports?: { path: string; kind: string }[];
}

export interface StartupGraph {
  bytes: number;
  files: string[];
}

const MAIN_ENTRY = 'src/main.ts';
const STYLES = /^styles-[A-Z0-9]+\.css$/;

/** The files `from` pulls in before it can run, `from` included, walked breadth first. */
function staticClosure(outputs: Record<string, Output>, from: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? [])
      if (kind === 'import-statement') queue.push(path);
  }
  return seen;
}

export function startupGraph(statsFile: string, browserDir: string): StartupGraph {
  const outputs = (JSON.parse(readFileSync(statsFile, 'utf8')) as { outputs?: unknown }).outputs;
  if (typeof outputs !== 'object' || outputs === null)
    throw new BenchError(`no outputs in ${statsFile}`);
  const table = outputs as Record<string, Output>;
  const names = Object.keys(table);
  const main = names.find((name) => table[name]?.entryPoint === MAIN_ENTRY);
  if (!main) throw new BenchError(`no output for ${MAIN_ENTRY} in ${statsFile}`);
  const appChunks = (table[main]?.imports ?? [])
    .filter((i) => i.kind === 'dynamic-import')
    .map((i) => i.path);
  const files = [
    ...staticClosure(table, [main, ...appChunks]),
    ...names.filter((n) => STYLES.test(n)),
  ];
  const bytes = files.reduce((sum, file) => sum + statSync(join(browserDir, file)).size, 0);
  return { bytes, files };
}
