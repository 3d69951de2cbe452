import type { RequestPolicy } from '../platform/http-basics';

/** Written to the transport before every request to the content server. */
export const REQUEST_POLICY: RequestPolicy = {
  timeoutMs: 10_000,
  followRedirects: true,
  clearCookies: true,
};
