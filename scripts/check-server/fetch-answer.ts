/** One request to the server, as the app sends it, with what a web team needs to know of it. */

export interface Answer {
  /** The address asked. */
  readonly address: string;
  /** The status of the last answer; null when none came. */
  readonly status: number | null;
  /** From the request to the last byte, redirects included. */
  readonly ms: number;
  /** The last answer's body, in bytes. */
  readonly bytes: number;
  /** Where each redirect pointed, in order. */
  readonly redirects: readonly string[];
  /** The decoded JSON of a 200 answer, or undefined. */
  readonly body: unknown;
  /** What kept the answer from being read: no answer, a timeout, a body that is not JSON. */
  readonly failure?: string;
}

/** Redirects followed at most, as a browser or the phone's HTTP stack would give up. */
const MAX_REDIRECTS = 5;

export interface RequestOptions {
  readonly timeoutMs: number;
  readonly method?: 'GET' | 'HEAD';
}

/**
 * Asks `address` with no cookies and no credentials, following redirects by hand so that each
 * is seen, and giving up after the app's own timeout.
 */
export async function fetchAnswer(address: string, options: RequestOptions): Promise<Answer> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const signal = AbortSignal.timeout(options.timeoutMs);
  const redirects: string[] = [];
  let url = address;
  try {
    for (;;) {
      const res = await fetch(url, {
        method: options.method ?? 'GET',
        redirect: 'manual',
        credentials: 'omit',
        headers: { accept: 'application/json' },
        signal,
      });
      const location = res.headers.get('location');
      if (res.status >= 300 && res.status < 400 && location !== null) {
        await res.body?.cancel();
        url = new URL(location, url).href;
        redirects.push(url);
        if (redirects.length > MAX_REDIRECTS) {
          return {
            address,
            status: res.status,
            ms: elapsed(),
            bytes: 0,
            redirects,
            body: undefined,
            failure: `more than ${MAX_REDIRECTS} redirects`,
          };
        }
        continue;
      }
      const bytes = Buffer.from(await res.arrayBuffer());
      const base = { address, status: res.status, ms: elapsed(), bytes: bytes.length, redirects };
      if (res.status !== 200 || options.method === 'HEAD') return { ...base, body: undefined };
      try {
        return { ...base, body: JSON.parse(bytes.toString('utf8')) as unknown };
      } catch {
        return { ...base, body: undefined, failure: 'the body is not JSON' };
      }
    }
  } catch (error) {
    const timedOut = signal.aborted;
    return {
      address,
      status: null,
      ms: elapsed(),
      bytes: 0,
      redirects,
      body: undefined,
      failure: timedOut
        ? `no answer within ${options.timeoutMs / 1000} s, the app's timeout`
        : `no answer: ${describeError(error)}`,
    };
  }
}

function describeError(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
}
