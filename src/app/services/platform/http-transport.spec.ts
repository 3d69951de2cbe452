/*
 * Checks the browser transport through a stubbed global fetch, then which transport class each
 * platform gets. That choice is made in two places, by httpTransportFor for start-up and by the
 * injected providers for the app, and the last test holds both to the same class.
 */
import { TestBed } from '@angular/core/testing';
import { REQUEST_POLICY } from '../content/request-policy';
import {
  CapacitorHttpTransport,
  HttpTransport,
  TransportError,
  WebHttpTransport,
  httpTransportFor,
} from './http-transport';
import { providePlatformAdapters } from './platform-providers';

describe('WebHttpTransport', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    fetch.mockReset();
    vi.stubGlobal('fetch', fetch);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the GET through fetch, as start-up does, without credentials', async () => {
    // A Response built without options has status 200, which is where the expected status comes
    // from.
    fetch.mockResolvedValue(new Response('{"slides":[]}'));
    const response = new WebHttpTransport().get('https://c.example/home/', REQUEST_POLICY);
    await expect(response).resolves.toEqual({ status: 200, data: '{"slides":[]}' });
    // Exactly one call: the transport neither retries nor sends anything ahead of the GET.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('https://c.example/home/');
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit', redirect: 'follow' });
  });

  it('reports an error answer as a failure carrying its body', async () => {
    fetch.mockResolvedValue(new Response('{"code":"x"}', { status: 500 }));
    const error = await new WebHttpTransport()
      .get('https://c.example/x', REQUEST_POLICY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ status: 500, body: '{"code":"x"}' });
  });
});

describe('the transport of each platform', () => {
  // The flag is passed explicitly, so neither row depends on what Capacitor detects in the test
  // environment.
  it.each([
    [true, CapacitorHttpTransport],
    [false, WebHttpTransport],
  ])('native %s → %o, for start-up and for the app alike', (native, kind) => {
    expect(httpTransportFor(native)).toBeInstanceOf(kind);
    TestBed.configureTestingModule({ providers: [providePlatformAdapters(native)] });
    // Only the class is compared; the two paths may hand out different instances.
    expect(TestBed.inject(HttpTransport)).toBeInstanceOf(kind);
  });
});
