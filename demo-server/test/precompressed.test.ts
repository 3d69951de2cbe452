/*
 * Checks how a built front end is sent to clients that accept brotli, gzip or neither, and that
 * the type and caching headers survive compression. The first group writes a page and a script to
 * a temporary directory, builds one server over it and injects requests into that server without
 * opening a port. Its tests only read, so they share the server in any order. The second group
 * passes header values straight to the function that picks the encoding.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { ALL_VIDEOS } from '../src/catalog.ts';
import { chooseEncoding } from '../src/precompressed.ts';
import { buildServer } from '../src/server.ts';

describe('the built app, compressed once at start', () => {
  let dir: string;
  let app: FastifyInstance;
  // Realistic text: the catalogue's videos, as a build might carry data.
  const script = `export const videos = ${JSON.stringify(ALL_VIDEOS)};`;
  // The 15-character margin comment repeated 100 times adds 1,500 redundant characters, so the
  // page has plenty to compress.
  const indexHtml = `<!doctype html><html><body><app-root></app-root>${'<!-- margem -->'.repeat(100)}</body></html>`;

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'demo-server-packed-'));
    // Both files have to be on disk before the server is built, because the app is compressed at
    // start and not per request.
    writeFileSync(join(dir, 'index.html'), indexHtml);
    writeFileSync(join(dir, 'chunk-AB12CD34.js'), script);
    app = buildServer({ appDir: dir });
  });
  after(async () => {
    // The server is closed first, so nothing is still using the directory when it is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without a second argument the header is left out altogether, which is a different case from
  // sending it empty.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  test('a script comes as brotli at its strongest level', async () => {
    const res = await get('/chunk-AB12CD34.js', 'gzip, deflate, br');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The raw bytes are needed here: reading a brotli body as text would corrupt it before it
    // could be decompressed.
    assert.equal(brotliDecompressSync(res.rawPayload).toString('utf8'), script);
    const strongest = brotliCompressSync(script, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    // The served script may be at most 4 bytes longer than a one-shot result at quality 11, and
    // the check below also requires it to beat quality 4 outright.
    assert.ok(res.rawPayload.length <= strongest.length + 4);
    const everyday = brotliCompressSync(script, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
    });
    assert.ok(res.rawPayload.length < everyday.length);
  });

  test('gzip at level 9 where brotli is not accepted', async () => {
    const res = await get('/chunk-AB12CD34.js', 'gzip');
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(res.rawPayload).toString('utf8'), script);
    assert.ok(res.rawPayload.length <= gzipSync(script, { level: 9 }).length);
  });

  test('the page itself, at "/", is served compressed as well', async () => {
    const res = await get('/', 'br');
    assert.equal(res.headers['content-encoding'], 'br');
    // The page keeps its address from build to build, so a browser must revalidate it before
    // reuse, while the script above may be kept for 31,536,000 seconds, which is 365 days.
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(brotliDecompressSync(res.rawPayload).toString('utf8'), indexHtml);
  });

  test('as it is to a client that accepts no compression', async () => {
    const res = await get('/chunk-AB12CD34.js');
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, script);
  });
});

describe('choosing the encoding', () => {
  // A null means the file goes out as it is. A weight of 0 refuses an encoding even though it is
  // named, so "br;q=0, gzip" falls to gzip, and names match in either case.
  const cases: [string | undefined, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});
