#!/usr/bin/env node
// `npm start`: the demo content server and the app's development server side by side, on PORT
// (4200) and DEMO_PORT (3300). A port that is taken stops the start with a line saying how to
// pick another, instead of the development server's question or a stack trace.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const ports = [
  { name: 'PORT', role: 'the app', value: process.env.PORT ?? '4200' },
  { name: 'DEMO_PORT', role: 'the demo content server', value: process.env.DEMO_PORT ?? '3300' },
];

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** Whether a server can listen on `port` of HOST right now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

for (const { name, value } of ports) {
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    fail(`${name} must be a port number from 1 to 65535 (it is "${value}")`);
  }
}
if (ports[0].value === ports[1].value) fail('PORT and DEMO_PORT must differ');
for (const { name, role, value } of ports) {
  if (!(await isFree(Number(value)))) {
    fail(
      `port ${value} (${name}, for ${role}) is taken by another program. ` +
        `Stop it, or choose another port: ${name}=${Number(value) + 1} npm start`,
    );
  }
}

const [app, demo] = ports.map((p) => p.value);
const child = spawn(
  'concurrently',
  [
    '--kill-others',
    '--names',
    'demo-server,app',
    '--prefix-colors',
    'cyan,magenta',
    // The records name the app's origin: the development server proxies the content to it.
    `tsx demo-server/src/main.ts --port ${demo} --host ${HOST} --origin http://${HOST}:${app}`,
    `ng serve --host ${HOST} --port ${app}`,
  ],
  { stdio: 'inherit', env: { ...process.env, DEMO_PORT: demo, NG_CLI_ANALYTICS: 'false' } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
