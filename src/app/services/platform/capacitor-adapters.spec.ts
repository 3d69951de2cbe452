/*
 * Runs the web and Capacitor adapters against hand-made plugin objects, so no phone or native
 * bridge is needed. The HTTP transport receives its fakes through the constructor, the back-button
 * and app-link adapters receive theirs through the NATIVE_APP token, and the link opener is
 * checked through a spy on window.open. The tests then look at which plugin calls were made, with
 * which arguments and how often. Tests of teardown destroy the testing module and wait for the
 * listener handle's remove to be called.
 */
import { TestBed } from '@angular/core/testing';
import { REQUEST_POLICY } from '../content/request-policy';
import { CapacitorHttpTransport, TransportError } from './http-transport';
import { NATIVE_APP } from './app-plugin';
import { CapacitorAppUrlOpen, WebAppUrlOpen } from './app-url-open';
import { BackButtonAdapter, CapacitorBackButton, WebBackButton } from './back-button';
import { WebLinkOpener } from './link-opener';

describe('CapacitorHttpTransport', () => {
  // Shared by both fakes below, so that one array shows the sequence of calls across the cookie
  // plugin and the HTTP plugin.
  const order: string[] = [];
  const get = vi.fn();
  let transport: CapacitorHttpTransport;

  beforeEach(() => {
    // Emptied in place: the fakes write to this same constant array, and entries left from an
    // earlier test would break the exact comparison of the order.
    order.length = 0;
    get.mockReset();
    const cookies = { clearAllCookies: async () => void order.push('clear') };
    transport = new CapacitorHttpTransport({ http: { get }, cookies });
  });

  it('clears the cookie store, then sends the GET with 10 s timeouts and redirects followed', async () => {
    // The native plugin's answer also carries headers and a url; the exact comparison at the end
    // shows that the transport passes on only status and data.
    get.mockImplementation(async () => {
      order.push('get');
      return { status: 200, data: '{"a":1}', headers: {}, url: '' };
    });
    const response = await transport.get('https://c.example/home/', REQUEST_POLICY);
    // A cookie left in the native store would go out with the request, so clearing has to come
    // first.
    expect(order).toEqual(['clear', 'get']);
    // The one timeout of the policy fills both the connect and the read limit, and
    // disableRedirects is the negation of followRedirects: following allowed gives false.
    expect(get).toHaveBeenCalledWith({
      url: 'https://c.example/home/',
      connectTimeout: 10_000,
      readTimeout: 10_000,
      disableRedirects: false,
      responseType: 'text',
    });
    expect(response).toEqual({ status: 200, data: '{"a":1}' });
  });

  // The two rows fail in different ways. The plugin resolves normally with a 503, and the
  // transport itself must turn that into an error that keeps the body. A rejected call has no
  // answer at all, which is reported as status 0 with a null body.
  it.each([
    [
      'an error status',
      async () => ({ status: 503, data: '{"code":"x"}', headers: {}, url: '' }),
      503,
      '{"code":"x"}',
    ],
    ['a dropped connection', async () => Promise.reject(new Error('timeout')), 0, null],
  ])('reports %s as a failure', async (_, answer, status, body) => {
    get.mockImplementation(answer);
    // Catching turns the rejection into a plain value to inspect. Had the request succeeded, the
    // value would be a response and the instance check below would fail.
    const error = await transport
      .get('https://c.example/', REQUEST_POLICY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ status, body });
  });
});

describe('WebLinkOpener', () => {
  // Each row pairs the target asked for with the window name expected: "_system" is translated to
  // "_blank", while "_blank" passes through unchanged.
  it.each([
    ['_system', '_blank'],
    ['_blank', '_blank'],
  ])('opens the target %s as a new window cut off from the app (%s)', async (target, name) => {
    // The stub keeps a real window from opening; null is also what browsers return from
    // window.open when noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({ providers: [WebLinkOpener] });
    await TestBed.inject(WebLinkOpener).open('https://www.tv.example/', target);
    expect(open).toHaveBeenCalledWith('https://www.tv.example/', name, 'noopener');
    open.mockRestore();
  });
});

describe('the back button adapters', () => {
  // Builds a fresh fake for each test, so call counts start at zero. The remove function is
  // exposed beside addListener because it belongs to the handle that addListener resolves with,
  // which the test could not otherwise reach.
  function nativeApp() {
    const remove = vi.fn().mockResolvedValue(undefined);
    return {
      remove,
      addListener: vi.fn().mockResolvedValue({ remove }),
      minimizeApp: vi.fn().mockResolvedValue(undefined),
      toggleBackButtonHandler: vi.fn().mockResolvedValue(undefined),
    };
  }

  it('on the web, hands nothing over and leaves nothing', async () => {
    const app = nativeApp();
    // The fake is provided even though the web adapter is under test, so that any use of the
    // native plugin would be recorded and fail the checks below.
    TestBed.configureTestingModule({
      providers: [WebBackButton, { provide: NATIVE_APP, useValue: app }],
    });
    const button: BackButtonAdapter = TestBed.inject(WebBackButton);
    await button.start();
    await button.leaveApp();
    // Both values are tried, since an adapter could ignore one of them and still act on the other.
    await button.setAtRoot(true);
    await button.setAtRoot(false);
    expect(app.addListener).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
    expect(app.toggleBackButtonHandler).not.toHaveBeenCalled();
  });

  it('on a phone, hands back to the system at a root and takes it again elsewhere', async () => {
    const app = nativeApp();
    TestBed.configureTestingModule({
      providers: [CapacitorBackButton, { provide: NATIVE_APP, useValue: app }],
    });
    const button = TestBed.inject(CapacitorBackButton);
    await button.setAtRoot(true);
    // At a root the app's own handler is switched off, which leaves the back button to the system;
    // the argument is therefore the opposite of the value passed to setAtRoot.
    expect(app.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: false });
    await button.setAtRoot(false);
    expect(app.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: true });
    // One plugin call for each change, two in all, with no extra toggling in between.
    expect(app.toggleBackButtonHandler).toHaveBeenCalledTimes(2);
  });

  it('on iOS, where the plugin has no back handler to turn, resolves all the same', async () => {
    const app = nativeApp();
    // Replaces the default resolved answer with a rejection; setAtRoot has to absorb it, so
    // callers need no platform check of their own.
    app.toggleBackButtonHandler.mockRejectedValue(new Error('not implemented on iOS'));
    TestBed.configureTestingModule({
      providers: [CapacitorBackButton, { provide: NATIVE_APP, useValue: app }],
    });
    await expect(TestBed.inject(CapacitorBackButton).setAtRoot(true)).resolves.toBeUndefined();
  });

  it('on a phone, listens to the back button once, and stops when destroyed', async () => {
    const app = nativeApp();
    TestBed.configureTestingModule({
      providers: [CapacitorBackButton, { provide: NATIVE_APP, useValue: app }],
    });
    const button = TestBed.inject(CapacitorBackButton);
    await button.start();
    // The repeated start must not register a second listener, or one press would be handled twice.
    await button.start();
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Guards the check after teardown: the single removal counted there must come from the
    // destruction, not from the second start.
    expect(app.remove).not.toHaveBeenCalled();

    // Resetting destroys the module's injector and with it the adapter. Destroy hooks are not
    // awaited, so the removal is polled for instead of expected at once.
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));
  });

  it('on a phone, leaves the app by moving it to the background', async () => {
    const app = nativeApp();
    TestBed.configureTestingModule({
      providers: [CapacitorBackButton, { provide: NATIVE_APP, useValue: app }],
    });
    await TestBed.inject(CapacitorBackButton).leaveApp();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});

describe('the app-link adapters', () => {
  function nativeApp() {
    const remove = vi.fn().mockResolvedValue(undefined);
    // Holds the handler the adapter registers, so that a test can play the part of the system
    // delivering an address.
    let listener: ((event: { url: string }) => void) | undefined;
    return {
      remove,
      // Does nothing until addListener has been called, because there is no handler to receive the
      // address yet.
      hand: (url: string) => listener?.({ url }),
      addListener: vi.fn(async (_: string, handler: (event: { url: string }) => void) => {
        listener = handler;
        return { remove };
      }),
      getLaunchUrl: vi.fn().mockResolvedValue(undefined),
    };
  }

  it('on a phone, also hands on the address the app was started with', async () => {
    const app = nativeApp();
    // Overrides the default of undefined, which stands for a start without any address.
    app.getLaunchUrl.mockResolvedValue({ url: 'https://www.tv.example/player/abc/' });
    TestBed.configureTestingModule({
      providers: [CapacitorAppUrlOpen, { provide: NATIVE_APP, useValue: app }],
    });
    const open = vi.fn();
    await TestBed.inject(CapacitorAppUrlOpen).listen(open);
    // The launch address arrives from getLaunchUrl and not as an event, since hand is never called
    // here; it must reach the callback once, not twice.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.tv.example/player/abc/');
  });

  it('on the web, listens to nothing', async () => {
    const app = nativeApp();
    TestBed.configureTestingModule({
      providers: [WebAppUrlOpen, { provide: NATIVE_APP, useValue: app }],
    });
    await TestBed.inject(WebAppUrlOpen).listen(() => undefined);
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('on a phone, hands each opened address on, listens once, and stops when destroyed', async () => {
    const app = nativeApp();
    TestBed.configureTestingModule({
      providers: [CapacitorAppUrlOpen, { provide: NATIVE_APP, useValue: app }],
    });
    const urlOpen = TestBed.inject(CapacitorAppUrlOpen);
    const open = vi.fn();
    await urlOpen.listen(open);
    // Listening again with the same callback must reuse the first registration, as the count below
    // checks.
    await urlOpen.listen(open);
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    // Goes through the captured handler, which shows that the adapter unwraps the event and passes
    // on just the url string.
    app.hand('https://www.tv.example/player/abc/');
    expect(open).toHaveBeenCalledWith('https://www.tv.example/player/abc/');

    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));
  });
});
