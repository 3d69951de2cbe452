#!/usr/bin/env node
// Serves the built demo app and the demo content from one origin on loopback, for the browser
// tests: `node scripts/e2e-server.mjs [--port 4310]`. It builds nothing; run `npm run build:demo`
// first.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist', 'demo', 'browser');

const portFlag = process.argv.indexOf('--port');
const port = portFlag === -1 ? '4310' : process.argv[portFlag + 1];
if (!port || !/^\d+$/.test(port)) {
  console.error('usage: node scripts/e2e-server.mjs [--port <number>]');
  process.exit(2);
}

if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`No demo build in ${appDir}: run \`npm run build:demo\` first.`);
  process.exit(1);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(
  tsx,
  ['demo-server/src/main.ts', '--port', port, '--host', '127.0.0.1', '--app-dir', appDir],
  { cwd: root, stdio: 'inherit' },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
