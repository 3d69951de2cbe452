#!/usr/bin/env node
// `npm run build` and `npm run build:demo`: `ng build` with the given arguments, then each script
// of the output marked for eager compilation (eager-compile.mjs). The output folder is read
// from angular.json for the configuration asked for.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markForEagerCompile } from './eager-compile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);

/** The `--configuration` asked for (either spelling), or the build's default. */
function configurationOf(build) {
  const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const inline = args.find((arg) => arg.startsWith('--configuration='));
  return inline?.split('=')[1] ?? (at === -1 ? build.defaultConfiguration : args[at + 1]);
}

const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
const build = Object.values(workspace.projects)[0].architect.build;
// Of several configurations ("production,demo"), the last one that sets the folder wins.
const outputPath =
  configurationOf(build)
    .split(',')
    .map((name) => build.configurations?.[name.trim()]?.outputPath)
    .filter(Boolean)
    .at(-1) ?? build.options.outputPath;

const ng = spawn(join(root, 'node_modules', '.bin', 'ng'), ['build', ...args], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => ng.kill(signal));
const [code] = await new Promise((done) => ng.on('exit', (...end) => done(end)));
if (code !== 0) process.exit(code ?? 1);

const browserDir = join(root, outputPath, 'browser');
const marked = markForEagerCompile(browserDir);
console.log(`Marked ${marked.length} scripts in ${outputPath}/browser for eager compilation.`);
