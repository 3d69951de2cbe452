import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { EAGER_COMPILE_HINT, markForEagerCompile } from './eager-compile.mjs';

describe('markForEagerCompile', () => {
  let dir = '';
  const read = (name) => readFileSync(join(dir, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
    writeFileSync(join(dir, 'main-AB12.js'), 'import"./chunk-CD34.js";go();\n');
    writeFileSync(join(dir, 'chunk-CD34.js'), 'export function go(){}\n');
    writeFileSync(
      join(dir, 'chunk-CD34.js.map'),
      JSON.stringify({ version: 3, sources: ['go.ts'], names: [], mappings: 'AAAA,SAAS' }),
    );
    writeFileSync(join(dir, 'styles-EF56.css'), 'body{margin:0}');
    writeFileSync(join(dir, 'index.html'), '<script src="main-AB12.js" type="module"></script>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of every script and nothing else', () => {
    assert.deepEqual(markForEagerCompile(dir), ['chunk-CD34.js', 'main-AB12.js']);
    assert.equal(read('main-AB12.js'), `${EAGER_COMPILE_HINT}\nimport"./chunk-CD34.js";go();\n`);
    assert.equal(read('chunk-CD34.js'), `${EAGER_COMPILE_HINT}\nexport function go(){}\n`);
    assert.equal(read('styles-EF56.css'), 'body{margin:0}');
    assert.equal(read('index.html'), '<script src="main-AB12.js" type="module"></script>');
  });

  it('moves a source map down the one line it adds', () => {
    markForEagerCompile(dir);
    const map = JSON.parse(read('chunk-CD34.js.map'));
    assert.equal(map.mappings, ';AAAA,SAAS');
    assert.deepEqual(map.sources, ['go.ts']);
  });

  it('leaves a marked build as it is when run again', () => {
    markForEagerCompile(dir);
    const once = { main: read('main-AB12.js'), map: read('chunk-CD34.js.map') };
    assert.deepEqual(markForEagerCompile(dir), []);
    assert.deepEqual({ main: read('main-AB12.js'), map: read('chunk-CD34.js.map') }, once);
  });
});
