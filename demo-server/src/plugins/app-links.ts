/**
 * The two files by which Android and iOS let the app open this host's addresses (app links and
 * universal links), so the set-up can be followed end to end on the demo host. The station's web
 * host serves the same two files with its own certificate fingerprint and team id.
 */
import type { FastifyInstance } from 'fastify';
import { JSON_TYPE } from '../http.ts';

export interface AppLinksOptions {
  /** The Android package name and iOS bundle id. */
  appId: string;
  /** The SHA-256 fingerprints of the certificates the Android app is signed with. */
  certFingerprints: readonly string[];
  /** The Apple developer team id that prefixes the iOS app id. */
  teamId: string;
}

/** Stand-ins only: the station's release certificate and team are not the demo server's to know. */
export const PLACEHOLDER_CERT_FINGERPRINT = 'PLACEHOLDER:SHA-256:OF:THE:RELEASE:CERTIFICATE';
export const PLACEHOLDER_TEAM_ID = 'PLACEHOLDER-TEAM-ID';

export function assetLinks(options: AppLinksOptions): object {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: options.appId,
        sha256_cert_fingerprints: options.certFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(options: AppLinksOptions): object {
  return {
    applinks: {
      details: [{ appIDs: [`${options.teamId}.${options.appId}`], components: [{ '/': '/*' }] }],
    },
  };
}

export async function appLinks(server: FastifyInstance, options: AppLinksOptions): Promise<void> {
  const files: Record<string, string> = {
    '/.well-known/assetlinks.json': JSON.stringify(assetLinks(options)),
    '/.well-known/apple-app-site-association': JSON.stringify(appleAppSiteAssociation(options)),
  };
  for (const [path, text] of Object.entries(files)) {
    server.get(path, async (_request, reply) =>
      reply.type(JSON_TYPE).header('cache-control', 'public, max-age=3600').send(text),
    );
  }
}
