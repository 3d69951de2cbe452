/**
 * Content requests slowed like Slow 4G. App files (HTML, JS, CSS, assets) load unslowed, as
 * they would from the phone itself; only what the station's server sends is slowed.
 */
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { BrowserContext, Route } from '@playwright/test';
import { ADDED_RTT_MS, DOWN_BITS_PER_S } from './settings';
import { round } from './stats';
import { sleep } from './support';

export interface ContentRequest {
  path: string;
  wireBytes: number;
  addedMs: number;
}

/** What the slowed requests of one page load did, and whether any is still under way. */
export class ContentTraffic {
  readonly requests: ContentRequest[] = [];
  inFlight = 0;
  lastDoneAt = Date.now();
  over = false;
}

function isContent(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    (url.pathname.startsWith('/wp-json/') || url.pathname.startsWith('/demo/'))
  );
}

/**
 * The size of a body as it crossed the wire. Fetching through the route hands back the decoded
 * body, so it is compressed again the way the demo server does (brotli at quality 4, gzip at
 * zlib's default level), which gives the same length.
 */
function wireBytes(body: Buffer, encoding: string | undefined): number {
  if (encoding === 'br')
    return brotliCompressSync(body, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 },
    }).length;
  if (encoding === 'gzip') return gzipSync(body).length;
  return body.length;
}

/**
 * Slows one content request: the answer is fetched, then handed to the page after the added
 * round trip and the time its bytes take at the downlink rate. Each request is slowed on its
 * own: parallel requests do not share the bandwidth.
 */
function slowed(traffic: ContentTraffic) {
  return async (route: Route): Promise<void> => {
    traffic.inFlight++;
    try {
      const response = await route.fetch();
      const body = await response.body();
      const bytes = wireBytes(body, response.headers()['content-encoding']);
      const addedMs = ADDED_RTT_MS + (bytes * 8 * 1000) / DOWN_BITS_PER_S;
      const path = new URL(route.request().url()).pathname;
      traffic.requests.push({ path, wireBytes: bytes, addedMs: round(addedMs) });
      await sleep(addedMs);
      if (!traffic.over) await route.fulfill({ response });
    } catch (error) {
      // Once the run is over its context is closed under waiting requests; that is expected.
      if (!traffic.over) throw error;
    } finally {
      traffic.inFlight--;
      traffic.lastDoneAt = Date.now();
    }
  };
}

export async function slowContent(
  context: BrowserContext,
  origin: string,
): Promise<ContentTraffic> {
  const traffic = new ContentTraffic();
  await context.route((url) => isContent(url, origin), slowed(traffic));
  return traffic;
}

/** Resolves once no content request has been under way for `quietMs`, or after `capMs`. */
export async function contentSettled(
  traffic: ContentTraffic,
  quietMs: number,
  capMs: number,
): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < capMs) {
    if (traffic.inFlight === 0 && Date.now() - traffic.lastDoneAt >= quietMs) return;
    await sleep(50);
  }
}
