/*
 * Sends requests to the demo server in process and checks both the answer and what the message
 * store then holds. One server serves all the tests, so the store and its remembered keys are
 * shared state, emptied by a DELETE before each test. A test overrides a field or two of a valid
 * message, sends it as a GET query, then reads the store back through /demo/messages.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { KEY_LIMIT } from '../src/contract/routes.ts';
import { KEY_MEMORY, type StoredMessage } from '../src/plugins/messages.ts';
import { buildServer } from '../src/server.ts';

const EMAIL = '/wp-json/app/v1/email/';

/**
 * Tests spread their overrides over this accepted message, so a 400 comes from the field they
 * changed.
 */
const valid = {
  subject: 'Contato',
  name: 'Maria Silva',
  mail: 'maria@exemplo.com.br',
  phone: '(35) 99876-5432',
  message: 'Olá',
};

let app: FastifyInstance;

before(async () => {
  app = buildServer({ clearableMessages: true });
  await app.ready();
});
after(() => app.close());
// Runs before every test, so the exact lists and counts below hold, and the same key, such as k-1,
// can serve in more than one test.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/demo/messages' });
});

/** The message query as the app writes it, the key appended last. */
const query = (fields: Record<string, string>) => `${EMAIL}?${new URLSearchParams(fields)}`;
/**
 * URLSearchParams percent-encodes the values, so line breaks and control characters reach the
 * server as data inside a well-formed URL.
 */
const send = (fields: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
  app.inject({ method, url: query(fields) });
const stored = async () =>
  (await app.inject({ method: 'GET', url: '/demo/messages' })).json<StoredMessage[]>();

describe('HEAD on the message endpoint', () => {
  // Both spellings of the path are tried: replace changes the first match only, turning
  // ".../v1/email/?subject=" into ".../v1/email?subject=".
  for (const url of [query(valid), query(valid).replace('/email/', '/email')]) {
    test(`is refused and stores nothing: ${url.slice(0, 40)}…`, async () => {
      const res = await app.inject({ method: 'HEAD', url });
      assert.equal(res.statusCode, 405);
      assert.equal(res.headers['allow'], 'GET');
      assert.equal(res.body, '');
      assert.deepEqual(await stored(), []);
    });
  }

  // Shows that the empty store after HEAD comes from the method, since the same query sent as GET
  // is kept.
  test('GET still stores', async () => {
    assert.equal((await send(valid)).statusCode, 200);
    assert.equal((await stored()).length, 1);
  });
});

describe('line breaks in the header fields', () => {
  // Each case holds a title, the fields sent and the same fields as stored. A run of breaks
  // becomes one space and nothing is trimmed: "\r\n\r\nMaria\n\n" is kept as " Maria ".
  const cases: [string, Partial<typeof valid>, Partial<typeof valid>][] = [
    [
      'a subject with CR LF and a header',
      { subject: 'Contato\r\nBcc: todos@exemplo.com' },
      { subject: 'Contato Bcc: todos@exemplo.com' },
    ],
    ['a name with LF', { name: 'Maria\nSilva' }, { name: 'Maria Silva' }],
    ['a name with CR alone', { name: 'Maria\rSilva' }, { name: 'Maria Silva' }],
    ['a name with many breaks', { name: '\r\n\r\nMaria\n\n' }, { name: ' Maria ' }],
    ['a name with a Unicode line separator', { name: 'Maria\u2028Silva' }, { name: 'Maria Silva' }],
    ['a subject of line breaks alone', { subject: '\r\n' }, { subject: ' ' }],
    // The message is the mail's body: its lines stay.
    [
      'a message of two lines',
      { message: 'linha 1\r\nlinha 2' },
      { message: 'linha 1\r\nlinha 2' },
    ],
  ];
  for (const [what, sent, kept] of cases) {
    test(`${what} is stored without them`, async () => {
      const res = await send({ ...valid, ...sent });
      assert.equal(res.statusCode, 200);
      const [message] = await stored();
      // The time of receipt differs on each run, so it is blanked on both sides. The comparison is
      // strict: an extra or missing field fails, and so does an empty store.
      assert.deepEqual({ ...message, receivedAt: '' }, { ...valid, ...kept, receivedAt: '' });
    });
  }

  test('an e-mail with a line break and a header is refused, nothing stored', async () => {
    const res = await send({ ...valid, mail: 'maria@exemplo.com\r\nBcc: todos@exemplo.com' });
    assert.equal(res.statusCode, 400);
    // Unlike a subject or name, an address with a break is not mended, and the answer names only
    // the field at fault.
    assert.deepEqual(res.json<{ data: { params: string[] } }>().data.params, ['mail']);
    assert.deepEqual(await stored(), []);
  });
});

describe('the e-mail must be an address', () => {
  // These miss a part, misplace a dot or use a character not accepted there; quotes allow a space
  // in the taken list below, but not a tab here.
  const refused = [
    'maria',
    'maria@',
    '@exemplo.com',
    'maria@exemplo',
    'maria@@exemplo.com',
    'maria silva@exemplo.com',
    'maria@exemplo.c',
    'maria@exe_mplo.com',
    '.maria@exemplo.com',
    'maria.@exemplo.com',
    'ma..ria@exemplo.com',
    'maria\u0000@exemplo.com',
    '"ma\tria"@exemplo.com',
    'maria@[1.2.3]',
    'c',
  ];
  for (const mail of refused) {
    test(`${JSON.stringify(mail)} → 400, nothing stored`, async () => {
      const res = await send({ ...valid, mail });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json<{ data: { params: string[] } }>().data.params, ['mail']);
      assert.deepEqual(await stored(), []);
    });
  }

  const taken = [
    'maria@exemplo.com.br',
    'MARIA@EXEMPLO.COM.BR',
    'maria.silva+tv@exemplo.com',
    'joão@exemplo.com',
    '"maria silva"@exemplo.com',
    'maria@[192.168.0.1]',
    "o'neil@exemplo-tv.com",
  ];
  for (const mail of taken) {
    test(`${JSON.stringify(mail)} is taken as typed`, async () => {
      assert.equal((await send({ ...valid, mail })).statusCode, 200);
      assert.equal((await stored())[0]?.mail, mail);
    });
  }
});

describe('the message key', () => {
  test('a repeated key is answered as accepted and stored once', async () => {
    const first = await send({ ...valid, key: 'k-1' });
    const repeat = await send({ ...valid, key: 'k-1' });
    // The repeat must look just like the first answer, so a client that retries sees success.
    for (const res of [first, repeat]) {
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.json(), true);
    }
    const messages = await stored();
    assert.equal(messages.length, 1);
    assert.equal(messages[0]?.key, 'k-1');
  });

  test('a new key, or none, is a new message', async () => {
    await send({ ...valid, key: 'k-1' });
    await send({ ...valid, key: 'k-2' });
    await send(valid);
    await send(valid);
    // A message sent without a key has none in the stored JSON, hence undefined; two identical
    // messages without keys are both kept.
    assert.deepEqual(
      (await stored()).map((message) => message.key),
      ['k-1', 'k-2', undefined, undefined],
    );
  });

  test('a refused message does not use up its key: the corrected retry is stored', async () => {
    assert.equal((await send({ ...valid, mail: 'maria', key: 'k-3' })).statusCode, 400);
    assert.equal((await send({ ...valid, key: 'k-3' })).statusCode, 200);
    assert.equal((await stored()).length, 1);
  });

  test('a key past its limit is refused; an empty key is no key', async () => {
    const long = await send({ ...valid, key: 'k'.repeat(KEY_LIMIT + 1) });
    assert.equal(long.statusCode, 400);
    assert.deepEqual(long.json<{ data: { params: string[] } }>().data.params, ['key']);
    assert.equal((await send({ ...valid, key: 'k'.repeat(KEY_LIMIT) })).statusCode, 200);
    await send({ ...valid, key: '' });
    await send({ ...valid, key: '' });
    // The three are the key of exactly KEY_LIMIT characters and the two messages with an empty
    // key, which do not count as repeats of each other.
    assert.equal((await stored()).length, 3);
  });

  test(`the oldest of more than ${KEY_MEMORY} keys is forgotten`, async () => {
    // The loop runs to KEY_MEMORY inclusive, one key more than is remembered. With a memory of 3,
    // k0 to k3 are sent and k0 drops out; k0 is then stored again while k3 is still a repeat, so
    // the list ends in k3, k0.
    for (let i = 0; i <= KEY_MEMORY; i++) await send({ ...valid, key: `k${i}` });
    await send({ ...valid, key: 'k0' });
    await send({ ...valid, key: `k${KEY_MEMORY}` });
    const keys = (await stored()).map((message) => message.key);
    assert.deepEqual(keys.slice(-2), [`k${KEY_MEMORY}`, 'k0']);
  });

  test('emptying the store forgets the keys too', async () => {
    await send({ ...valid, key: 'k-4' });
    await app.inject({ method: 'DELETE', url: '/demo/messages' });
    await send({ ...valid, key: 'k-4' });
    // Had the key outlived the DELETE, the second send would be taken for a repeat and the store
    // would be empty.
    assert.equal((await stored()).length, 1);
  });
});
