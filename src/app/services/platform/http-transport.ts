import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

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
export const NATIVE_HTTP = new InjectionToken<{
  http: Pick<typeof CapacitorHttp, 'get'>;
  cookies: Pick<typeof CapacitorCookies, 'clearAllCookies'>;
}>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => ({ http: CapacitorHttp, cookies: CapacitorCookies }),
});

/** Phone transport: the native HTTP stack, which has a cookie store of its own to clear. */
@Injectable()
export class CapacitorHttpTransport extends HttpTransport {
  private readonly native = inject(NATIVE_HTTP);

  async get(url: string, policy: RequestPolicy): Promise<TextResponse> {
    try {
      if (policy.clearCookies) await this.native.cookies.clearAllCookies();
      const response = await this.native.http.get({
        url,
        connectTimeout: policy.timeoutMs,
        readTimeout: policy.timeoutMs,
        disableRedirects: !policy.followRedirects,
        responseType: 'text',
      });
      const data =
        typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      if (response.status < 200 || response.status >= 300) {
        throw new TransportError(response.status, data, `HTTP ${response.status}`);
      }
      return { status: response.status, data };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(0, null, error instanceof Error ? error.message : String(error));
    }
  }
}
