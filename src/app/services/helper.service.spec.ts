/*
 * Drives HelperService through Angular's TestBed with the real router, so navigation is judged by
 * the address it leaves and not by calls on a mock. The edges of the device (transport, link
 * opener, network status, Ionic's controllers) are replaced by fakes, while the alert, loader and
 * connection services behind the helper run for real. The overlay controllers are fetched from the
 * injector at first use, which is how the fakes provided here get reached. Loaders have a suite of
 * their own, built around a fake element that really takes the focus, and an `order` list that
 * records when it is shown and dismissed.
 */
import { pictureHostsSettings } from '../../testing/app-providers';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BlankScreen, blankTabRoutes, sentParamsText } from '../../testing/test-routes';
import { HelperService } from './helper.service';
import { REQUEST_POLICY } from './content/request-policy';
import { PageParams } from './navigation/page-params';
import { HttpTransport } from './platform/http-transport';
import { LinkOpener } from './platform/link-opener';
import { NetworkStatus } from './platform/network-status';
import { FakeNetworkStatus } from '../../testing/fake-network-status';

describe('HelperService', () => {
  let helper: HelperService;
  let router: Router;
  const transport = { get: vi.fn() };
  const links = { open: vi.fn() };
  const alerts = { create: vi.fn() };

  beforeEach(() => {
    // The mocks are created once for the whole suite, so each test first wipes their calls and
    // behaviour and then gets the successful defaults back. Without the reset, `mock.calls[0]` in
    // a later test could be the alert of an earlier one.
    transport.get.mockReset().mockResolvedValue({ status: 200, data: '{}' });
    links.open.mockReset().mockResolvedValue(undefined);
    // `Alerts.create` awaits `present()` on whatever the controller gives it, so the fake alert
    // needs that method even though no test looks at it.
    alerts.create.mockReset().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      providers: [
        provideRouter(blankTabRoutes),
        { provide: HttpTransport, useValue: transport },
        { provide: LinkOpener, useValue: links },
        { provide: AlertController, useValue: alerts },
        pictureHostsSettings('https://c.example'),
        { provide: NetworkStatus, useClass: FakeNetworkStatus },
      ],
    });
    helper = TestBed.inject(HelperService);
    router = TestBed.inject(Router);
  });

  /** The decoded `params` of the current location. */
  function currentParams(): unknown {
    const text = sentParamsText(router);
    return text === undefined ? undefined : JSON.parse(text);
  }

  describe('isEmpty', () => {
    // Emptiness is not falsiness: 0, false and NaN are values and count as filled. A blank of one
    // space has a length, and `{ a: undefined }` has a key, so neither is empty; null, undefined
    // and things of length or key count zero are.
    it.each([
      [0, false],
      [false, false],
      [Number.NaN, false],
      [' ', false],
      [[0], false],
      [{ a: undefined }, false],
      [null, true],
      [undefined, true],
      ['', true],
      [[], true],
      [{}, true],
    ])('isEmpty(%j) is %s', (value, expected) => {
      expect(helper.isEmpty(value)).toBe(expected);
    });
  });

  describe('callPage', () => {
    // The leading slash is optional, and undefined and null both mean no query. In the expected
    // addresses the braces and quotes of the JSON are percent-encoded while the colon stays:
    // `{"a":1}` becomes `%7B%22a%22:1%7D`.
    it.each([
      ['tabs/single', '{"a":1}', '/tabs/single?params=%7B%22a%22:1%7D'],
      ['/tabs/single', '{"a":1}', '/tabs/single?params=%7B%22a%22:1%7D'],
      ['tabs/contact', undefined, '/tabs/contact'],
      ['/tabs/contact', null, '/tabs/contact'],
      // A page that carries a query keeps only its path; the params given here replace the query.
      [
        '/tabs/search?params=%7B%22old%22:1%7D',
        '{"new":2}',
        '/tabs/search?params=%7B%22new%22:2%7D',
      ],
      ['/tabs/search?params=%7B%22old%22:1%7D', undefined, '/tabs/search'],
    ])('callPage(%s, %s) lands on %s', async (page, params, location) => {
      await expect(helper.callPage(page, params)).resolves.toBe(true);
      expect(router.url).toBe(location);
    });

    it('keeps "/" of a parameter inside the query, away from the path', async () => {
      await helper.callPage('tabs/archive', JSON.stringify({ origin: '/tabs/home' }));
      expect(router.url.split('?')[0]).toBe('/tabs/archive');
      expect(currentParams()).toEqual({ origin: '/tabs/home' });
    });

    it('passes a failed navigation on as a failure', async () => {
      // `callPage` returns the navigation's own promise, so a path without a route rejects at the
      // caller. `callPageWithParameters` differs: it returns nothing and swallows the rejection.
      await expect(helper.callPage('tabs/nowhere')).rejects.toBeTruthy();
    });
  });

  describe('callPageWithParameters', () => {
    // `callPageWithParameters` gives no promise to await, so the end of the navigation is seen
    // from the address changing. The call must therefore lead to a different address than the
    // present one, or the wait times out. The result is the raw JSON text, so tests can check key
    // order as well as content.
    async function navigatedBy(call: () => void): Promise<string> {
      const before = router.url;
      call();
      await vi.waitFor(() => expect(router.url).not.toBe(before));
      return sentParamsText(router) ?? '';
    }

    it('sends only origin from a location without params', async () => {
      await router.navigateByUrl('/tabs/home');
      const text = await navigatedBy(() => helper.callPageWithParameters('tabs/search'));
      expect(router.url.split('?')[0]).toBe('/tabs/search');
      expect(text).toBe('{"origin":"/tabs/home"}');
    });

    it('adds the current params as originParams, then the extra keys in their order', async () => {
      await helper.callPage('tabs/archive', '{"endpoint":"videos/matter/","title":"Matérias"}');
      const text = await navigatedBy(() =>
        helper.callPageWithParameters('tabs/single', { url: 'https://v.example/1', isLive: false }),
      );
      // `toEqual` ignores the order of keys, so the order is checked on its own before the
      // content.
      expect(Object.keys(JSON.parse(text))).toEqual(['origin', 'originParams', 'url', 'isLive']);
      expect(JSON.parse(text)).toEqual({
        origin: '/tabs/archive',
        originParams: { endpoint: 'videos/matter/', title: 'Matérias' },
        url: 'https://v.example/1',
        isLive: false,
      });
    });

    it('lets an origin in extra win while keeping its first place', async () => {
      await router.navigateByUrl('/tabs/home');
      const text = await navigatedBy(() =>
        helper.callPageWithParameters('tabs/single', { url: 'u', origin: '/tabs/contact' }),
      );
      // Overwriting a key of an object keeps the place where it was first inserted. Comparing the
      // text covers both halves: the value comes from `extra`, yet `origin` still stands before
      // `url`.
      expect(text).toBe('{"origin":"/tabs/contact","url":"u"}');
    });

    it('from the search screen, returns to its path with its own params as originParams', async () => {
      await helper.callPage('tabs/search', '{"origin":"/tabs/home"}');
      const self = router.url;
      await router.navigateByUrl('/tabs/home');
      // Search is reached the second time by its saved address alone, without `callPage`, and its
      // params must still turn up as `originParams`.
      await router.navigateByUrl(self);
      const text = await navigatedBy(() => helper.callPageWithParameters('tabs/contact'));
      expect(text).toBe('{"origin":"/tabs/search","originParams":{"origin":"/tabs/home"}}');
    });

    it('50 hops from search to search grow the address by one level each, and unwind', async () => {
      await router.navigateByUrl('/tabs/home');
      const visited = [router.url];
      for (let hop = 0; hop < 50; hop++) {
        await navigatedBy(() => helper.callPageWithParameters('tabs/search'));
        visited.push(router.url);
      }
      expect(router.url.length).toBeLessThan(8 * 1024);
      // Every hop after the first adds the same text: one level, never a copy of the last one.
      const growth = visited.slice(2).map((url, i) => url.length - visited[i + 1].length);
      // `visited` holds 51 addresses, home and 50 searches, which gives 49 differences once the
      // first hop is left out. That hop starts from a location without params and so adds no
      // `originParams`. One single size means the params nest as objects; nested as JSON text,
      // their quotes would be escaped again at each level and the growth would rise.
      expect(new Set(growth).size).toBe(1);

      // Going back as "Cancelar" does: to origin, with originParams as the params.
      for (let level = visited.length - 1; level > 0; level--) {
        const { origin, originParams } = currentParams() as PageParams;
        // At the last step back `originParams` is undefined, and `&&` passes that on, so
        // `callPage` writes no query and the address is plain `/tabs/home` again.
        await helper.callPage(origin ?? '', originParams && JSON.stringify(originParams));
        expect(router.url).toBe(visited[level - 1]);
      }
    });

    it('leaves out originParams when the current params are not a JSON object', async () => {
      await router.navigateByUrl('/tabs/search?params=not-json');
      const text = await navigatedBy(() => helper.callPageWithParameters('tabs/contact'));
      expect(JSON.parse(text)).toEqual({ origin: '/tabs/search' });
    });
  });

  it('getCurrentPage gives the path and the query', async () => {
    await helper.callPage('tabs/search', '{"q":1}');
    expect(helper.getCurrentPage()).toBe('/tabs/search?params=%7B%22q%22:1%7D');
  });

  it('get writes the request policy and sends nothing of its own', async () => {
    await expect(helper.get('https://c.example/wp-json/app/v1/home/')).resolves.toEqual({
      status: 200,
      data: '{}',
    });
    // The values are written out instead of taken from `REQUEST_POLICY`, so changing the policy
    // makes this test fail. The exact match also means that an added option, such as a header,
    // would be noticed.
    expect(transport.get).toHaveBeenCalledWith('https://c.example/wp-json/app/v1/home/', {
      timeoutMs: 10_000,
      followRedirects: true,
      clearCookies: true,
    });
    expect(REQUEST_POLICY.timeoutMs).toBe(10_000);
  });

  it('get passes a failure of the transport on unchanged', async () => {
    const failure = new Error('offline');
    transport.get.mockRejectedValue(failure);
    await expect(helper.get('https://c.example/')).rejects.toBe(failure);
  });

  it('callLink hands the address to the link opener with the system target', async () => {
    await helper.callLink('https://www.tv.example/');
    expect(links.open).toHaveBeenCalledWith('https://www.tv.example/', '_system');
  });

  // Plain http, a script, an address without a scheme and a phone number are each turned down by
  // the link check. `callLink` then still resolves, so a caller sees no failure and the log line
  // is the only trace.
  it.each(['http://www.tv.example/', 'javascript:alert(1)', '//www.tv.example/', 'tel:123'])(
    'callLink opens nothing for %s, and says so in the log',
    async (url) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await helper.callLink(url);
      expect(links.open).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(`QVA_APP: link refused: ${url}`);
      log.mockRestore();
    },
  );

  describe('requestError', () => {
    // Reads the options of the first alert created and runs its button's handler directly, as a
    // tap would. It needs an alert to have been created already: await `requestError` before
    // calling it.
    async function tapRetry(): Promise<void> {
      const options = alerts.create.mock.calls[0][0];
      expect(options.header).toBe('Falha ao buscar dados');
      expect(options.subHeader).toBe('Verifique sua conexão com a internet e tente novamente');
      expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['Tentar Novamente']);
      options.buttons[0].handler();
    }

    // Only null stands for no mode, so 0 has to reach `get` as a real argument; a truthiness test
    // in the retry would lose it. Without a mode `get` is called with no argument at all, which
    // lets a default parameter of the screen apply.
    it.each([
      ['a mode', 'more', ['more']],
      ['the mode 0', 0, [0]],
      ['no mode', null, []],
    ])('with %s, the retry calls get with exactly that', async (_, mode, args) => {
      const screen = { get: vi.fn() };
      await helper.requestError(screen, mode);
      await tapRetry();
      expect(screen.get).toHaveBeenCalledTimes(1);
      expect(screen.get.mock.calls[0]).toEqual(args);
    });

    it('shows no alert for a screen already left, and does once it is shown again', async () => {
      @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
      class Listing {
        get = vi.fn();
      }
      router.resetConfig([
        { path: 'tabs/archive', component: Listing },
        { path: 'tabs/home', component: BlankScreen },
      ]);
      // This instance is made by hand and the router knows just its class, so the presence check
      // has to match screen and route by class. The plain objects used as screens in the other
      // tests belong to no route and count as showing.
      const listing = new Listing();
      await router.navigateByUrl('/tabs/archive');
      await router.navigateByUrl('/tabs/home');
      expect(await helper.requestError(listing)).toBeNull();
      expect(alerts.create).not.toHaveBeenCalled();

      await router.navigateByUrl('/tabs/archive?params=%7B%7D');
      await helper.requestError(listing);
      await tapRetry();
      expect(listing.get).toHaveBeenCalledTimes(1);
    });

    it('while offline shows no alert and fetches each failed screen once when back online', async () => {
      const network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
      // The fake is the same instance `Connection` has been watching since the helper was
      // injected, so setting it plays the part of a device event.
      network.set(false);
      const home = { get: vi.fn() };
      const archive = { get: vi.fn() };
      expect(await helper.requestError(home)).toBeNull();
      await helper.requestError(archive, 'default');
      await helper.requestError(archive, 'infinite');
      expect(alerts.create).not.toHaveBeenCalled();
      expect(home.get).not.toHaveBeenCalled();

      // The retries run synchronously within the change, hence no wait before the checks. They are
      // kept by screen object: the archive's second failure replaced its first, leaving one call
      // with `infinite`. The second trip offline and back finds the list already cleared and
      // fetches nothing more.
      network.set(true);
      expect(home.get.mock.calls).toEqual([[]]);
      expect(archive.get.mock.calls).toEqual([['infinite']]);
      network.set(false);
      network.set(true);
      expect(home.get).toHaveBeenCalledTimes(1);
      expect(archive.get).toHaveBeenCalledTimes(1);
    });
  });

  describe('getBackground', () => {
    it('quotes the address and places the picture', () => {
      expect(helper.getBackground('https://c.example/a b.jpg', 'auto 135%')).toEqual({
        'background-image': 'url("https://c.example/a%20b.jpg")',
        'background-size': 'auto 135%',
        'background-repeat': 'no-repeat',
        'background-position': 'center center',
      });
      expect(helper.getBackground('x.png')['background-size']).toBe('cover');
    });

    it.each([
      'https://c.example/x.jpg"); background: url("https://evil.example/',
      'https://c.example/x.jpg\\"); color: red',
      'https://c.example/\n"x',
    ])('keeps a hostile address inside one CSS string: %s', (url) => {
      const value = helper.getBackground(url)['background-image'];
      // Cuts the five characters of `url("` from the front and the two of `")` from the end,
      // leaving what stands inside the CSS string. Removing the backslash pairs next means that a
      // quote still found would be one that ends the string early.
      const inner = value.slice('url("'.length, -'")'.length);
      // Every quote left inside is escaped, and no line break survives.
      expect(inner.replace(/\\./g, '')).not.toMatch(/["\n]/);
      const probe = document.createElement('div');
      probe.style.setProperty('background-image', value);
      expect(probe.style.getPropertyValue('color')).toBe('');
    });

    it.each([
      'javascript:alert(1)',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
      'http://evil.example/t.jpg',
      '//evil.example/t.jpg',
      'https://c.example@evil.example/t.jpg',
      'https://evil.example/t.jpg',
    ])('gives no picture at all for %s', (url) => {
      const style = helper.getBackground(url, 'auto 135%');
      expect(style['background-image']).toBe('none');
      const probe = document.createElement('div');
      probe.style.setProperty('background-image', style['background-image']);
      // Reading `none` back shows that the declaration was accepted as CSS; a rejected value would
      // read back as an empty string.
      expect(probe.style.getPropertyValue('background-image')).toBe('none');
    });

    it("loads a picture from the app's own origin, written relative to the page", () => {
      const own = new URL('/demo/thumbs/a.svg', document.baseURI).href;
      expect(helper.getBackground('/demo/thumbs/a.svg')['background-image']).toBe(`url("${own}")`);
    });
  });

  it('customLog writes one prefixed line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    HelperService.customLog('texto');
    HelperService.customLog(42);
    HelperService.customLog({ code: 'x' });
    expect(log.mock.calls).toEqual([
      ['QVA_APP: texto'],
      ['QVA_APP: 42'],
      ['QVA_APP: {"code":"x"}'],
    ]);
    log.mockRestore();
  });
});

describe('HelperService loaders', () => {
  let order: string[];

  /** A loader that takes the focus while shown and, when it goes, leaves it on the page's body. */
  function fakeLoader() {
    let dismissed: () => void = () => undefined;
    // A promise runs its executor at once, so `dismissed` is already the real resolver when
    // `dismiss` can first be called. `Loaders` asks for `onDidDismiss` twice, and both callers
    // share this one promise.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    const element = document.createElement('div');
    // A div takes the focus only with a tabindex. Removing it while focused drops the focus to the
    // body, which is the state in which `Loaders` puts the focus back.
    element.tabIndex = -1;
    return Object.assign(element, {
      present: vi.fn(async () => {
        order.push('present');
        document.body.append(element);
        element.focus();
      }),
      dismiss: vi.fn(async () => {
        order.push('dismiss');
        element.remove();
        dismissed();
      }),
      onDidDismiss: () => gone,
    });
  }

  function helperWith(loader: ReturnType<typeof fakeLoader>): HelperService {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(blankTabRoutes),
        { provide: HttpTransport, useValue: {} },
        { provide: LinkOpener, useValue: {} },
        { provide: NetworkStatus, useClass: FakeNetworkStatus },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(loader) } },
      ],
    });
    return TestBed.inject(HelperService);
  }

  beforeEach(() => (order = []));
  afterEach(() => document.body.replaceChildren());

  it('shows a loader dismissed right after creation and then dismisses it', async () => {
    const helper = helperWith(fakeLoader());
    const handle = helper.createLoader('Carregando...', true);
    // The order holds because `createLoader` attaches its presenting step to the creation promise
    // before `dismissLoader` starts to await it, and callbacks on one promise run in the order
    // they were attached.
    await helper.dismissLoader(handle);
    expect(order).toEqual(['present', 'dismiss']);
  });

  const focus = (id: string) => document.getElementById(id)?.focus();

  // In the second case the active element is the field and not the body, so the focus is not lost
  // and stays. In the third it starts on the field and moves to the header, which is remembered;
  // the loader's own focus is ignored as inside it, so the header gets the focus back.
  it.each([
    ['gives the focus back to where it was', 'header', () => undefined, 'header'],
    ['leaves it where the viewer has put it since', 'header', () => focus('field'), 'field'],
    [
      'gives it back to where it went while the loader was up',
      'field',
      (loader: HTMLElement) => {
        focus('header');
        loader.focus();
      },
      'header',
    ],
  ])('once the loader has gone, %s', async (_, first, meanwhile, expected) => {
    document.body.innerHTML = '<header tabindex="-1" id="header"></header><input id="field">';
    focus(first);
    const loader = fakeLoader();
    const helper = helperWith(loader);
    const handle = helper.createLoader('Carregando...', true);
    await vi.waitFor(() => expect(order).toEqual(['present']));
    meanwhile(loader);
    await helper.dismissLoader(handle);
    // The focus is put back in a callback of `onDidDismiss`, so one more turn of the microtask
    // queue is given before looking.
    await Promise.resolve();
    expect(document.activeElement?.id).toBe(expected);
  });

  describe('belong to the screen shown when they were asked for', () => {
    const go = (location: string) => TestBed.inject(Router).navigateByUrl(location);

    it('goes the moment that screen is left, and stays while it is shown with new parameters', async () => {
      const loader = fakeLoader();
      const helper = helperWith(loader);
      await go('/tabs/search');
      helper.createLoader('Carregando...', true);
      await vi.waitFor(() => expect(order).toEqual(['present']));
      await go('/tabs/search?params=%7B%7D');
      expect(order).toEqual(['present']);
      // Known as soon as the router knows where the viewer is going, not once the screen is up.
      const leaving = go('/tabs/home');
      await vi.waitFor(() => expect(order).toEqual(['present', 'dismiss']));
      await leaving;
    });

    // Two separate reasons to drop a finished loader: the viewer has moved on although the wait is
    // still wanted, or the viewer has stayed but the `present` test answers false.
    it.each([
      ['its screen was left', true, () => go('/tabs/home')],
      ['its wait is over', () => false, () => Promise.resolve(true)],
    ])('is never shown when, by the time it is ready, %s', async (_, present, meanwhile) => {
      const loader = fakeLoader();
      const helper = helperWith(loader);
      await go('/tabs/archive');
      let ready = (): void => undefined;
      const controller = TestBed.inject(LoadingController);
      // Holds the loader back until `ready()` is called, so that `meanwhile` surely falls between
      // asking for it and getting it. The executor sets `ready` here, before the controller is
      // even asked.
      vi.mocked(controller.create).mockReturnValue(
        new Promise((resolve) => (ready = () => resolve(loader as never))),
      );
      const handle = helper.createLoader('Carregando...', present);
      await meanwhile();
      ready();
      // Waiting for the dismissal also waits for the creation, whose earlier callback has by then
      // decided against presenting, so the checks need no polling.
      await helper.dismissLoader(handle);
      expect(loader.present).not.toHaveBeenCalled();
      expect(loader.isConnected).toBe(false);
    });
  });
});
