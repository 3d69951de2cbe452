/*
 * Checks when the home request is sent early and that its answer is used at most once.
 * startHomeRequest keeps the pending answer in a module-level slot, which takeEarlyAnswer empties,
 * directly or behind HelperService.get, so each test has to begin with that slot empty. The
 * browser cases run on a stubbed global fetch; the phone case passes in its own transport.
 */
import { TestBed } from '@angular/core/testing';
import { station } from '../../../environments/environment';
import { appTestProviders } from '../../../testing/app-providers';
import { startHomeRequest, takeEarlyAnswer } from './early-home-request';
import { HelperService } from '../helper.service';
import { CapacitorHttpTransport, HttpTransport } from '../platform/http-transport';

const HOME_URL = `${station.contentOrigin}/wp-json/app/v1/home/`;

describe('the home request sent at start-up', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    fetch.mockReset().mockResolvedValue(new Response('{"moreViewed":[]}'));
    vi.stubGlobal('fetch', fetch);
  });
  afterEach(() => {
    // The slot outlives a test, and the cases that only count fetch calls never take their answer.
    // It is cleared only for the exact address it was asked for.
    takeEarlyAnswer(HOME_URL); // nothing left over for the next test
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each(['/', '/tabs/home', '/tabs/home/', '/app/tabs/home'])(
    'is sent for %s, which opens on home',
    (location) => {
      // The base is cut off first, then trailing slashes: '/app/tabs/home' under '/app/' and
      // '/tabs/home/' under '/' both become 'tabs/home'.
      startHomeRequest(location, location.startsWith('/app/') ? '/app/' : '/');
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(fetch.mock.calls[0][0]).toBe(HOME_URL);
    },
  );

  it.each(['/tabs/contact', '/tabs/search', '/tabs', '/nao-existe'])(
    'is not sent for %s',
    (location) => {
      startHomeRequest(location);
      expect(fetch).not.toHaveBeenCalled();
      expect(takeEarlyAnswer(HOME_URL)).toBeNull();
    },
  );

  it('is taken once, by a request for that same address only', async () => {
    startHomeRequest('/');
    // A request for another address must leave the answer in place, or the matching one after it
    // would find nothing.
    expect(takeEarlyAnswer(`${HOME_URL}?page=2`)).toBeNull();
    await expect(takeEarlyAnswer(HOME_URL)).resolves.toEqual({
      status: 200,
      data: '{"moreViewed":[]}',
    });
    expect(takeEarlyAnswer(HOME_URL)).toBeNull();
  });

  it('goes through the native HTTP stack on a phone, with an emptied cookie store', async () => {
    const order: string[] = [];
    const cookies = { clearAllCookies: async () => void order.push('clear') };
    const get = vi.fn(async () => {
      order.push('get');
      return { status: 200, data: '{}', headers: {}, url: HOME_URL };
    });
    startHomeRequest('/', '/', new CapacitorHttpTransport({ http: { get }, cookies }));
    await expect(takeEarlyAnswer(HOME_URL)).resolves.toEqual({ status: 200, data: '{}' });
    expect(fetch).not.toHaveBeenCalled();
    expect(order).toEqual(['clear', 'get']);
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({ url: HOME_URL, readTimeout: 10_000 }),
    );
  });

  it("stands for the home screen's first request through the helper, and only the first", async () => {
    // This body differs from the one fetch gives, so the results below show which source answered.
    const transport = { get: vi.fn().mockResolvedValue({ status: 200, data: '{"again":1}' }) };
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: HttpTransport, useValue: transport }],
    });
    const helper = TestBed.inject(HelperService);
    startHomeRequest('/');
    await expect(helper.get(HOME_URL)).resolves.toEqual({ status: 200, data: '{"moreViewed":[]}' });
    expect(transport.get).not.toHaveBeenCalled();
    await expect(helper.get(HOME_URL)).resolves.toEqual({ status: 200, data: '{"again":1}' });
    expect(transport.get).toHaveBeenCalledTimes(1);
  });

  it('hands a failed early request on as the failure of that first request', async () => {
    // The rejection must still reach the taker, although startHomeRequest attaches a catch of its
    // own to keep it from counting as unhandled.
    fetch.mockResolvedValue(new Response('erro', { status: 503 }));
    TestBed.configureTestingModule({ providers: appTestProviders() });
    startHomeRequest('/');
    await expect(TestBed.inject(HelperService).get(HOME_URL)).rejects.toMatchObject({
      status: 503,
      body: 'erro',
    });
  });
});
