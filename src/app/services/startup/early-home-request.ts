import { station } from '../../../environments/environment';
import { HOME_ENDPOINT, contentApiBase } from '../content/content-address';
import {
  type HttpTransport,
  type TextResponse,
  httpTransportFor,
} from '../platform/http-transport';
import { REQUEST_POLICY } from '../content/request-policy';

/*
 * The home answer, asked for as the page starts, before the framework has loaded: the answer
 * travels while the app boots, and the home screen's first fetch takes it instead of asking
 * again. Plain code on purpose (no framework), so it can run first. Same policy and the same
 * transport as every other request: on a phone the native HTTP stack, in a browser a fetch that
 * sends no credentials.
 */

let early: { url: string; answer: Promise<TextResponse> } | null = null;

/** The locations, relative to the app's base, that open on the home screen. */
const HOME_LOCATIONS = new Set(['', 'tabs/home']);

/**
 * Sends the home request if `location` (the page's own path) opens on the home screen, and gives
 * its answer to look at (it is still taken once, by `takeEarlyAnswer`); otherwise null.
 */
export function startHomeRequest(
  location: string,
  basePath = '/',
  transport: HttpTransport = httpTransportFor(),
): Promise<TextResponse> | null {
  const path = location.startsWith(basePath) ? location.slice(basePath.length) : location;
  if (!HOME_LOCATIONS.has(path.replace(/\/+$/, ''))) return null;
  const url = contentApiBase(station.contentOrigin) + HOME_ENDPOINT;
  const answer = transport.get(url, REQUEST_POLICY);
  // A failure is the taker's to handle; until it is taken it must not count as unhandled.
  answer.catch(() => undefined);
  early = { url, answer };
  return answer;
}

/** The early answer, once, if it was asked for `url`; otherwise null. */
export function takeEarlyAnswer(url: string): Promise<TextResponse> | null {
  if (early === null || early.url !== url) return null;
  const { answer } = early;
  early = null;
  return answer;
}
