/*
 * Checks what the server sends besides its API records: pictures, player pages, compressed
 * replies, a built app with its fallback page, app-link files and common headers. The groups build
 * their own servers and close them afterwards; those that need an app on disk write it to a
 * temporary directory first and delete it last. Requests go through inject without a port, except
 * in the command-line group, which starts the real program and talks to it over HTTP.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { THUMBS } from '../src/catalog.ts';
import { buildServer } from '../src/server.ts';

const API = '/wp-json/app/v1';
/**
 * Added to player addresses to check that a query changes neither the status nor the video that is
 * found.
 */
const PLAYER_QUERY = '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1';

describe('thumbnails', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer();
  });
  after(() => app.close());

  // The first four names exist. The others must all be 404: encoded slashes, a capital letter,
  // another extension, a doubled one, an unknown number, an underscore and a leading NUL
  // character. A name has to match exactly and is not tidied up first.
  const cases: [string, number][] = [
    ['materia-001.svg', 200],
    ['programa-campo-e-lavoura.svg', 200],
    ['destaque-ao-vivo.svg', 200],
    ['grade-madrugada-vale-azul.svg', 200],
    ['..%2f..%2fpackage.json', 404],
    ['..%2fmateria-001.svg', 404],
    ['Materia-001.svg', 404],
    ['materia-001.png', 404],
    ['materia-001.svg.svg', 404],
    ['materia-999.svg', 404],
    ['materia_001.svg', 404],
    ['%00materia-001.svg', 404],
  ];
  for (const [file, status] of cases) {
    test(`${file} → ${status}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/demo/thumbs/${file}` });
      assert.equal(res.statusCode, status);
      if (status === 200) {
        assert.equal(res.headers['content-type'], 'image/svg+xml; charset=utf-8');
        assert.equal(res.headers['cache-control'], 'public, max-age=86400');
        // The alternatives span both attributes, so 640 goes only with 360 and 1280 only with 720;
        // a mixed pair fails.
        assert.match(
          res.body,
          /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="(640" height="360|1280" height="720)"/,
        );
      }
    });
  }

  test('every picture is small, 16:9, and escapes its text', async () => {
    // The names come from the server's own catalogue, so a picture added there is tested without a
    // change here.
    for (const name of THUMBS.keys()) {
      const res = await app.inject({ method: 'GET', url: `/demo/thumbs/${name}.svg` });
      assert.equal(res.statusCode, 200, name);
      // The limit is in bytes, not characters: an accented letter takes two bytes in UTF-8.
      assert.ok(
        Buffer.byteLength(res.body) < 3000,
        `${name} is ${Buffer.byteLength(res.body)} bytes`,
      );
      // The 1280 by 720 pictures carry this viewBox too, so both sizes are drawn in the same
      // coordinates.
      assert.ok(res.body.includes('viewBox="0 0 640 360"'), name);
      // A bare "&" or "<" inside text would make the SVG unreadable.
      const texts = [...res.body.matchAll(/<(?:text|tspan)[^>]*>([^<]*)</g)].map((m) => m[1] ?? '');
      // Only the smaller pictures must show some text; the 1280 wide ones may have none.
      if (!res.body.includes('width="1280"'))
        assert.ok(
          texts.some((t) => t.trim() !== ''),
          name,
        );
      // Each "&" must begin one of the five listed entities; a bare one fails.
      for (const text of texts) assert.doesNotMatch(text, /&(?!amp;|lt;|gt;|quot;|#39;)/, name);
    }
    // The loop would also pass if "&" were simply dropped, so one known title is checked for its
    // escaped form.
    const picture = await app.inject({
      method: 'GET',
      url: '/demo/thumbs/programa-campo-e-lavoura.svg',
    });
    assert.ok(picture.body.includes('Campo &amp; Lavoura'));
  });
});

describe('player pages', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer();
  });
  after(() => app.close());

  // Found and missing videos go through the same checks, so the 404 page must keep the same policy
  // and load nothing from elsewhere either.
  async function assertPlayerPage(
    url: string,
    status: number,
    mustContain: string[],
  ): Promise<void> {
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, status, url);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    // Either this header or frame-ancestors could stop another page from showing the player in a
    // frame, so both must be absent.
    assert.equal(res.headers['x-frame-options'], undefined);
    const csp = String(res.headers['content-security-policy']);
    assert.match(csp, /default-src 'self'/);
    assert.match(csp, /style-src 'self' 'unsafe-inline'/);
    assert.doesNotMatch(csp, /frame-ancestors/);
    // Nothing from other hosts, and no script at all.
    assert.doesNotMatch(res.body, /(src|href)=["']?(https?:)?\/\//i);
    assert.doesNotMatch(res.body, /<script|@import|url\(/i);
    for (const text of mustContain) assert.ok(res.body.includes(text), `${url} lacks ${text}`);
  }

  test('a video permalink with the player query shows its title, escaped', async () => {
    const programme = await app.inject({
      method: 'GET',
      url: `${API}/videos/search/?program=campo-e-lavoura`,
    });
    // The first video is read from the API rather than written here. Its title must contain "&",
    // otherwise the escaping check below would prove nothing.
    const video = programme.json<{ title: string; permalink: string }[]>()[0]!;
    assert.ok(video.title.includes('&'));
    // Only the path is kept, because the player query is added to it and inject needs no origin.
    const path = new URL(video.permalink).pathname;
    await assertPlayerPage(`${path}${PLAYER_QUERY}`, 200, [
      video.title.replace(/&/g, '&amp;'),
      'class="play"',
      '@keyframes progress',
    ]);
  });

  test('the live player, and a missing video', async () => {
    await assertPlayerPage('/demo/player/live/', 200, ['AO VIVO', 'TV Vale Azul']);
    await assertPlayerPage('/demo/player/live', 200, ['AO VIVO']);
    await assertPlayerPage(`/demo/player/nao-existe/${PLAYER_QUERY}`, 404, ['Vídeo indisponível']);
    // The name decodes to "<script>". Since the helper refuses any "<script" in the body, the page
    // may not repeat the name unescaped.
    await assertPlayerPage('/demo/player/%3Cscript%3E/', 404, ['Vídeo indisponível']);
  });
});

describe('compression', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer();
  });
  after(() => app.close());

  // The keys are the values sent in Accept-Encoding, so each case finds its decoder by the
  // encoding it asks for.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    gzip: gunzipSync,
    br: brotliDecompressSync,
  };
  const cases: [string, string][] = [
    [`${API}/home/`, 'gzip'],
    [`${API}/home/`, 'br'],
    [`${API}/programming/`, 'gzip'],
    ['/demo/player/materia-001/', 'br'],
  ];
  for (const [url, encoding] of cases) {
    test(`${url} with ${encoding}`, async () => {
      // Without an Accept-Encoding header the reply must come uncompressed. It is also the text
      // that the unpacked reply is compared with, so two requests for one address must give the
      // same body.
      const plain = await app.inject({ method: 'GET', url });
      assert.equal(plain.headers['content-encoding'], undefined);
      const packed = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(packed.headers['content-encoding'], encoding);
      // rawPayload holds the bytes as sent; reading compressed data as text would damage it.
      const body = decoders[encoding]!(packed.rawPayload);
      assert.ok(packed.rawPayload.length < body.length);
      assert.equal(body.toString('utf8'), plain.body);
    });
  }
});

describe('serving the built app', () => {
  let dir: string;
  let app: FastifyInstance;
  // The padding adds 1,600 repetitive characters, which gives the compression test at the end of
  // this group something to shrink.
  const indexHtml = `<!doctype html><html><head><title>app</title></head><body><app-root></app-root>${'<!-- padding -->'.repeat(100)}</body></html>`;

  before(() => {
    // The directory is filled before the server is built, because buildServer throws when the app
    // directory does not exist.
    dir = mkdtempSync(join(tmpdir(), 'demo-server-app-'));
    writeFileSync(join(dir, 'index.html'), indexHtml);
    writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log("app");');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'logo.txt'), 'logo');
    app = buildServer({ appDir: dir });
  });
  after(async () => {
    // The server is closed before its directory is removed, so no files disappear while it is
    // still serving them.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Only the fields that are given get checked. Paths that match no file answer with index.html
  // and status 200, so the app can handle its own routes; this includes a missing asset. Unknown
  // paths under the API and /demo/ stay 404. The script may be cached for a year (365 * 86,400 =
  // 31,536,000 seconds), but index.html must be revalidated, or a browser could keep a page that
  // asks for old script names.
  const cases: { url: string; status: number; body?: string; type?: RegExp; cache?: string }[] = [
    { url: '/', status: 200, body: indexHtml, cache: 'no-cache' },
    { url: '/index.html', status: 200, body: indexHtml, cache: 'no-cache' },
    { url: '/tabs/home', status: 200, body: indexHtml, cache: 'no-cache' },
    {
      url: '/tabs/archive?params=%7B%22title%22%3A%22Mat%C3%A9rias%22%7D',
      status: 200,
      body: indexHtml,
    },
    {
      url: '/main-AB12CD34.js',
      status: 200,
      body: 'console.log("app");',
      cache: 'public, max-age=31536000, immutable',
    },
    { url: '/assets/logo.txt', status: 200, body: 'logo' },
    { url: '/assets/missing.png', status: 200, body: indexHtml },
    { url: '/../../etc/passwd', status: 200, body: indexHtml },
    { url: `${API}/programs/`, status: 200, type: /^application\/json/ },
    { url: `${API}/missing/`, status: 404, type: /^application\/json/ },
    { url: '/demo/thumbs/missing.svg', status: 404 },
    { url: '/demo/other', status: 404 },
  ];
  for (const { url, status, body, type, cache } of cases) {
    test(`${url} → ${status}`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      // A case without a body still checks one thing: the reply must not be the fallback page.
      if (body !== undefined) assert.equal(res.body, body);
      else assert.notEqual(res.body, indexHtml);
      if (type !== undefined) assert.match(String(res.headers['content-type']), type);
      if (cache !== undefined) assert.equal(res.headers['cache-control'], cache);
    });
  }

  test('the app is served compressed too', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/tabs/search',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(res.rawPayload).toString('utf8'), indexHtml);
  });

  // buildServer throws at once, without a promise, so assert.throws is enough and there is no
  // server to close.
  test('a missing app directory is refused', () => {
    assert.throws(
      () => buildServer({ appDir: join(dir, 'nao-existe') }),
      /app directory not found/,
    );
  });
});

describe('command line', () => {
  /** Runs the server with `args`; resolves with its address once it listens. */
  function start(args: string[]): { child: ChildProcess; address: Promise<string> } {
    // The path is resolved from the working directory, so the tests have to be run from the
    // directory that contains demo-server.
    const main = resolve('demo-server/src/main.ts');
    // Port 0 lets the system choose a free port, so runs cannot collide; the chosen one is read
    // from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output can arrive in pieces, so it is collected before matching. The pattern also waits for
    // the line break: without it, a port such as 40123 cut after "401" would be taken as complete.
    const address = new Promise<string>((resolveLine, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
        if (match?.[1] !== undefined) resolveLine(match[1]);
      });
      // Anything on stderr before the address appears counts as a failed start, and its text
      // becomes the error message. A promise settles once, so output or an exit after that changes
      // nothing.
      child.stderr!.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    return { child, address };
  }

  async function firstPermalink(address: string): Promise<string> {
    const res = await fetch(`${address}${API}/home/`);
    assert.equal(res.status, 200);
    return ((await res.json()) as { matters: { permalink: string }[] }).matters[0]!.permalink;
  }

  test('listens on the given port, answers, and stops on SIGTERM', async () => {
    const { child, address } = start([]);
    try {
      const origin = await address;
      // Without --origin, the records name the very address the server listens on, port included.
      assert.ok((await firstPermalink(origin)).startsWith(`${origin}/demo/player/`));

      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
      child.kill('SIGTERM');
      // Code 0 means that the program handled the signal and ended by itself. A process killed by
      // the signal reports null.
      assert.equal(await exited, 0);
    } finally {
      // Stops a child that is still running after a failed assertion, so it does not outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  test('names the origin it is given in the records', async () => {
    const { child, address } = start(['--origin', 'http://app.example.test:8100']);
    try {
      const permalink = await firstPermalink(await address);
      assert.ok(permalink.startsWith('http://app.example.test:8100/demo/player/'), permalink);
    } finally {
      child.kill('SIGKILL');
    }
  });

  // Refused are a scheme other than http, an origin with a path, and a text that is no URL at all.
  for (const origin of ['ftp://app.example.test', 'http://app.example.test/app/', 'nada']) {
    test(`refuses the origin ${origin}`, async () => {
      const { child, address } = start(['--origin', origin]);
      // The program's complaint on stderr rejects the address promise, so its wording is what the
      // pattern matches.
      await assert.rejects(address, /invalid origin/);
      // The message can arrive before the process has ended, so a child still alive is stopped
      // here.
      if (child.exitCode === null) child.kill('SIGKILL');
    });
  }
});

describe('framing', () => {
  let dir: string;
  const servers: FastifyInstance[] = [];
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'demo-server-frames-'));
    // The 2,000 repeated letters make the page worth compressing for the case that asks for br.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'x'.repeat(2000)}`);
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  });
  // Each server is recorded as it is built, so the after hook can close them all, even when a test
  // fails halfway.
  const serve = (appDir?: string): FastifyInstance => {
    const server = buildServer({ appDir });
    servers.push(server);
    return server;
  };

  // The app's pages, however they are served, may not be framed; the player pages must be.
  const cases: [string, string, boolean, Record<string, string>, boolean][] = [
    ['the landing page', '/', false, {}, true],
    ['index.html, compressed at start', '/', true, { 'accept-encoding': 'br' }, true],
    ['index.html from the file', '/index.html', true, { 'accept-encoding': 'identity' }, true],
    ['an app route', '/tabs/home', true, {}, true],
    ['the live player', '/demo/player/live/', false, {}, false],
  ];
  // The third value decides whether the server gets the app directory. "/" is tested both ways,
  // because it is the landing page without an app and index.html with one. The last value says
  // whether framing must be forbidden.
  for (const [what, url, withApp, headers, guarded] of cases) {
    test(`${what}: ${guarded ? 'no framing' : 'its own policy'}`, async () => {
      const server = serve(withApp ? dir : undefined);
      await server.ready();
      const res = await server.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      if (guarded) {
        // The policy is compared whole, so on these pages it may contain nothing else.
        // X-Frame-Options says the same for browsers that do not know frame-ancestors.
        assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'");
        assert.equal(res.headers['x-frame-options'], 'DENY');
      } else {
        assert.match(String(res.headers['content-security-policy']), /script-src 'none'/);
        assert.equal(res.headers['x-frame-options'], undefined);
      }
    });
  }
});

describe('app-link files', () => {
  // The order matters: the tests read the first as the Android file and the second as the Apple
  // one.
  const files = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

  test('name the app, with labelled placeholders for the station’s own values', async () => {
    const app = buildServer();
    try {
      const [android, apple] = await Promise.all(
        files.map((url) => app.inject({ method: 'GET', url })),
      );
      for (const res of [android!, apple!]) {
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      }
      // The whole document is compared, so an extra field or a second entry fails as well.
      assert.deepEqual(android!.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'example.tvvaleazul.app',
            sha256_cert_fingerprints: ['PLACEHOLDER:SHA-256:OF:THE:RELEASE:CERTIFICATE'],
          },
        },
      ]);
      assert.deepEqual(apple!.json(), {
        applinks: {
          details: [
            { appIDs: ['PLACEHOLDER-TEAM-ID.example.tvvaleazul.app'], components: [{ '/': '/*' }] },
          ],
        },
      });
    } finally {
      await app.close();
    }
  });

  test('carry the fingerprint and team id the server is given', async () => {
    // Builds 00:01:02 and so on up to 1F: 32 two-digit bytes, the length of a SHA-256 value,
    // joined by colons into 95 characters.
    const fingerprint = Array.from({ length: 32 }, (_, i) =>
      i.toString(16).padStart(2, '0').toUpperCase(),
    ).join(':');
    const app = buildServer({ androidCertFingerprint: fingerprint, appleTeamId: 'ABCDE12345' });
    try {
      const android = await app.inject({ method: 'GET', url: files[0]! });
      const apple = await app.inject({ method: 'GET', url: files[1]! });
      assert.deepEqual(
        android.json<{ target: { sha256_cert_fingerprints: string[] } }[]>()[0]!.target
          .sha256_cert_fingerprints,
        [fingerprint],
      );
      // The team id is joined by a dot to the same app name that the Android file gives as its
      // package.
      assert.deepEqual(
        apple.json<{ applinks: { details: { appIDs: string[] }[] } }>().applinks.details[0]!.appIDs,
        ['ABCDE12345.example.tvvaleazul.app'],
      );
    } finally {
      await app.close();
    }
  });
});

describe('headers every reply carries', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer();
  });
  after(() => app.close());

  // The two 404 replies are included because errors must carry the header too. "/" answers 200
  // here although no app directory is given.
  for (const [url, status] of [
    [`${API}/home/`, 200],
    ['/demo/thumbs/materia-001.svg', 200],
    ['/demo/player/live/', 200],
    ['/.well-known/assetlinks.json', 200],
    ['/', 200],
    [`${API}/nao-existe/`, 404],
    ['/nao-existe', 404],
  ] as const) {
    test(`${url} → ${status}, not to be sniffed`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      // nosniff tells the browser to keep to the declared content type and not guess one from the
      // body.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }
});
