/*
 * Requests two static pages of the demo server and checks, for each, its language, title and
 * required wording, then the headers and markup that keep it self-contained.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';

let app: FastifyInstance;
before(async () => {
  app = buildServer();
  await app.ready();
});
after(() => app.close());

/**
 * Path, heading and the patterns the body must contain. The heading is put into a regular
 * expression unescaped, so it must hold no special characters.
 */
const PAGES: [string, string, RegExp[]][] = [
  [
    '/demo/privacidade/',
    'Política de privacidade',
    [/<strong>nome<\/strong>/, /<strong>e-mail<\/strong>/, /<strong>telefone<\/strong>/, /HTTPS/],
  ],
  ['/demo/acessibilidade/', 'Acessibilidade', [/WCAG\) 2\.2, nível AA/, /NBR 17060/, /player/]],
];

for (const [path, title, says] of PAGES) {
  test(`${path} is a Portuguese page titled "${title}" that says what it must`, async () => {
    const res = await app.inject({ method: 'GET', url: path });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(res.body, /<html lang="pt-BR">/);
    assert.match(res.body, new RegExp(`<h1>${title}</h1>`));
    for (const text of says) assert.match(res.body, text);
  });

  test(`${path} runs no script, loads nothing from elsewhere and is never framed`, async () => {
    const res = await app.inject({ method: 'GET', url: path });
    // A missing header becomes the text "undefined", which fails the matches below.
    const policy = String(res.headers['content-security-policy']);
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.equal(res.headers['x-frame-options'], 'DENY');
    // Any src= or href= fails, even one that points to this server, so the pages can hold no
    // links.
    assert.doesNotMatch(res.body, /<script|src=|href=/);
  });
}
