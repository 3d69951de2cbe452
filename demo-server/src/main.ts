/**
 * Runs the demo content server.
 *
 *   tsx demo-server/src/main.ts [--port 3300] [--host 127.0.0.1] [--origin <url>] [--app-dir <dir>]
 *     [--log] [--clearable-messages] [--android-cert-sha256 <fingerprint>] [--apple-team-id <id>]
 *
 * --origin is the address the app reaches the server by, which the records' addresses name (by
 * default the address it listens on). The last two fill in the app-link files.
 */
import { parseArgs } from 'node:util';
import { buildServer } from './server.ts';

const USAGE =
  'usage: demo-server [--port 3300] [--host 127.0.0.1] [--origin <url>] [--app-dir <dir>] [--log]\n' +
  '         [--clearable-messages] [--android-cert-sha256 <fingerprint>] [--apple-team-id <id>]';

/**
 * Ends with status 2 for a bad command line, while failures at run time end with 1. The `never`
 * return type lets the compiler treat `values` and `server` as assigned after the catch blocks
 * that call it.
 */
function fail(message: string): never {
  process.stderr.write(`demo-server: ${message}\n${USAGE}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    // The outer parentheses are needed, since a statement that starts with a brace would be read
    // as a block. With `strict`, an unknown option throws and ends in `fail`.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '3300' },
        host: { type: 'string', default: '127.0.0.1' },
        origin: { type: 'string' },
        'app-dir': { type: 'string' },
        log: { type: 'boolean', default: false },
        'clearable-messages': { type: 'boolean', default: false },
        'android-cert-sha256': { type: 'string' },
        'apple-team-id': { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  // The pattern rejects signs, blanks and forms such as 3e3 that Number would accept; the second
  // test catches five-digit values such as 70000. Port 0 passes, and the system then picks a free
  // port.
  if (!/^[0-9]{1,5}$/.test(values.port) || Number(values.port) > 65535)
    fail(`invalid port: ${values.port}`);

  let server;
  try {
    server = buildServer({
      appDir: values['app-dir'],
      logger: values.log,
      origin: values.origin,
      clearableMessages: values['clearable-messages'],
      androidCertFingerprint: values['android-cert-sha256'],
      appleTeamId: values['apple-team-id'],
    });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A second signal while the server is still closing ends the process at once, so a slow close
    // can't block it.
    if (closing) process.exit(1);
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`demo-server: error while stopping on ${signal}: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // Registered before `listen`, so a signal during start-up also goes through `stop`.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const address = await server.listen({ port: Number(values.port), host: values.host });
  process.stdout.write(`demo-server listening on ${address}\n`);
}

// A failed `listen`, for example on a port already in use, ends here without the usage text.
main().catch((error: unknown) => {
  process.stderr.write(`demo-server: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
