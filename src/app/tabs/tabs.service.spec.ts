/*
 * Runs `TabsService` against a real router with blank screens, a hand-operated clock and a device
 * that becomes ready on demand. A test calls `ready()` first, since the service follows
 * navigations only from then on, awaits the navigation, and then moves the clock by the update
 * delay to see the bar change.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { blankTabRoutes } from '../../testing/test-routes';
import { DeviceReady } from '../services/platform/device-ready';
import { TAB_BAR_UPDATE_DELAY_MS, TabsService } from './tabs.service';

describe('TabsService', () => {
  let router: Router;
  let tabs: TabsService;
  let deviceIsReady: () => void;

  beforeEach(() => {
    // Just the timers and the date are faked. Promises and microtasks go on running, so
    // navigations can still be awaited while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The executor runs synchronously, so `deviceIsReady` is assigned before a test can call it.
    const readiness = new Promise<void>((resolve) => (deviceIsReady = resolve));
    TestBed.configureTestingModule({
      providers: [
        // Like the app's table, an unknown location is sent home.
        provideRouter([...blankTabRoutes, { path: '**', redirectTo: '/tabs/home' }]),
        { provide: DeviceReady, useValue: { ready: () => readiness } },
      ],
    });
    router = TestBed.inject(Router);
    tabs = TestBed.inject(TabsService);
  });

  afterEach(() => vi.useRealTimers());

  // The service subscribes in a `then` callback, which runs as a microtask. Yielding here lets it
  // do so before the test navigates.
  async function ready(): Promise<void> {
    deviceIsReady();
    await Promise.resolve();
    await Promise.resolve();
  }

  // Holds slashes on purpose. They are encoded as %2F, so splitting "/tabs/archive?params=…" at
  // "/" still leaves "archive?params=…" as the last piece, and cutting that at "?" gives
  // "archive".
  const params =
    '?params=' + encodeURIComponent('{"origin":"/tabs/home","url":"https://v.example/a/b"}');

  it.each([
    ['/tabs/archive', true],
    ['/tabs/single', true],
    ['/tabs/programs', true],
    ['/tabs/schedule', true],
    ['/tabs/archive' + params, true],
    ['/tabs/single' + params, true],
    ['/tabs/programs?params=%7B%7D', true],
    ['/tabs/schedule' + params, true],
    ['/tabs/home', false],
    ['/tabs/search' + params, false],
    ['/tabs/contact?params=%7B%7D', false],
  ])('after a navigation to %s the tab bar is hidden: %s, 50 ms later', async (url, hidden) => {
    await ready();
    await router.navigateByUrl(url);
    // At 49 ms the bar must still be shown; the one further millisecond brings the change.
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS - 1);
    expect(tabs.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tabs.isHidden()).toBe(hidden);
  });

  it('shows the tab bar again on returning home', async () => {
    await ready();
    await router.navigateByUrl('/tabs/schedule');
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
    expect(tabs.isHidden()).toBe(true);
    await router.navigateByUrl('/tabs/home');
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
    expect(tabs.isHidden()).toBe(false);
  });

  // Timers are not cancelled. With the clock standing still, all three fall due together and run
  // in order: hide, show, hide. The last one leaves the bar hidden.
  it('lets the last of quick navigations decide', async () => {
    await ready();
    await router.navigateByUrl('/tabs/archive');
    await router.navigateByUrl('/tabs/home');
    await router.navigateByUrl('/tabs/single');
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
    expect(tabs.isHidden()).toBe(true);

    await router.navigateByUrl('/tabs/programs');
    await router.navigateByUrl('/tabs/contact');
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
    expect(tabs.isHidden()).toBe(false);
  });

  // Each address ends in a segment that would hide the bar, so reading the requested URL instead
  // of `urlAfterRedirects` would fail here.
  it.each(['/x/archive', '/tabs/%2e%2e/single', '/tabs/home/programs?params=%7B%7D'])(
    'follows where %s was redirected to (home, with the bar), not the address asked for',
    async (unknown) => {
      await ready();
      // Starts with the bar hidden, so that finding it shown at the end proves a change and not
      // just the initial state.
      await router.navigateByUrl('/tabs/schedule');
      vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
      expect(tabs.isHidden()).toBe(true);
      await router.navigateByUrl(unknown);
      expect(router.url).toBe('/tabs/home');
      vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
      expect(tabs.isHidden()).toBe(false);
    },
  );

  // Router events are not replayed: the archive navigation is lost for good, and the bar reacts
  // only to the next one after readiness.
  it('does not follow navigations before the device is ready', async () => {
    await router.navigateByUrl('/tabs/archive');
    vi.advanceTimersByTime(1000);
    expect(tabs.isHidden()).toBe(false);

    await ready();
    await router.navigateByUrl('/tabs/single');
    vi.advanceTimersByTime(TAB_BAR_UPDATE_DELAY_MS);
    expect(tabs.isHidden()).toBe(true);
  });
});
