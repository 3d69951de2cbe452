/** Small pieces of HTTP that the demo server's plugins share. */
import type { FastifyReply } from 'fastify';

export const API_PREFIX = '/wp-json/app/v1';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export type Query = Record<string, string | string[] | undefined>;

/** A query parameter given more than once counts by its first value. */
export function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A request's path, without its query and fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * A JSON answer the client must check again each time, as the content system sends them. A
 * value goes through the route's response schema; a text is sent as it stands.
 */
export function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(body);
}
