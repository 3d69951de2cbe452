/**
 * The content API's contract as an OpenAPI document, built from the routes' own schemas and
 * served at OPENAPI_PATH. Registered before the routes, at the root, so that it sees them all;
 * only the tagged content routes are listed.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { RECORD_SCHEMAS } from '../contract/records.ts';
import { CONTENT_TAG } from '../contract/routes.ts';
import { sendJson } from '../http.ts';

export const OPENAPI_PATH = '/demo/openapi.json';

export interface OpenApiOptions {
  /** The origin the document names as the server's. */
  origin: () => string;
}

async function openApi(server: FastifyInstance, options: OpenApiOptions): Promise<void> {
  for (const schema of RECORD_SCHEMAS) server.addSchema(schema);

  await server.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Content API of the station’s app',
        version: '1',
        description:
          'What the station’s content server answers and the app reads, under ' +
          '`/wp-json/app/v1/`, over HTTPS and without redirects. Every request is a GET.',
      },
      tags: [{ name: CONTENT_TAG, description: 'What the app asks for.' }],
    },
    hideUntagged: true,
    // Components named after the schemas' own ids ("VideoItem"), not numbered.
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json['$id'] ?? `def-${i}`),
    },
  });

  server.get(OPENAPI_PATH, async (_request, reply) =>
    sendJson(reply, { ...server.swagger(), servers: [{ url: options.origin() }] }),
  );
}

export const openApiDocument = fastifyPlugin(openApi, { name: 'openapi-document' });
