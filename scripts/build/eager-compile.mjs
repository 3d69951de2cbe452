// Marks every script of a build for eager compilation. Chromium's V8 (and so Android's web view)
// compiles all the functions of a file that starts with this comment as the file streams in, on
// a background thread, instead of one by one on the main thread the first time each is called.
// Nearly all of the app's code runs at start or as soon as its screen opens, so the work moves
// off the path to the first screen. Other engines ignore the comment.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Adds the hint as the first line of each `.js` file in `dir` that lacks it; returns their names. */
export function markForEagerCompile(dir) {
  const marked = [];
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${code}`);
    shiftSourceMap(join(dir, `${name}.map`));
    marked.push(name);
  }
  return marked;
}

/** The hint is one more line at the top: a source map, if there is one, moves down a line. */
function shiftSourceMap(path) {
  let map;
  try {
    map = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    if (error?.code === 'ENOENT') return;
    throw error;
  }
  map.mappings = `;${map.mappings}`;
  writeFileSync(path, JSON.stringify(map));
}
