/*
 * Checks the served OpenAPI document against the server it describes. Setup fetches the document
 * once and registers it whole with Ajv; answerSchema then compiles the schema of one documented
 * answer, and assertDocumented requests a path and validates the real answer with it. The paths
 * that pass gather in a shared set, which must in the end equal the documented ones. A last test
 * feeds the schemas broken answers, to show that they also refuse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020.js';
import type { FastifyInstance } from 'fastify';
import { OPENAPI_PATH } from '../src/plugins/openapi.ts';
import { buildServer } from '../src/server.ts';

const ORIGIN = 'http://localhost:3300';
const API = '/wp-json/app/v1';

/**
 * Only the parts of the document that the tests read are typed here; the JSON is cast to these
 * shapes, not checked against them.
 */
interface Operation {
  parameters?: { name: string; in: string }[];
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
interface OpenApiDocument {
  openapi: string;
  servers: { url: string }[];
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, object> };
}

let app: FastifyInstance;
let document: OpenApiDocument;
let ajv: Ajv2020;

before(async () => {
  app = buildServer({ origin: ORIGIN });
  await app.ready();
  const res = await app.inject({ method: 'GET', url: OPENAPI_PATH });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  document = res.json<OpenApiDocument>();
  // The document's schemas are JSON Schema 2020-12, as OpenAPI 3.1 has them; its other keywords
  // (info, paths…) are not schema keywords, hence not strict.
  ajv = new Ajv2020({ strict: false, allErrors: true });
  // Registered under this name, the whole document can be the target of the references
  // answerSchema builds, and its inner references resolve within it.
  ajv.addSchema(document, 'openapi.json');
});
after(() => app.close());

/** The validator of the answer an operation documents for `status`. */
function answerSchema(path: string, status: number): ValidateFunction {
  const operation = document.paths[path]?.['get'];
  assert.ok(operation, `no GET ${path} in the document`);
  const content = operation.responses[String(status)]?.content?.['application/json'];
  assert.ok(content, `no JSON answer ${status} for ${path}`);
  // By its place in the document, so that its references resolve there.
  const pointer = ['paths', path, 'get', 'responses', String(status), 'content', 'application/json']
    .map((step) => step.replaceAll('~', '~0').replaceAll('/', '~1'))
    .join('/');
  // The path is one step of the pointer, so its slashes are escaped: /wp-json/app/v1/home/ becomes
  // ~1wp-json~1app~1v1~1home~1. Tildes are replaced first, or the ~1 just written would turn into
  // ~01.
  return ajv.compile({ $ref: `openapi.json#/${pointer}/schema` });
}

/**
 * Filled by assertDocumented and compared with the document's paths at the end of the test that
 * asks every endpoint.
 */
const checked = new Set<string>();

/** Asks the demo server and checks its answer against the document's schema for it. */
async function assertDocumented(path: string, query = '', status = 200): Promise<unknown> {
  const res = await app.inject({ method: 'GET', url: `${path}${query}` });
  assert.equal(res.statusCode, status, `${path}${query}`);
  const answer: unknown = res.json();
  // The schema is looked up by the bare path, without the query, as the document lists it.
  const validate = answerSchema(path, status);
  assert.ok(
    validate(answer),
    `${path}${query}: ${ajv.errorsText(validate.errors, { separator: '\n' })}`,
  );
  // Reached only once the answer has passed, so a path in the set has at least one valid answer.
  checked.add(path);
  return answer;
}

/** Every page of a listing, up to and including the empty one that ends it. */
async function assertEveryPage(path: string, query: string): Promise<number> {
  let videos = 0;
  for (let page = 1; ; page++) {
    // The query must end in "?" or "&", as page= is joined straight to it. The empty last page is
    // validated too, before the loop ends, but a listing that never ran empty would keep it going.
    const answer = (await assertDocumented(path, `${query}page=${page}`)) as unknown[];
    if (answer.length === 0) return videos;
    videos += answer.length;
  }
}

describe('the OpenAPI document', () => {
  test('is served, names the server and lists every endpoint the app uses, and no other', () => {
    assert.equal(document.openapi, '3.1.0');
    assert.deepEqual(document.servers, [{ url: ORIGIN }]);
    assert.deepEqual(Object.keys(document.paths).sort(), [
      `${API}/email/`,
      `${API}/home/`,
      `${API}/programming/`,
      `${API}/programs/`,
      `${API}/videos/matter/`,
      `${API}/videos/search/`,
    ]);
    for (const [path, operations] of Object.entries(document.paths))
      assert.deepEqual(Object.keys(operations), ['get'], path);
    // The order counts here: the key comes last, as the message tests append it.
    const messageQuery = document.paths[`${API}/email/`]?.['get']?.parameters?.map((p) => p.name);
    assert.deepEqual(messageQuery, ['subject', 'name', 'mail', 'phone', 'message', 'key']);
  });

  test('its schemas validate every answer of the demo server', async () => {
    const home = (await assertDocumented(`${API}/home/`)) as { programs: { slug: string }[] };
    const programs = (await assertDocumented(`${API}/programs/`)) as Record<string, object>;
    assert.equal(Object.keys(programs).length, home.programs.length);
    await assertDocumented(`${API}/programming/`);
    assert.ok((await assertEveryPage(`${API}/videos/matter/`, '?')) > 0);
    for (const { slug } of home.programs) {
      assert.ok((await assertEveryPage(`${API}/videos/search/`, `?program=${slug}&`)) > 0, slug);
    }
    // An empty title is among the searches, and the answer to each must be a 200 that fits the
    // schema, whether or not it finds videos.
    for (const title of ['saude', 'a', 'zzzqqq', '']) {
      await assertDocumented(`${API}/videos/search/`, `?${new URLSearchParams({ title })}`);
    }
    const message = '?subject=Contato&name=Maria&mail=maria%40exemplo.com&phone=35998765432';
    assert.equal(await assertDocumented(`${API}/email/`, `${message}&message=Ol%C3%A1`), true);
    // The error answers have schemas of their own: an empty message and a repeated page parameter
    // must each give a documented 400.
    await assertDocumented(`${API}/email/`, `${message}&message=`, 400);
    await assertDocumented(`${API}/videos/matter/`, '?page=1&page=2', 400);
    // A path added to the document without a request above fails here.
    assert.deepEqual([...checked].sort(), Object.keys(document.paths).sort());
  });

  test('its schemas refuse what the app would not read', () => {
    const slot = {
      days: ['Quarta'],
      startHour: '14:00',
      endHour: '15:00',
      thumbURL: `${ORIGIN}/x.svg`,
      title: 'Programa',
    };
    const schedule = answerSchema(`${API}/programming/`, 200);
    const videos = answerSchema(`${API}/videos/matter/`, 200);
    // Each entry pairs a broken answer with the validator that must refuse it. The slots differ
    // from the valid one in a single field; days set to undefined counts as missing.
    const refused: [string, ValidateFunction, unknown][] = [
      ['an impossible start', schedule, [{ ...slot, startHour: '25:99' }]],
      ['a time with "h"', schedule, [{ ...slot, endHour: '14h00' }]],
      ['a negative time', schedule, [{ ...slot, startHour: '-1:00' }]],
      ['a slot without days', schedule, [{ ...slot, days: undefined }]],
      ['a plural weekday', schedule, [{ ...slot, days: 'Quartas' }]],
      ['an entry with none of the fields', videos, [{ content: 'texto' }]],
      ['an entry that is no record', videos, [null]],
      ['a title that is an object', videos, [{ title: { rendered: 'x' } }]],
      ['a list past the limit', videos, Array.from({ length: 1_001 }, () => ({ title: 'x' }))],
      ['a picture that is no address', videos, [{ thumbURL: 'javascript:alert(1)' }]],
    ];
    // Without this check, a slot that was itself invalid would make the slot refusals below pass
    // for the wrong reason.
    assert.ok(schedule([slot]), 'the slot itself is valid');
    for (const [what, validate, answer] of refused) {
      assert.equal(validate(answer), false, what);
    }
  });
});
