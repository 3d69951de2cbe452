/**
 * npm run check-server -- <address> [--settings production|development] [--send-message <e-mail>]
 *
 * Asks a station's content server every endpoint the app uses, reads every answer with the
 * app's own readers and address checks, and prints what the app would not show, and why.
 * Exits 0 when the app would show everything, 1 otherwise, 2 on a wrong command line.
 */
import { parseArgs } from 'node:util';
import { checkServer } from './check';
import { formatReport, passes } from './report';

const USAGE = `usage: npm run check-server -- <server address> [options]

  <server address>          the content server, e.g. https://conteudo.tvvaleazul.example
  --settings <name>         read answers with the "production" settings
                            (src/environments/environment.prod.ts) or the "development" ones
                            (environment.ts, the app on the server's own origin). By default
                            production for its own content server, development for any other.
  --send-message <e-mail>   also send one test message from this address (twice with the same
                            message key, then a HEAD, which must send nothing); off by default,
                            since it sends the station a message
  --help                    this text`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        settings: { type: 'string' },
        'send-message': { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    fail((error as Error).message);
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (positionals.length !== 1) fail('give one server address');
  const settings = values.settings;
  if (settings !== undefined && settings !== 'production' && settings !== 'development')
    fail(`unknown settings: ${settings}`);
  let report;
  try {
    report = await checkServer(positionals[0], {
      settings,
      sendMessageFrom: values['send-message'],
    });
  } catch (error) {
    fail((error as Error).message);
  }
  console.log(formatReport(report));
  process.exitCode = passes(report) ? 0 : 1;
}

void main();
