/**
 * The pages at "/": the built app when the server is given one (its files compressed once as
 * the server starts, index.html standing in for the app's own routes), a landing page with links
 * to the API otherwise; and the answer to whatever no route takes.
 */
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { API_PREFIX, HTML_TYPE, isUnder, JSON_TYPE, pathOf } from '../http.ts';
import { chooseEncoding, packApp, type PackedFile } from '../precompressed.ts';

export interface AppPagesOptions {
  /** A built single-page app, or none for the landing page. */
  appDir: string | undefined;
}

/**
 * The app's pages may not be shown inside another site's frame. A <meta> policy cannot say so,
 * only a header can. Pages with a policy of their own (the player pages) keep theirs.
 */
export const PAGE_FRAMING_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

/** Hashed build output ("main-AB12CD34.js") never changes under the same name. */
const HASHED_FILE = /-[A-Za-z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|ico)$/;

const REST_NO_ROUTE = JSON.stringify({
  code: 'rest_no_route',
  message: 'Nenhuma rota encontrada.',
  data: { status: 404 },
});

const LANDING_PAGE =
  '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>TV Vale Azul: servidor de demonstração</title>' +
  '<style>body{font-family:sans-serif;margin:2rem;line-height:1.6}</style></head><body>' +
  '<h1>TV Vale Azul: servidor de demonstração</h1><ul>' +
  [
    'home/',
    'programs/',
    'programming/',
    'videos/matter/?page=1',
    'videos/search/?program=bom-dia-vale',
    'videos/search/?title=sa%C3%BAde',
  ]
    .map((endpoint) => `<li><a href="${API_PREFIX}/${endpoint}">${API_PREFIX}/${endpoint}</a></li>`)
    .join('') +
  '<li><a href="/demo/player/live/">/demo/player/live/</a></li><li><a href="/demo/messages">/demo/messages</a></li>' +
  '</ul></body></html>';

function cacheControlFor(filePath: string): string {
  if (basename(filePath) === 'index.html') return 'no-cache';
  if (HASHED_FILE.test(filePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function isPage(reply: FastifyReply): boolean {
  return String(reply.getHeader('content-type') ?? '').startsWith('text/html');
}

/** Serves the app's files from their compressed copies, made once as the server starts. */
function servePrecompressed(server: FastifyInstance, appDir: string): void {
  let packed = new Map<string, PackedFile>();
  server.addHook('onReady', async () => {
    packed = await packApp(appDir);
  });
  server.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const path = pathOf(request.url);
    const entry = packed.get(path === '/' ? '/index.html' : path);
    const encoding = entry && chooseEncoding(request.headers['accept-encoding']);
    if (!entry || !encoding) return; // served from the file, compressed per reply if at all
    return reply
      .type(entry.type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', cacheControlFor(entry.file))
      .send(entry[encoding]);
  });
}

async function serveApp(server: FastifyInstance, appDir: string): Promise<void> {
  servePrecompressed(server, appDir);
  await server.register(fastifyStatic, {
    root: appDir,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    allowedPath: (pathName) => !isUnder(pathName, '/wp-json') && !isUnder(pathName, '/demo'),
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(filePath));
    },
  });
}

async function appPages(server: FastifyInstance, { appDir }: AppPagesOptions): Promise<void> {
  server.addHook('onSend', async (_request, reply, payload) => {
    if (isPage(reply) && !reply.hasHeader('content-security-policy')) {
      reply.headers(PAGE_FRAMING_HEADERS);
    }
    return payload;
  });

  if (appDir === undefined) {
    server.get('/', async (_request, reply) => reply.type(HTML_TYPE).send(LANDING_PAGE));
  } else {
    await serveApp(server, appDir);
  }

  server.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isUnder(path, '/wp-json')) return reply.code(404).type(JSON_TYPE).send(REST_NO_ROUTE);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (appDir !== undefined && isRead && !isUnder(path, '/demo')) {
      // A route of the single-page app: let the app's router take it.
      return reply.code(200).sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado.');
  });
}

// Shared with the whole server: the compressed copies answer before routing, the framing
// headers go on every page, and the not-found answer covers every path.
export default fastifyPlugin(appPages, { name: 'app-pages' });
