/**
 * A small content server for the check's tests: the answers are written per request, on the
 * address it listens on, and each route may be given a fault.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const API = '/wp-json/app/v1/';

/** A reply written by hand: a status, a redirect, a body that is not JSON. */
export class ByHand {
  constructor(readonly write: (res: ServerResponse) => void) {}
}

/** What one request is answered with: a JSON value, or a reply written by hand. */
export type Route = (origin: string) => unknown;

export interface Fixture {
  readonly origin: string;
  /** "path?query" of every request, in order. */
  readonly asked: string[];
  close(): Promise<void>;
}

/** Serves `routes`, keyed by the endpoint after the API's base ("home/", "videos/matter/?page=2"). */
export async function serveFixture(routes: Readonly<Record<string, Route>>): Promise<Fixture> {
  const asked: string[] = [];
  let origin = '';
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '';
    asked.push(`${req.method} ${url}`);
    const route = url.startsWith(API) ? routes[url.slice(API.length)] : undefined;
    if (route === undefined) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"code":"rest_no_route"}');
      return;
    }
    const answer = route(origin);
    if (answer instanceof ByHand) answer.write(res);
    else res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    asked,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** Records that the app shows whole, on the fixture's own origin. */
export const video = (origin: string, id: string, extra: object = {}) => ({
  thumbURL: `${origin}/demo/thumbs/${id}.svg`,
  title: `Vídeo ${id}`,
  duration: '3:20',
  views: 120,
  permalink: `${origin}/demo/player/${id}/`,
  ...extra,
});

export const program = (origin: string, slug: string, extra: object = {}) => ({
  thumbURL: `${origin}/demo/thumbs/${slug}.svg`,
  title: `Programa ${slug}`,
  presenter: 'Apresentadora',
  slug,
  ...extra,
});

export const slot = (origin: string, title: string, extra: object = {}) => ({
  days: ['Segunda', 'Quarta'],
  startHour: '09:00',
  endHour: '10:00',
  thumbURL: `${origin}/demo/thumbs/slot.svg`,
  title,
  ...extra,
});

/** A whole, faultless server: one programme, one page of news. */
export function soundRoutes(): Record<string, Route> {
  return {
    'home/': (o) => ({
      slides: [{ thumbURL: `${o}/demo/thumbs/slide.svg`, excerpt: 'Destaque' }],
      moreViewed: [video(o, 'mais-visto')],
      matters: [video(o, 'materia')],
      programs: [program(o, 'manha')],
      commercial: [video(o, 'comercial')],
    }),
    'programs/': (o) => ({ '1': program(o, 'manha') }),
    'programming/': (o) => [slot(o, 'Manhã'), slot(o, 'Noite', { days: 'Sábado e Domingo' })],
    'videos/matter/': (o) => [video(o, 'materia')],
    'videos/matter/?page=2': () => [],
    'videos/search/?program=manha': (o) => [video(o, 'episodio')],
    'videos/search/?program=manha&page=2': () => [],
    [`videos/search/?title=${encodeURIComponent('Vídeo')}`]: (o) => [video(o, 'mais-visto')],
  };
}
