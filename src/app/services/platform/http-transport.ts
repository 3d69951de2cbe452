import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { NativeHttp, RequestPolicy, TextResponse, fetchGet, nativeGet } from './http-basics';

export { TransportError } from './http-basics';
export type { NativeHttp, RequestPolicy, TextResponse } from './http-basics';

/*
 * Plain classes, without the framework: start-up sends the home request through one of them
 * before Angular has loaded (see early-home-request.ts), and the app's injector hands out the
 * same kind afterwards.
 */

/** Sends GET requests and yields the body as text. */
export abstract class HttpTransport {
  abstract get(url: string, policy: RequestPolicy): Promise<TextResponse>;
}

/** Browser transport: the browser's fetch, sending no cookies or credentials. */
export class WebHttpTransport extends HttpTransport {
  get(url: string, policy: RequestPolicy): Promise<TextResponse> {
    return fetchGet(url, policy);
  }
}

/** Phone transport: the native HTTP stack, which has a cookie store of its own to clear. */
export class CapacitorHttpTransport extends HttpTransport {
  constructor(
    private readonly native: NativeHttp = { http: CapacitorHttp, cookies: CapacitorCookies },
  ) {
    super();
  }

  get(url: string, policy: RequestPolicy): Promise<TextResponse> {
    return nativeGet(this.native, url, policy);
  }
}

/** The phone's transport on a phone, the browser's elsewhere. */
export function httpTransportFor(native = Capacitor.isNativePlatform()): HttpTransport {
  return native ? new CapacitorHttpTransport() : new WebHttpTransport();
}
