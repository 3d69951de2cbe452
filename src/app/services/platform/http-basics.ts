import type { CapacitorCookies, CapacitorHttp } from '@capacitor/core';

/*
 * The request policy's two ways of sending a GET, as plain functions: the transports use them,
 * and so does start-up, which sends the home request before the framework has loaded.
 */

/** How every request is made; written by the caller just before each request. */
export interface RequestPolicy {
  readonly timeoutMs: number;
  readonly followRedirects: boolean;
  readonly clearCookies: boolean;
}

/** A successful answer: the body as text. */
export interface TextResponse {
  readonly status: number;
  readonly data: string;
}

/** Any failed request: no connection, a timeout, or an answer the client counts as a failure. */
export class TransportError extends Error {
  constructor(
    readonly status: number,
    /** The answer's body, when there was one. */
    readonly body: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Capacitor's native HTTP and cookie plugins, as far as the app uses them. */
export interface NativeHttp {
  http: Pick<typeof CapacitorHttp, 'get'>;
  cookies: Pick<typeof CapacitorCookies, 'clearAllCookies'>;
}

/** A GET through the phone's own HTTP stack, which has a cookie store of its own to clear. */
export async function nativeGet(
  native: NativeHttp,
  url: string,
  policy: RequestPolicy,
): Promise<TextResponse> {
  try {
    if (policy.clearCookies) await native.cookies.clearAllCookies();
    const response = await native.http.get({
      url,
      connectTimeout: policy.timeoutMs,
      readTimeout: policy.timeoutMs,
      disableRedirects: !policy.followRedirects,
      responseType: 'text',
    });
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    if (response.status < 200 || response.status >= 300) {
      throw new TransportError(response.status, data, `HTTP ${response.status}`);
    }
    return { status: response.status, data };
  } catch (error) {
    throw asTransportError(error);
  }
}

/**
 * A GET through the browser's fetch, as the web transport sends it: no cookies or other
 * credentials, no headers of its own, redirects as the policy says, given up after the timeout.
 */
export async function fetchGet(url: string, policy: RequestPolicy): Promise<TextResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), policy.timeoutMs);
  try {
    const response = await fetch(url, {
      credentials: 'omit',
      redirect: policy.followRedirects ? 'follow' : 'manual',
      signal: abort.signal,
    });
    const data = await response.text();
    if (!response.ok) throw new TransportError(response.status, data, `HTTP ${response.status}`);
    return { status: response.status, data };
  } catch (error) {
    throw asTransportError(error);
  } finally {
    clearTimeout(timer);
  }
}

function asTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  return new TransportError(0, null, error instanceof Error ? error.message : String(error));
}
