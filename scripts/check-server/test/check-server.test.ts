/*
 * Runs the check in two ways, in-process through `checkServer` and as a child process through
 * `main.ts`, against two servers on loopback. The first suite expects the demo server to pass with
 * the development settings and to fail with the production ones. The second serves sound routes
 * overlaid with faults, makes one report in `before`, and lets a table of cases look for each
 * fault in it. Each suite shares its server among its tests and closes it in `after`, so a test
 * that changes server state affects those after it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../demo-server/src/server.ts';
import { RAIL_LIMIT } from '../app-rules';
import { type CheckReport, checkServer } from '../check';
import type { FindingKind } from '../inspect';
import { passes } from '../report';
import {
  API,
  ByHand,
  type Fixture,
  type Route,
  program,
  serveFixture,
  slot,
  soundRoutes,
  video,
} from './fixture-server';

const run = promisify(execFile);
const MAIN = resolve(__dirname, '../main.ts');

/** The check as `npm run check-server -- <address>` runs it: its output and exit code. */
async function checkServerCommand(address: string): Promise<{ code: number; out: string }> {
  // The promisified `execFile` rejects on any non-zero exit, so only an exit code of 0 gets past
  // the `await`; a failing verdict arrives in the `catch`.
  try {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', MAIN, address]);
    return { code: 0, out: stdout };
  } catch (error) {
    // Node puts the exit code and the captured output on the error itself, which lets a failed run
    // return the same shape as a passing one.
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, out: failed.stdout };
  }
}

/** The problems of one request, as "kind: text" lines. */
function problemsOf(report: CheckReport, endpoint: string): string[] {
  // The match is on the whole endpoint, query included: `videos/matter/` and
  // `videos/matter/?page=2` are separate requests with separate findings.
  const found = report.endpoints.find((e) => e.endpoint === endpoint);
  // Without this, an endpoint the check never asked would look like one with no problems.
  assert.ok(found, `${endpoint} was not asked`);
  return found.findings.filter((f) => f.problem).map((f) => `${f.kind}: ${f.text}`);
}

describe('against the demo server', () => {
  let demo: FastifyInstance;
  let origin: string;
  before(async () => {
    demo = buildServer();
    // Port 0 has the system pick a free port, so the origin is known only once `listen` resolves.
    origin = await demo.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => demo.close());

  test('the app would show everything: every endpoint asked, no problem, exit 0', async () => {
    const report = await checkServer(origin);
    // No settings are asked for and the loopback origin is not the production content origin, so
    // `chooseSettings` falls back to development.
    assert.equal(report.settings.name, 'development');
    assert.deepEqual(
      report.endpoints.flatMap((e) => e.findings.filter((f) => f.problem)),
      [],
    );
    const asked = report.endpoints.map((e) => e.endpoint);
    for (const endpoint of [
      'home/',
      'programs/',
      'programming/',
      'videos/matter/',
      'videos/matter/?page=4',
    ])
      assert.ok(asked.includes(endpoint), endpoint);
    // `[^&]+$` counts one request per programme: `?program=manha` matches, `?program=manha&page=2`
    // does not. The 8 is tied to the demo content.
    assert.equal(asked.filter((e) => /^videos\/search\/\?program=[^&]+$/.test(e)).length, 8);
    assert.ok(asked.some((e) => e.startsWith('videos/search/?title=')));
    assert.ok(!asked.some((e) => e.startsWith('email/')), 'no message without the flag');

    const { code, out } = await checkServerCommand(origin);
    assert.equal(code, 0, out);
    assert.match(out, /^PASS: the app would show everything/m);
  });

  test('read with the production settings, its http addresses are refused', async () => {
    // Asking for the settings by name overrides the choice by origin, so the server that passes
    // above is now judged by the production hosts.
    const report = await checkServer(origin, { settings: 'production' });
    assert.equal(passes(report), false);
    assert.ok(report.general.some((f) => f.kind === 'https' && f.problem));
  });

  test('a test message is sent only when asked, twice with one key, and HEAD sends nothing', async () => {
    const report = await checkServer(origin, { sendMessageFrom: 'verifica@exemplo.com' });
    assert.equal(passes(report), true);
    const messages = (await demo.inject({ method: 'GET', url: '/demo/messages' })).json<
      { key: string }[]
    >();
    // Two sends leave one stored message because they share a key. The demo instance is shared by
    // the suite, so this count also relies on no other test sending a message.
    assert.equal(messages.length, 1);
    assert.match(messages[0]?.key ?? '', /^check-server-/);
    // Both sends are answered 200, the repeat included, and the HEAD request gets 405; the order
    // is that of the report.
    assert.deepEqual(
      report.endpoints.filter((e) => e.endpoint.includes('email/')).map((e) => e.answer.status),
      [200, 200, 405],
    );
  });
});

describe('against a server with faults', () => {
  let fixture: Fixture;
  let report: CheckReport;
  // One entry past the limit. In `moreViewed` the entry without a duration takes the place of
  // `v0`, which `slice(1)` drops, so with a limit of 10 the list would hold 1 + 10 = 11.
  const many = (o: string) => Array.from({ length: RAIL_LIMIT + 1 }, (_, i) => video(o, `v${i}`));
  // The spread comes first so that the keys below replace the sound routes. The cases name entries
  // by position, such as `matters[2]`, so inserting an entry before another shifts the index its
  // case expects.
  const faulty: Record<string, Route> = {
    ...soundRoutes(),
    'home/': (o) => ({
      slides: [{ thumbURL: `${o}/wp-json/app/v1/email/?subject=x`, excerpt: 'Pela API' }],
      moreViewed: [video(o, 'sem-duracao', { duration: undefined }), ...many(o).slice(1)],
      matters: [null, { content: 'só o texto' }, video(o, 'titulo', { title: { rendered: 'x' } })],
      programs: [program(o, 'manha', { thumbURL: 'http://conteudo.tvvaleazul.example/p.jpg' })],
      commercial: [
        video(o, 'fora', { thumbURL: 'https://fotos.evil.example/c.jpg' }),
        video(o, 'player', { permalink: 'https://evil.example/player/x/' }),
      ],
    }),
    'programs/': (o) =>
      new ByHand((res) => res.writeHead(301, { location: `${o}${API}programas/` }).end()),
    'programas/': (o) => ({ '1': program(o, 'manha') }),
    'programming/': (o) => [
      slot(o, 'Tarde', { startHour: '25:99' }),
      slot(o, 'Com H', { endHour: '14h00' }),
      slot(o, 'Plural', { days: ['Quartas'] }),
    ],
    'videos/matter/?page=2': () =>
      new ByHand((res) => res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Erro</h1>')),
    'videos/search/?program=manha': () =>
      new ByHand((res) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html>Em manutenção</html>'),
      ),
  };

  before(async () => {
    fixture = await serveFixture(faulty);
    report = await checkServer(fixture.origin);
  });
  after(() => fixture.close());

  const faults: [what: string, endpoint: string, kind: FindingKind, names: RegExp][] = [
    ['a missing field', 'home/', 'field', /moreViewed\[0\] "Vídeo sem-duracao": no `duration`/],
    [
      'a wrongly typed field',
      'home/',
      'field',
      /matters\[2\]: `title` is an object, read as empty/,
    ],
    ['an entry that is no record', 'home/', 'left-out', /matters\[0\] is left out: it is null/],
    [
      'an entry without the fields',
      'home/',
      'left-out',
      /matters\[1\] is left out: it has none of/,
    ],
    [
      'a picture on another host',
      'home/',
      'picture',
      /commercial\[0\].*fotos\.evil\.example is not one of the picture hosts/,
    ],
    ['a picture that is an API address', 'home/', 'picture', /slides\[0\].*an address of the API/],
    [
      'a player address the app refuses',
      'home/',
      'player',
      /commercial\[1\].*evil\.example is not one of the player hosts/,
    ],
    [
      'an impossible time',
      'programming/',
      'time',
      /\[0\] "Tarde": `startHour` "25:99" is no time of day/,
    ],
    [
      'a time written with "h"',
      'programming/',
      'time',
      /\[1\] "Com H": `endHour` "14h00" is no time of day/,
    ],
    ['a day that is no weekday', 'programming/', 'left-out', /\[2\] "Plural" is on no day's list/],
    [
      "a list past the app's limits",
      'home/',
      'limit',
      new RegExp(`moreViewed has ${RAIL_LIMIT + 1} entries: the app shows the first ${RAIL_LIMIT}`),
    ],
    [
      'a non-HTTPS address',
      'home/',
      'https',
      /programs\[0\].*"http:\/\/conteudo\.tvvaleazul\.example\/p\.jpg" is refused: not HTTPS/,
    ],
    [
      'a redirect',
      'programs/',
      'redirect',
      /redirected to http:\/\/127\.0\.0\.1:\d+\/wp-json\/app\/v1\/programas\//,
    ],
    ['an error status', 'videos/matter/?page=2', 'status', /status 500/],
    ['a body that is not JSON', 'videos/search/?program=manha', 'shape', /the body is not JSON/],
  ];
  // The tests are registered before `before` has run, so `report` may be read only inside the test
  // callback.
  for (const [what, endpoint, kind, names] of faults) {
    test(`names ${what}`, () => {
      const problems = problemsOf(report, endpoint);
      // Kind and text must meet in the same line; other problems of that request may stand beside
      // it.
      assert.ok(
        problems.some((line) => line.startsWith(`${kind}: `) && names.test(line)),
        `${kind} ${names} not among:\n${problems.join('\n')}`,
      );
    });
  }

  test('finds nothing wrong with what is sound', () => {
    assert.deepEqual(
      problemsOf(report, 'programming/').filter((p) => p.includes('"Manhã"')),
      [],
    );
    // Page 2 of this list answers 500, yet page 1 stays free of problems: a fault counts against
    // the request that had it.
    assert.deepEqual(problemsOf(report, 'videos/matter/'), []);
  });

  test('exits 1 and prints each fault and a failing verdict', async () => {
    const { code, out } = await checkServerCommand(fixture.origin);
    assert.equal(code, 1);
    // Only the kind is looked for here, so kinds shared by several rows are simply checked again.
    for (const [, , kind] of faults) assert.match(out, new RegExp(`✗ ${kind}: `), kind);
    // The counts are left open, so adding a fault to the routes does not break the verdict's
    // pattern.
    assert.match(out, /^FAIL: \d+ problems on \d+ of \d+ requests/m);
    assert.match(out, /^\s+500\s+\d+ ms\s+[\d.]+ k?B\s+videos\/matter\/\?page=2$/m);
  });
});
