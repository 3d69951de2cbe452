/** Headers every reply carries, the not-found ones included. */
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

async function commonHeaders(server: FastifyInstance): Promise<void> {
  server.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
}

// Shared with the whole server rather than kept to this plugin's own routes.
export default fastifyPlugin(commonHeaders, { name: 'common-headers' });
