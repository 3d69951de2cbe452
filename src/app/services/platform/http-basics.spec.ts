/*
 * Checks fetchGet alone, with the global fetch replaced by a mock, so nothing goes over the
 * network. The tests cover the options sent, the mapping of failures to TransportError, and the
 * timeout that aborts a pending request.
 */
import { REQUEST_POLICY } from '../content/request-policy';
import { TransportError, fetchGet } from './http-basics';

describe('fetchGet', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    fetch.mockReset();
    vi.stubGlobal('fetch', fetch);
  });
  afterEach(() => {
    // The stub and the fake clock are both global, so they are undone even for tests that never
    // used the clock.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends a plain GET without credentials or headers, following redirects', async () => {
    fetch.mockResolvedValue(new Response('{"slides":[]}', { status: 200 }));
    const response = await fetchGet('https://c.example/wp-json/app/v1/home/', REQUEST_POLICY);
    expect(response).toEqual({ status: 200, data: '{"slides":[]}' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://c.example/wp-json/app/v1/home/');
    expect(init).toMatchObject({ credentials: 'omit', redirect: 'follow' });
    expect(init?.headers).toBeUndefined();
    // Leaving the method out is accepted too, because fetch then defaults to GET.
    expect(init?.method ?? 'GET').toBe('GET');
  });

  // fetch resolves for a 500 and rejects only when no answer came, so the two rows reach
  // TransportError by different paths.
  it.each([
    [
      'an error answer',
      () => Promise.resolve(new Response('{"code":"x"}', { status: 500 })),
      500,
      '{"code":"x"}',
    ],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 0, null],
  ])('reports %s as a failure', async (_, answer, status, body) => {
    fetch.mockImplementation(answer);
    const error = await fetchGet('https://c.example/x', REQUEST_POLICY).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ status, body });
  });

  it('gives up when no answer comes within the timeout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // This fetch never answers; it settles only by rejecting when the abort signal fires, as a
    // real one does.
    fetch.mockImplementation(
      (_url, init) =>
        new Promise((_done, fail) =>
          init?.signal?.addEventListener('abort', () => fail(new DOMException('', 'AbortError'))),
        ),
    );
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const response = fetchGet('https://c.example/x', REQUEST_POLICY).catch((e: unknown) => e);
    // Stops 1 ms short of the 10,000 ms limit, so the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(response).resolves.toMatchObject({ status: 0, body: null });
  });
});
