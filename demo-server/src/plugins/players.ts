/**
 * The embeddable player pages. They are shown inside the app's frame: no X-Frame-Options, and a
 * policy that lets them load only from here.
 */
import type { FastifyInstance } from 'fastify';
import { VIDEOS_BY_ID } from '../catalog.ts';
import { HTML_TYPE } from '../http.ts';
import { slotOnAir } from '../on-air.ts';
import {
  PLAYER_CSP,
  renderLivePlayer,
  renderMissingPlayer,
  renderVideoPlayer,
} from '../player-pages.ts';
import { THUMB_NAME } from '../thumbnails.ts';

export async function players(server: FastifyInstance): Promise<void> {
  // The router prefers this fixed path to the :id route below, so "live" is not looked up as a
  // video. The title depends on the time of the request, hence no-store.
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
    // Set before the branch so the missing-video page carries it too. An HTML reply without a
    // policy of its own gets frame-ancestors 'none' and X-Frame-Options: DENY from the app-pages
    // hook, and the app's frame could not show it.
    reply.type(HTML_TYPE).header('content-security-policy', PLAYER_CSP);
    if (video === undefined)
      return reply.code(404).header('cache-control', 'no-cache').send(renderMissingPlayer());
    return reply.header('cache-control', 'public, max-age=300').send(renderVideoPlayer(video));
  });
}
