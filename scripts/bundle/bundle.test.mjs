// The production bundle, as `npm run build` writes it into dist/app/browser: what it loads from
// where, and what it must not carry. The rules are tried on small fixtures first, so a rule that
// could never fail shows up here.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { station } from '../../src/environments/environment.prod.ts';
import { station as demo } from '../../src/environments/environment.ts';
import { startupGraph } from '../../bench/startup-graph.ts';
import { EAGER_COMPILE_HINT } from '../build/eager-compile.mjs';
import {
  contentSecurityPolicy,
  httpAddresses,
  inlineScripts,
  oldestEngineLacks,
  policyHosts,
  secretsIn,
} from './rules.mjs';

/**
 * What a phone loads and parses before the app starts (main, the app it imports, their static
 * imports, the global styles), set just above what it is now: growth has to be a decision.
 * The build's own "initial" budget covers only main, which imports the app dynamically.
 */
// Angular 22 added about 16 kB to it (487 kB in 16 files, from 471 kB in 30 on Angular 21).
// Home's first slide and rail drawn before the app has loaded brought about 12 kB into main:
// the code that draws them, the answer's reader and the picture check, and the looks of the
// tile, rail and slide now in the global styles (502 kB in 17 files).
const STARTUP_BUDGET_BYTES = 505_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const bundleDir = join(root, 'dist', 'app', 'browser');

describe('the rules', () => {
  it('httpAddresses finds http addresses but not XML namespace names', () => {
    const text = `n="http://www.w3.org/2000/svg";u="http://conteudo.tv.example/wp-json/";s='https://a.example/'`;
    assert.deepEqual(httpAddresses(text), ['http://conteudo.tv.example/wp-json/']);
    assert.deepEqual(httpAddresses('HTTP://Conteudo.example'), ['HTTP://Conteudo.example']);
  });

  const secrets = [
    ['-----BEGIN RSA PRIVATE KEY-----\nMIIE', 'a private key'],
    ['k="AKIAIOSFODNN7EXAMPLE"', 'an AWS access key id'],
    ['key:"AIzaSyA1234567890abcdefghijklmnopqrstuv"', 'a Google API key'],
    ['t="ghp_' + 'a'.repeat(36) + '"', 'a GitHub token'],
    ['h={Authorization:"Bearer abcdefghijklmnopqrstuvwxyz012345"}', 'a bearer token'],
    ['u="https://app:s3cr3tPass@conteudo.example/"', 'a password in an address'],
    ['const apiKey = "9f8e7d6c5b4a3f2e"', 'a key or password written as a value'],
    ['{client_secret:"Zx81-kq0PLmn"}', 'a key or password written as a value'],
  ];
  for (const [text, name] of secrets) {
    it(`secretsIn finds ${name} in ${JSON.stringify(text.slice(0, 30))}`, () => {
      assert.ok(secretsIn(text).includes(name), secretsIn(text).join(', '));
    });
  }

  it('secretsIn leaves ordinary code alone', () => {
    const code = `i.type==="password";x="https://conteudo.tvvaleazul.example";placeholder:"Senha"`;
    assert.deepEqual(secretsIn(code), []);
  });

  it('contentSecurityPolicy reads the directives of the meta element', () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' https://a.example">`;
    const policy = contentSecurityPolicy(html);
    assert.deepEqual(policy?.get('img-src'), ["'self'", 'https://a.example']);
    assert.equal(contentSecurityPolicy('<meta charset="utf-8">'), null);
  });

  it('policyHosts lists the hosts of a source list, and keeps what is not one whole host', () => {
    const sources = [
      "'self'",
      'https://b.example',
      'https://A.example:443',
      'https:',
      '*.example',
      'https://c.example/fotos/',
    ];
    assert.deepEqual(policyHosts(sources), [
      '*.example',
      'https:',
      'https://a.example',
      'https://b.example',
      'https://c.example/fotos/',
    ]);
    assert.deepEqual(policyHosts(["'self'"]), []);
  });

  it('oldestEngineLacks finds a lookbehind and a class static block, not older syntax', () => {
    const code = 'class A{static{this.b=/(?<!x)y/}}';
    assert.deepEqual(oldestEngineLacks(code), [
      'es-x/no-class-static-block 1:9',
      'es-x/no-regexp-lookbehind-assertions 1:23',
    ]);
    assert.deepEqual(
      oldestEngineLacks('class A{static b=1;#c;d(){return this.#c?.at(-1)??0}}'),
      [],
    );
    assert.deepEqual(oldestEngineLacks('const x = ;'), ['parse error 1:11']);
  });

  it('inlineScripts finds inline code and handlers, not script files', () => {
    const html = `<script src="main.js" type="module"></script><script>go()</script><link onload="x()">`;
    assert.deepEqual(inlineScripts(html), ['<script>go()</script>', 'onload']);
  });
});

/** Every text file of the bundle, by its path inside it. */
function bundleFiles() {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|mjs|css|html|json|txt|webmanifest|svg)$/.test(entry.name))
        files.set(relative(bundleDir, path), readFileSync(path, 'utf8'));
    }
  };
  walk(bundleDir);
  return files;
}

describe('the production bundle in dist/app/browser', () => {
  assert.ok(existsSync(join(bundleDir, 'index.html')), 'no production build: run `npm run build`');
  const files = bundleFiles();
  const index = files.get('index.html');
  const policy = contentSecurityPolicy(index);

  it('holds no plain-http address', () => {
    const found = [...files].flatMap(([path, text]) =>
      httpAddresses(text).map((a) => `${path}: ${a}`),
    );
    assert.deepEqual(found, []);
  });

  it('holds no credential', () => {
    const found = [...files].flatMap(([path, text]) => secretsIn(text).map((s) => `${path}: ${s}`));
    assert.deepEqual(found, []);
  });

  it("talks to the station's https content server, not the demo server", () => {
    assert.equal(new URL(station.contentOrigin).protocol, 'https:');
    const all = [...files.values()].join('\n');
    assert.ok(all.includes(station.contentOrigin), 'the content origin is missing from the bundle');
    assert.ok(!all.includes(demo.livePlayerUrl), 'the demo live player is in the bundle');
  });

  it("links the station's own privacy and accessibility pages, not the demo server's", () => {
    const all = [...files.values()].join('\n');
    for (const key of ['privacyPolicyUrl', 'accessibilityUrl']) {
      assert.equal(new URL(station[key]).protocol, 'https:', key);
      assert.ok(all.includes(station[key]), `${key} is missing from the bundle`);
      assert.ok(!all.includes(demo[key]), `the demo ${key} is in the bundle`);
    }
  });

  it('carries a policy that runs only its own scripts', () => {
    assert.ok(policy, 'index.html has no Content-Security-Policy');
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    // The app posts no form.
    assert.deepEqual(policy.get('form-action'), ["'none'"]);
    assert.deepEqual(inlineScripts(index), []);
  });

  it('lets content, pictures and players come from exactly the hosts the settings list', () => {
    const origins = (list) => list.map((host) => new URL(host).origin).sort();
    // Pictures only from the picture paths of the picture hosts, as the picture check admits.
    const picturePlaces = station.pictureHosts
      .flatMap((host) => station.picturePaths.map((path) => new URL(path, host).href))
      .sort();
    assert.deepEqual(policyHosts(policy.get('img-src') ?? []), picturePlaces);
    assert.ok(
      station.picturePaths.every((path) => !path.startsWith('/wp-json/')),
      'pictures from the API',
    );
    assert.equal(station.ownOriginPicturePath, null, 'production takes pictures from its origin');
    assert.deepEqual(policyHosts(policy.get('frame-src') ?? []), origins(station.playerHosts));
    // The player asks its hosts whether a page can be reached.
    assert.deepEqual(
      policyHosts(policy.get('connect-src') ?? []),
      origins([station.contentOrigin, ...station.playerHosts]),
    );
    for (const directive of ['connect-src', 'img-src', 'frame-src']) {
      assert.ok(policy.get(directive)?.includes("'self'"), directive);
    }
    assert.equal(new URL(station.livePlayerUrl).protocol, 'https:');
    assert.ok(
      station.playerHosts.includes(new URL(station.livePlayerUrl).origin),
      'the live player is not on a player host',
    );
    assert.equal(station.ownOriginPlayerPath, null, 'production frames its own origin');
    for (const sources of policy.values()) {
      assert.ok(
        !sources.some((s) => /^(\*|https?:|data:|blob:|'unsafe-eval')$/.test(s)),
        String(sources),
      );
    }
  });

  it('keeps what start-up loads within its budget', () => {
    const graph = startupGraph(join(bundleDir, '..', 'browser-stats.json'), bundleDir);
    assert.ok(
      graph.files.some((file) => file.startsWith('main-')),
      graph.files.join(', '),
    );
    assert.ok(
      graph.bytes <= STARTUP_BUDGET_BYTES,
      `start-up loads ${graph.bytes} bytes in ${graph.files.length} files, over ${STARTUP_BUDGET_BYTES}`,
    );
  });

  it('ships no syntax or built-in the oldest engine lacks (iOS 16.0)', () => {
    const found = [...files]
      .filter(([path]) => path.endsWith('.js'))
      .flatMap(([path, text]) => oldestEngineLacks(text).map((what) => `${path}: ${what}`));
    assert.deepEqual(found, []);
  });

  it('marks every script for eager compilation', () => {
    const scripts = [...files].filter(([path]) => path.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the bundle has no scripts');
    const unmarked = scripts.filter(([, text]) => !text.startsWith(`${EAGER_COMPILE_HINT}\n`));
    assert.deepEqual(
      unmarked.map(([path]) => path),
      [],
    );
  });
});
