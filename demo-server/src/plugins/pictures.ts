/** The thumbnails the records point to, drawn once each and then kept. */
import type { FastifyInstance } from 'fastify';
import { THUMBS } from '../catalog.ts';
import { renderThumbnail, THUMB_NAME } from '../thumbnails.ts';

export async function pictures(server: FastifyInstance): Promise<void> {
  // Filled only after THUMBS has yielded a picture, so unknown names add nothing and it holds at
  // most one SVG per catalogue name.
  const svgCache = new Map<string, string>();

  server.get<{ Params: { file: string } }>('/demo/thumbs/:file', async (request, reply) => {
    const match = /^(.+)\.svg$/.exec(request.params.file);
    const name = match?.[1];
    const picture = name !== undefined && THUMB_NAME.test(name) ? THUMBS.get(name) : undefined;
    // A file without the suffix, such as "news-1.png", leaves match null and ends here too; the
    // server's shared not-found handler then answers with a plain-text 404.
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
}
