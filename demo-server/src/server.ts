/**
 * The demo content server: answers the app's content API under /wp-json/app/v1/ like the
 * station's real server does, draws the thumbnails the records point to, serves the embeddable
 * player pages, takes the contact form's messages, serves the app-link files and, when given a
 * built app, serves that app too.
 */
import { statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import capacitorConfig from '../../capacitor.config.ts';
import {
  appLinks,
  PLACEHOLDER_CERT_FINGERPRINT,
  PLACEHOLDER_TEAM_ID,
} from './plugins/app-links.ts';
import appPages from './plugins/app-pages.ts';
import commonHeaders from './plugins/common-headers.ts';
import { contentApi } from './plugins/content-api.ts';
import { messages } from './plugins/messages.ts';
import { openApiDocument } from './plugins/openapi.ts';
import { pictures } from './plugins/pictures.ts';
import { players } from './plugins/players.ts';
import { stationPages } from './plugins/station-pages.ts';

export interface DemoServerOptions {
  /** A built single-page app to serve at "/", with index.html as the fallback for its routes. */
  appDir?: string;
  /** Log every request (Fastify's JSON logger). Off by default. */
  logger?: boolean;
  /**
   * The origin the records' addresses name, as the app reaches this server ("http://host:port").
   * By default the address the server listens on.
   */
  origin?: string;
  /** Let DELETE /demo/messages empty the received messages (for test runs). Off by default. */
  clearableMessages?: boolean;
  /** The SHA-256 fingerprint of the Android app's signing certificate; a placeholder by default. */
  androidCertFingerprint?: string;
  /** The Apple team id of the iOS app; a placeholder by default. */
  appleTeamId?: string;
}

/** An origin alone: http or https, a host, perhaps a port; nothing after it. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`invalid origin: ${text}`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && !url.username;
  if (!/^https?:$/.test(url.protocol) || !bare || url.password !== '') {
    throw new Error(`invalid origin: ${text}`);
  }
  return url.origin;
}

/** The address `app` listens on, as an origin; "http://localhost" before it listens. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

function checkedAppDir(appDir: string | undefined): string | undefined {
  if (appDir === undefined) return undefined;
  const dir = resolve(appDir);
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`app directory not found: ${dir}`);
  }
  return dir;
}

export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const appDir = checkedAppDir(options.appDir);
  const configuredOrigin = options.origin === undefined ? undefined : parseOrigin(options.origin);

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    // Every parameter a message query gets wrong is named in the refusal, not only the first.
    ajv: { customOptions: { allErrors: true } },
  });
  // Never the request's Host header: the records must not name whatever host a client claims.
  const origin = (): string => configuredOrigin ?? listeningOrigin(app);

  // Compression first, so every reply, the not-found ones included, goes through it.
  app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  app.register(commonHeaders);
  // Before the routes it documents.
  app.register(openApiDocument, { origin });
  app.register(contentApi, { origin });
  app.register(messages, { clearable: options.clearableMessages ?? false });
  app.register(pictures);
  app.register(players);
  app.register(stationPages);
  app.register(appLinks, {
    appId: capacitorConfig.appId ?? '',
    certFingerprints: [options.androidCertFingerprint ?? PLACEHOLDER_CERT_FINGERPRINT],
    teamId: options.appleTeamId ?? PLACEHOLDER_TEAM_ID,
  });
  app.register(appPages, { appDir });

  return app;
}
