/**
 * Serving: the demo server instance from buildServer() also serves the limit page, under
 * LIMIT_PATH, from a plugin registered after the server's own set-up. So both pages are loaded
 * from one origin (the content answer and thumbnails are same-origin for both, no proxy, no
 * CORS) and their files are compressed by the very same settings, which makes the byte counts
 * comparable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../demo-server/src/server.ts';
import { APP_DIR, LIMIT_DIR, LIMIT_PATH } from './settings';

const LIMIT_FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'limit.js': 'text/javascript; charset=utf-8',
  'limit.css': 'text/css; charset=utf-8',
};

export async function serve(): Promise<{ server: FastifyInstance; origin: string }> {
  const server = buildServer({ appDir: APP_DIR });
  // Registered after the server's own plugins, so its compression applies to these routes too.
  await server.register(async (limit) => {
    for (const [file, type] of Object.entries(LIMIT_FILES)) {
      const body = readFileSync(join(LIMIT_DIR, file), 'utf8');
      const path = file === 'index.html' ? LIMIT_PATH : `${LIMIT_PATH}${file}`;
      limit.get(path, async (_request, reply) =>
        reply.type(type).header('cache-control', 'no-cache').send(body),
      );
    }
  });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, origin };
}

/** Raw bytes of the limit page's script and style, beside the app's initial raw size. */
export function limitRawBytes(): number {
  return ['limit.js', 'limit.css'].reduce(
    (sum, file) => sum + readFileSync(join(LIMIT_DIR, file)).length,
    0,
  );
}
