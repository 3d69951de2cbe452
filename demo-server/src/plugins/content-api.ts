/**
 * The content API under /wp-json/app/v1/, as the station's server answers it: records whose
 * addresses name this server's public origin, lists in pages of PAGE_SIZE with an empty page at
 * the end, and a title search. Each route declares its schemas (contract/routes.ts): Fastify
 * validates the queries and serialises the answers with them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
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
  type Program,
  type Video,
} from '../catalog.ts';
import {
  HOME_ROUTE,
  NEWS_ROUTE,
  PROGRAMS_ROUTE,
  SCHEDULE_ROUTE,
  SEARCH_ROUTE,
} from '../contract/routes.ts';
import { API_PREFIX, firstValue, JSON_TYPE, sendJson, type Query } from '../http.ts';
import { foldText } from '../text.ts';

export interface ContentApiOptions {
  /** The origin the records' addresses start with. */
  origin: () => string;
}

export const PAGE_SIZE = 20;
export const SEARCH_LIMIT = 40;

const SEARCH_TEXT_LIMIT = 200;
const CACHE_LIMIT = 512;

/** A page number: a positive whole number, or 1 for anything else (missing, "abc", "0", "-2"). */
export function parsePage(value: string | undefined): number {
  if (value === undefined || !/^[0-9]{1,6}$/.test(value)) return 1;
  const page = Number(value);
  return page >= 1 ? page : 1;
}

function pageOf<T>(items: readonly T[], page: number): readonly T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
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

function home(origin: string): object {
  return {
    slides: SLIDES.map((slide) => ({
      thumbURL: `${origin}/demo/thumbs/${slide.id}.svg`,
      excerpt: slide.excerpt,
    })),
    moreViewed: MOST_VIEWED.map((v) => videoItem(v, origin)),
    matters: NEWS.slice(0, 10).map((v) => videoItem(v, origin)),
    programs: PROGRAMS_BY_NUMBER.map((p) => programRecord(p, origin)),
    commercial: COMMERCIALS.map((v) => videoItem(v, origin)),
  };
}

/**
 * The programmes keyed by their numbers, in the content system's own order. A JavaScript
 * object would put integer keys in ascending order, so the text is put together by hand; the
 * route's schema still describes it, but does not write it.
 */
function programsJson(origin: string): string {
  const members = PROGRAMS_AS_LISTED.map(
    (program) => `${JSON.stringify(program.key)}:${JSON.stringify(programRecord(program, origin))}`,
  );
  return `{${members.join(',')}}`;
}

function programming(origin: string): object[] {
  return SCHEDULE.map((slot) => ({
    days: slot.days,
    startHour: slot.startHour,
    endHour: slot.endHour,
    thumbURL: `${origin}/demo/thumbs/${slot.thumb}.svg`,
    title: slot.title,
  }));
}

function videoList(videos: readonly Video[], origin: string): object[] {
  return videos.map((v) => videoItem(v, origin));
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

/** A query the route's schema does not take (a parameter given twice), refused as WordPress does. */
function refuseQuery(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .type(JSON_TYPE)
    .send(
      JSON.stringify({
        code: 'rest_invalid_param',
        message: 'Parâmetro(s) inválido(s)',
        data: { status: 400 },
      }),
    );
}

export async function contentApi(
  server: FastifyInstance,
  options: ContentApiOptions,
): Promise<void> {
  const answers = new Map<string, unknown>();

  /** An answer depends only on the origin and the endpoint; keep the recent ones. */
  function cached<T>(key: string, build: (origin: string) => T): T {
    const origin = options.origin();
    const cacheKey = `${origin} ${key}`;
    let answer = answers.get(cacheKey) as T | undefined;
    if (answer === undefined) {
      answer = build(origin);
      if (answers.size >= CACHE_LIMIT) {
        const oldest = answers.keys().next().value;
        if (oldest !== undefined) answers.delete(oldest);
      }
      answers.set(cacheKey, answer);
    }
    return answer;
  }

  server.setErrorHandler((error, _request, reply) => {
    if ((error as { validation?: unknown }).validation) return refuseQuery(reply);
    throw error;
  });

  server.get(`${API_PREFIX}/home/`, { schema: HOME_ROUTE }, async (_request, reply) =>
    sendJson(reply, cached('home', home)),
  );

  server.get(`${API_PREFIX}/programs/`, { schema: PROGRAMS_ROUTE }, async (_request, reply) =>
    sendJson(reply, cached('programs', programsJson)),
  );

  server.get(`${API_PREFIX}/programming/`, { schema: SCHEDULE_ROUTE }, async (_request, reply) =>
    sendJson(reply, cached('programming', programming)),
  );

  server.get(`${API_PREFIX}/videos/matter/`, { schema: NEWS_ROUTE }, async (request, reply) => {
    const page = parsePage(firstValue((request.query as Query)['page']));
    const items = pageOf(NEWS, page);
    if (items.length === 0) return sendJson(reply, []);
    return sendJson(
      reply,
      cached(`matter ${page}`, (origin) => videoList(items, origin)),
    );
  });

  server.get(`${API_PREFIX}/videos/search/`, { schema: SEARCH_ROUTE }, async (request, reply) => {
    const query = request.query as Query;
    if (query['program'] !== undefined) {
      const { slug, page } = programQuery(query);
      const items = pageOf(PROGRAM_VIDEOS.get(slug) ?? [], page);
      if (items.length === 0) return sendJson(reply, []);
      return sendJson(
        reply,
        cached(`program ${slug} ${page}`, (origin) => videoList(items, origin)),
      );
    }
    const found = searchVideos(firstValue(query['title']) ?? '');
    return sendJson(reply, videoList(found, options.origin()));
  });
}
