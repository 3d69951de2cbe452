/*
 * Exercises `ApiService.get` against a stubbed `HelperService`: the address requested, how long
 * the loader lives, and what a failure hands to the caller and to the log. Tests choose the
 * outcome of `helper.get`, call `api.get`, then read the result from the stub's recorded calls,
 * the returned value or error, and the spied `console.log`. The stubs are shared by the whole
 * suite, so they depend on the reset before each test. Timers are faked while promises stay real:
 * the linger is stepped through by hand, the rest is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { STATION_SETTINGS, StationSettings } from '../station-settings';
import { ApiError, ApiService, LOADER_LINGER_MS } from './api.service';
import { HelperService } from './helper.service';
import { TransportError } from './platform/http-transport';

describe('ApiService', () => {
  let api: ApiService;
  // Serves as an identity only: the service passes the loader along without calling `present` or
  // `dismiss` on it.
  const loader = { present: vi.fn(), dismiss: vi.fn() };
  const helper = {
    get: vi.fn(),
    createLoader: vi.fn(),
    dismissLoader: vi.fn(),
  };
  let log: ReturnType<typeof vi.spyOn>;

  // `mockReset` drops recorded calls as well as outcomes, which the `calls[0]` lookups and the
  // call counts below rely on. The settings must be provided before the service is injected,
  // because `baseUrl` is computed while it is constructed.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    helper.get.mockReset();
    helper.createLoader.mockReset().mockReturnValue(Promise.resolve(loader));
    helper.dismissLoader.mockReset().mockResolvedValue(undefined);
    // `customLog` is a static of the real class, which the provided stub does not replace, so
    // logging is observed at the console.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: HelperService, useValue: helper },
        {
          provide: STATION_SETTINGS,
          useValue: { contentOrigin: 'https://conteudo.tv.example' } as StationSettings,
        },
      ],
    });
    api = TestBed.inject(ApiService);
  });

  afterEach(() => {
    // Going back to real timers discards pending fake ones, such as the linger of a test that
    // never advanced the clock.
    vi.useRealTimers();
    log.mockRestore();
  });

  it('asks for the endpoint under the app path of the content server', async () => {
    helper.get.mockResolvedValue({ status: 200, data: '[1]' });
    await api.get('videos/matter/?page=2', 'Carregando matérias');
    expect(helper.get).toHaveBeenCalledWith(
      'https://conteudo.tv.example/wp-json/app/v1/videos/matter/?page=2',
    );
  });

  it('shows the loader, hands over the data, and dismisses the loader 1300 ms later', async () => {
    helper.get.mockResolvedValue({ status: 200, data: '{"slides":[]}' });
    const value = await api.get('home/', 'Carregando aplicativo...');

    expect(helper.createLoader).toHaveBeenCalledWith(
      'Carregando aplicativo...',
      expect.any(Function),
    );
    expect(value).toEqual({ slides: [] });
    expect(helper.dismissLoader).not.toHaveBeenCalled();

    // 1299 ms in, the loader must still be up; the one further millisecond reaches 1300 and fires
    // the timer.
    vi.advanceTimersByTime(LOADER_LINGER_MS - 1);
    expect(helper.dismissLoader).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
    // The service forwards the promise `createLoader` returned, not the loader itself, hence the
    // `await` before comparing.
    expect(await helper.dismissLoader.mock.calls[0][0]).toBe(loader);
  });

  it.each([
    ['answered', () => Promise.resolve({ status: 200, data: '[]' })],
    ['failed', () => Promise.reject(new TransportError(0, null, 'offline'))],
  ])(
    'wants its loader shown while the answer is awaited, not once it has %s',
    async (_, answer) => {
      let settle = (): void => undefined;
      // `answer` runs only after `settle()`, so the rejected promise of the failing row does not
      // exist before something handles it. The executor runs at once, so `settle` is already the
      // real one when `get` is called.
      helper.get.mockReturnValue(
        new Promise<unknown>((resolve) => (settle = () => resolve(undefined))).then(answer),
      );
      const fetch = api.get('home/', 'Carregando aplicativo...').catch(() => undefined);
      // Can be read without awaiting: `get` calls `createLoader` before its first `await`.
      const stillWaiting = helper.createLoader.mock.calls[0][1] as () => boolean;
      expect(stillWaiting()).toBe(true);
      settle();
      await fetch;
      expect(stillWaiting()).toBe(false);
    },
  );

  it('never creates a loader when silent', async () => {
    helper.get.mockResolvedValue({ status: 200, data: '[]' });
    await api.get('videos/search/?title=x', '', true);
    helper.get.mockRejectedValue(new TransportError(0, null, 'offline'));
    await expect(api.get('videos/search/?title=y', '', true)).rejects.toBeInstanceOf(ApiError);
    // A linger timer left behind by the successful silent request would fire here.
    vi.runAllTimers();
    expect(helper.createLoader).not.toHaveBeenCalled();
    expect(helper.dismissLoader).not.toHaveBeenCalled();
  });

  // The linger timer is already set when the body is parsed, so a parse failure has to cancel it
  // and dismiss the loader itself. An empty body takes the same path, since `JSON.parse('')`
  // throws.
  it.each([
    ['an HTML error page', '<html><body>502</body></html>'],
    ['an empty body', ''],
    ['a cut-off JSON text', '{"slides":['],
  ])('fails on %s, with the loader dismissed at once and only once', async (_, data) => {
    helper.get.mockResolvedValue({ status: 200, data });
    const failure = api.get('home/', 'Carregando aplicativo...').catch((error: unknown) => {
      // the dismissal has begun before the caller hears of the failure
      expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
      // Were the expectation above to fail, this promise would reject instead of yielding the
      // error, and the `resolves` check would report it.
      return error;
    });
    await expect(failure).resolves.toBeInstanceOf(ApiError);
    // Would bring a second dismissal if the linger timer had not been cleared.
    vi.runAllTimers();
    expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('on a failed request dismisses the loader at once and logs a JSON failure body', async () => {
    // Written without white space because the service logs the decoded body: spacing would be lost
    // in decoding and the expected log text would no longer match.
    const body = '{"code":"rest_no_route","data":{"status":404}}';
    helper.get.mockRejectedValue(new TransportError(404, body, 'Not Found'));
    const error = await api.get('nada/', 'Carregando').catch((e: unknown) => e);

    expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).content).toEqual({ code: 'rest_no_route', data: { status: 404 } });
    expect(log).toHaveBeenCalledWith('QVA_APP: ' + body);
  });

  // The outcomes are functions because the rows are built before `beforeEach` runs; an outcome set
  // that early would be wiped by the reset.
  it.each([
    [
      'a failed request',
      () => helper.get.mockRejectedValue(new TransportError(0, null, 'offline')),
    ],
    [
      'a body that is not JSON',
      () => helper.get.mockResolvedValue({ status: 200, data: '<html>' }),
    ],
  ])('after %s fails only once the loader is gone', async (_, fail) => {
    // An alert that comes up while the loader is still leaving leaves the screens hidden from
    // screen readers once both are gone.
    fail();
    let gone!: () => void;
    // Holds the dismissal open until `gone()` is called, so the test can look at the moment
    // between its start and its end.
    helper.dismissLoader.mockReturnValue(new Promise<void>((done) => (gone = done)));
    let failed = false;
    const failure = api.get('home/', 'Carregando').catch(() => (failed = true));
    // The dismissal starts a few promise turns after the call, so it has to be waited for.
    await vi.waitFor(() => expect(helper.dismissLoader).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(failed).toBe(false);
    gone();
    await failure;
    expect(failed).toBe(true);
  });

  it('keeps the JSON failure body of a personal request out of the log', async () => {
    const body = '{"code":"rest_invalid_param","data":{"params":{"message":"Olá, sou a Maria"}}}';
    helper.get.mockRejectedValue(new TransportError(400, body, 'Bad Request'));
    // The last argument marks the request as personal. The caller still gets the decoded body in
    // `content`; only the logging is skipped.
    const error = await api.get('email/?message=x', 'Enviando...', false, true).catch((e) => e);

    expect((error as ApiError).content).toEqual(JSON.parse(body));
    expect(log).not.toHaveBeenCalled();
  });

  // A null body decodes to `undefined`, and the service then returns its error before it reaches
  // the logging step.
  it('does not log a failure whose body is not JSON', async () => {
    helper.get.mockRejectedValue(new TransportError(0, null, 'timeout'));
    const error = await api.get('home/', 'Carregando').catch((e: unknown) => e);
    expect((error as ApiError).content).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
