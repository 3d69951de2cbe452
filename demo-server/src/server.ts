/**
 * The demo content server: answers the app's content API under /wp-json/app/v1/ like the
 * station's real server does, draws the thumbnails the records point to, serves the embeddable
 * player pages and, when given a built app, serves that app too.
 */
import { statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  ALL_VIDEOS,
  COMMERCIALS,
  MOST_VIEWED,
  NEWS,
  PROGRAM_VIDEOS,
  PROGRAMS_AS_LISTED,
  PROGRAMS_BY_NUMBER,
  programThumbName,
  SCHEDULE,
  SLIDES,
  THUMBS,
  VIDEOS_BY_ID,
  type Program,
  type Video,
} from './catalog.ts';
import { slotOnAir } from './on-air.ts';
import {
  PLAYER_CSP,
  renderLivePlayer,
  renderMissingPlayer,
  renderVideoPlayer,
} from './player-pages.ts';
import { chooseEncoding, packApp, type PackedFile } from './precompressed.ts';
import { foldText } from './text.ts';
import { renderThumbnail, THUMB_NAME } from './thumbnails.ts';

export interface DemoServerOptions {
  /** A built single-page app to serve at "/", with index.html as the fallback for its routes. */
  appDir?: string;
  /** Log every request (Fastify's JSON logger). Off by default. */
  logger?: boolean;
}

export interface StoredMessage {
  subject: string;
  name: string;
  mail: string;
  phone: string;
  message: string;
  receivedAt: string;
}

export const API_PREFIX = '/wp-json/app/v1';
export const PAGE_SIZE = 20;
export const SEARCH_LIMIT = 40;
export const MESSAGE_LIMIT = 200;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const FIELD_LIMIT = 10_000;
const SEARCH_TEXT_LIMIT = 200;
const CACHE_LIMIT = 512;

const REST_NO_ROUTE = JSON.stringify({
  code: 'rest_no_route',
  message: 'Nenhuma rota encontrada.',
  data: { status: 404 },
});

/** A host as it may appear in a Host header: a name or IPv4 address, or a bracketed IPv6 address, and a port. */
const HOST_HEADER =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;
/** Hashed build output ("main-AB12CD34.js") never changes under the same name. */
const HASHED_FILE = /-[A-Za-z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|ico)$/;

type Query = Record<string, string | string[] | undefined>;

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A page number: a positive whole number, or 1 for anything else (missing, "abc", "0", "-2"). */
export function parsePage(value: string | undefined): number {
  if (value === undefined || !/^[0-9]{1,6}$/.test(value)) return 1;
  const page = Number(value);
  return page >= 1 ? page : 1;
}

function pageOf<T>(items: readonly T[], page: number): readonly T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The origin the client used to reach us (directly or through a proxy that keeps the Host header). */
function originOf(request: FastifyRequest): string {
  const host =
    typeof request.host === 'string' && HOST_HEADER.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function videoItem(video: Video, origin: string): object {
  return {
    thumbURL: `${origin}/demo/thumbs/${video.id}.svg`,
    title: video.title,
    duration: video.duration,
    views: video.views,
    permalink: `${origin}/demo/player/${video.id}/`,
  };
}

function programRecord(program: Program, origin: string): object {
  return {
    thumbURL: `${origin}/demo/thumbs/${programThumbName(program.slug)}.svg`,
    title: program.title,
    presenter: program.presenter,
    slug: program.slug,
  };
}

function homeJson(origin: string): string {
  return JSON.stringify({
    slides: SLIDES.map((slide) => ({
      thumbURL: `${origin}/demo/thumbs/${slide.id}.svg`,
      excerpt: slide.excerpt,
    })),
    moreViewed: MOST_VIEWED.map((v) => videoItem(v, origin)),
    matters: NEWS.slice(0, 10).map((v) => videoItem(v, origin)),
    programs: PROGRAMS_BY_NUMBER.map((p) => programRecord(p, origin)),
    commercial: COMMERCIALS.map((v) => videoItem(v, origin)),
  });
}

/**
 * The programmes keyed by their numbers, in the content system's own order. A JavaScript
 * object would put integer keys in ascending order, so the text is put together by hand.
 */
function programsJson(origin: string): string {
  const members = PROGRAMS_AS_LISTED.map(
    (program) => `${JSON.stringify(program.key)}:${JSON.stringify(programRecord(program, origin))}`,
  );
  return `{${members.join(',')}}`;
}

function programmingJson(origin: string): string {
  return JSON.stringify(
    SCHEDULE.map((slot) => ({
      days: slot.days,
      startHour: slot.startHour,
      endHour: slot.endHour,
      thumbURL: `${origin}/demo/thumbs/${slot.thumb}.svg`,
      title: slot.title,
    })),
  );
}

function videoListJson(videos: readonly Video[], origin: string): string {
  return JSON.stringify(videos.map((v) => videoItem(v, origin)));
}

/**
 * The videos whose titles contain `text`, ignoring case and accents, at most SEARCH_LIMIT of
 * them, in catalogue order (news, then programmes, then commercials).
 */
export function searchVideos(text: string): readonly Video[] {
  const needle = foldText(text.trim());
  if (needle === '' || needle.length > SEARCH_TEXT_LIMIT) return [];
  const found: Video[] = [];
  for (const video of ALL_VIDEOS) {
    if (video.searchKey.includes(needle)) {
      found.push(video);
      if (found.length === SEARCH_LIMIT) break;
    }
  }
  return found;
}

/**
 * A programme's slug and page from the query, read as any web server reads a query: a page
 * joined with a second "?" ("program=slug?page=2") is part of the slug, which then names no
 * programme.
 */
export function programQuery(query: Query): { slug: string; page: number } {
  return {
    slug: firstValue(query['program']) ?? '',
    page: parsePage(firstValue(query['page'])),
  };
}

function cacheControlFor(filePath: string): string {
  if (basename(filePath) === 'index.html') return 'no-cache';
  if (HASHED_FILE.test(filePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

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

export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir);
  if (appDir !== undefined && !statSync(appDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`app directory not found: ${appDir}`);
  }

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
  });

  const messages: StoredMessage[] = [];
  const jsonCache = new Map<string, string>();
  const svgCache = new Map<string, string>();

  /** JSON texts depend only on the origin and the endpoint; keep the recent ones. */
  function cachedJson(origin: string, key: string, build: () => string): string {
    const cacheKey = `${origin} ${key}`;
    let text = jsonCache.get(cacheKey);
    if (text === undefined) {
      text = build();
      if (jsonCache.size >= CACHE_LIMIT) {
        const oldest = jsonCache.keys().next().value;
        if (oldest !== undefined) jsonCache.delete(oldest);
      }
      jsonCache.set(cacheKey, text);
    }
    return text;
  }

  function sendJson(reply: FastifyReply, text: string): FastifyReply {
    return reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(text);
  }

  app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // Routes are added in the root context (not encapsulated), after compression is set up, so
  // every reply, the not-found ones included, goes through it.
  const routes = async (server: FastifyInstance): Promise<void> => {
    server.addHook('onSend', async (_request, reply, payload) => {
      reply.header('x-content-type-options', 'nosniff');
      return payload;
    });

    server.get(`${API_PREFIX}/home/`, async (request, reply) => {
      const origin = originOf(request);
      return sendJson(
        reply,
        cachedJson(origin, 'home', () => homeJson(origin)),
      );
    });

    server.get(`${API_PREFIX}/programs/`, async (request, reply) => {
      const origin = originOf(request);
      return sendJson(
        reply,
        cachedJson(origin, 'programs', () => programsJson(origin)),
      );
    });

    server.get(`${API_PREFIX}/programming/`, async (request, reply) => {
      const origin = originOf(request);
      return sendJson(
        reply,
        cachedJson(origin, 'programming', () => programmingJson(origin)),
      );
    });

    server.get(`${API_PREFIX}/videos/matter/`, async (request, reply) => {
      const origin = originOf(request);
      const page = parsePage(firstValue((request.query as Query)['page']));
      const items = pageOf(NEWS, page);
      if (items.length === 0) return sendJson(reply, '[]');
      return sendJson(
        reply,
        cachedJson(origin, `matter ${page}`, () => videoListJson(items, origin)),
      );
    });

    server.get(`${API_PREFIX}/videos/search/`, async (request, reply) => {
      const origin = originOf(request);
      const query = request.query as Query;
      if (query['program'] !== undefined) {
        const { slug, page } = programQuery(query);
        const items = pageOf(PROGRAM_VIDEOS.get(slug) ?? [], page);
        if (items.length === 0) return sendJson(reply, '[]');
        return sendJson(
          reply,
          cachedJson(origin, `program ${slug} ${page}`, () => videoListJson(items, origin)),
        );
      }
      return sendJson(reply, videoListJson(searchVideos(firstValue(query['title']) ?? ''), origin));
    });

    server.get(`${API_PREFIX}/email/`, async (request, reply) => {
      const query = request.query as Query;
      const field = (name: string): string => (firstValue(query[name]) ?? '').slice(0, FIELD_LIMIT);
      messages.push({
        subject: field('subject'),
        name: field('name'),
        mail: field('mail'),
        phone: field('phone'),
        message: field('message'),
        receivedAt: new Date().toISOString(),
      });
      if (messages.length > MESSAGE_LIMIT) messages.splice(0, messages.length - MESSAGE_LIMIT);
      return sendJson(reply, 'true');
    });

    // The messages received so far, oldest first, for checking the contact form end to end.
    server.get('/demo/messages', async (_request, reply) =>
      sendJson(reply, JSON.stringify(messages)),
    );
    server.delete('/demo/messages', async (_request, reply) => {
      const count = messages.length;
      messages.length = 0;
      return sendJson(reply, JSON.stringify({ deleted: count }));
    });

    server.get<{ Params: { file: string } }>('/demo/thumbs/:file', async (request, reply) => {
      const match = /^(.+)\.svg$/.exec(request.params.file);
      const name = match?.[1];
      const picture = name !== undefined && THUMB_NAME.test(name) ? THUMBS.get(name) : undefined;
      if (name === undefined || picture === undefined) return reply.callNotFound();
      let svg = svgCache.get(name);
      if (svg === undefined) {
        svg = renderThumbnail(name, picture);
        svgCache.set(name, svg);
      }
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(svg);
    });

    // Player pages are shown inside the app's frame: no X-Frame-Options, and a policy that
    // lets them load only from here.
    server.get('/demo/player/live/', async (_request, reply) =>
      reply
        .type(HTML_TYPE)
        .header('content-security-policy', PLAYER_CSP)
        .header('cache-control', 'no-store')
        .send(renderLivePlayer(slotOnAir(new Date())?.title)),
    );

    server.get<{ Params: { id: string } }>('/demo/player/:id/', async (request, reply) => {
      const id = request.params.id;
      const video = THUMB_NAME.test(id) ? VIDEOS_BY_ID.get(id) : undefined;
      reply.type(HTML_TYPE).header('content-security-policy', PLAYER_CSP);
      if (video === undefined)
        return reply.code(404).header('cache-control', 'no-cache').send(renderMissingPlayer());
      return reply.header('cache-control', 'public, max-age=300').send(renderVideoPlayer(video));
    });

    if (appDir === undefined) {
      server.get('/', async (_request, reply) => reply.type(HTML_TYPE).send(LANDING_PAGE));
    } else {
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
  };
  // Register in the root context instead of an encapsulated child one.
  (routes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  app.register(routes);

  return app;
}
