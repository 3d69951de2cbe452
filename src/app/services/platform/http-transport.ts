import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { NativeHttp, RequestPolicy, TextResponse, TransportError, nativeGet } from './http-basics';

export { TransportError } from './http-basics';
export type { RequestPolicy, TextResponse } from './http-basics';

/** Sends GET requests and yields the body as text. */
export abstract class HttpTransport {
  abstract get(url: string, policy: RequestPolicy): Promise<TextResponse>;
}

/** Browser transport: Angular's HttpClient, sending no cookies or credentials. */
@Injectable()
export class WebHttpTransport extends HttpTransport {
  private readonly http = inject(HttpClient);

  async get(url: string, policy: RequestPolicy): Promise<TextResponse> {
    try {
      const response = await firstValueFrom(
        this.http.get(url, {
          observe: 'response',
          responseType: 'text',
          timeout: policy.timeoutMs,
          redirect: policy.followRedirects ? 'follow' : 'manual',
          // The browser owns its cookie store; not sending it is the web's way of an empty store.
          credentials: 'omit',
          withCredentials: false,
        }),
      );
      return { status: response.status, data: response.body ?? '' };
    } catch (error) {
      throw toTransportError(error);
    }
  }
}

function toTransportError(error: unknown): TransportError {
  if (error instanceof HttpErrorResponse) {
    const body = typeof error.error === 'string' ? error.error : null;
    return new TransportError(error.status, body, error.message);
  }
  return new TransportError(0, null, error instanceof Error ? error.message : String(error));
}

/** Capacitor's native HTTP and cookie plugins. */
export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => ({ http: CapacitorHttp, cookies: CapacitorCookies }),
});

/** Phone transport: the native HTTP stack, which has a cookie store of its own to clear. */
@Injectable()
export class CapacitorHttpTransport extends HttpTransport {
  private readonly native = inject(NATIVE_HTTP);

  get(url: string, policy: RequestPolicy): Promise<TextResponse> {
    return nativeGet(this.native, url, policy);
  }
}
