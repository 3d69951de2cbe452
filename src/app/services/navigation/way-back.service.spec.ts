/*
 * Runs WayBack against a real router with blank screens, so the tab table's route data decides
 * where back leads, while a fake back button adapter records leaving the app and handing over the
 * gesture. Tests navigate to a location, call back or start, then read the router's url and the
 * spies. The mocked location keeps its history in memory, which lets one test step back and
 * forward through it. Document events stand in for the toolkit's back button and overlays.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes } from '@angular/router';
import { appTestProviders } from '../../../testing/app-providers';
import { BlankScreen } from '../../../testing/test-routes';
import { HelperService } from '../helper.service';
import { BackButtonAdapter } from '../platform/back-button';
import { routes as tabRoutes } from '../../tabs/tabs.routes';
import { WAY_BACK_PRIORITY, WayBack } from './way-back.service';

/** The app's tab table, each screen blank but with its own route data. */
const blankScreens: Routes = [
  {
    path: 'tabs',
    children: (tabRoutes[0].children ?? [])
      .filter((route) => route.redirectTo === undefined)
      .map(({ path, data }: Route): Route => ({
        path,
        data,
        component: BlankScreen,
      })),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  { path: '**', redirectTo: '/tabs/home' },
];

const at = (path: string, params: object) =>
  `${path}?params=${encodeURIComponent(JSON.stringify(params))}`;

describe('WayBack', () => {
  let router: Router;
  let wayBack: WayBack;
  let leaveApp: ReturnType<typeof vi.fn>;
  let setAtRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    leaveApp = vi.fn().mockResolvedValue(undefined);
    // Has to return a promise, because handOverAtRoot chains a catch onto the result.
    setAtRoot = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(blankScreens),
        provideLocationMocks(),
        {
          provide: BackButtonAdapter,
          useValue: { start: async () => undefined, leaveApp, setAtRoot },
        },
      ],
    });
    router = TestBed.inject(Router);
    // Created before any navigation: it brings LocationHistory with it, which records only the
    // navigations that end after it has subscribed.
    wayBack = TestBed.inject(WayBack);
  });

  /** A location as the router writes it. */
  const written = (location: string) => router.serializeUrl(router.parseUrl(location));
  const archive = at('/tabs/archive', { endpoint: 'videos/matter/', origin: '/tabs/home' });

  it.each([
    [
      'the player',
      at('/tabs/single', { url: 'u', origin: '/tabs/archive', originParams: { title: 'M' } }),
      at('/tabs/archive', { title: 'M' }),
    ],
    ['the player without an origin', at('/tabs/single', { isLive: true }), '/tabs/home'],
    ['search', at('/tabs/search', { origin: '/tabs/home' }), '/tabs/home'],
    ['the archive', archive, '/tabs/home'],
    ['the programmes', at('/tabs/programs', {}), '/tabs/home'],
    ['the schedule', at('/tabs/schedule', { endpoint: 'x' }), '/tabs/home'],
    ['the contact screen', at('/tabs/contact', {}), '/tabs/home'],
  ])('from %s, goes where its own back control goes', async (_, from, to) => {
    await router.navigateByUrl(from);
    await wayBack.back();
    // The router may encode a query differently from encodeURIComponent, so the expected location
    // is put through it before comparing.
    expect(router.url).toBe(router.serializeUrl(router.parseUrl(to)));
    expect(leaveApp).not.toHaveBeenCalled();
  });

  // The tabs route built above carries no data, so with no child matched shownKind falls back to
  // "leave".
  it.each(['/tabs/home', '/tabs'])('on %s, leaves the app', async (where) => {
    await router.navigateByUrl(where);
    // Spied on only after the first navigation, so any call counted comes from back().
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await wayBack.back();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('steps the history back when the way back leads to the location just before', async () => {
    const location = TestBed.inject(Location);
    const callPage = vi.spyOn(TestBed.inject(HelperService), 'callPage');
    // As at start-up: the router follows the history's steps from here on.
    router.initialNavigation();
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home'));
    await router.navigateByUrl(archive);
    // The keys of originParams stand in the same order as in the archive's own params. goBackTo
    // compares whole serialized locations, so another order would give different text and a
    // navigation instead of a step back.
    const player = at('/tabs/single', {
      origin: '/tabs/archive',
      originParams: { endpoint: 'videos/matter/', origin: '/tabs/home' },
    });
    await router.navigateByUrl(player);
    const back = vi.spyOn(location, 'back');

    await wayBack.back();
    // back() resolves as soon as it has asked the location to step, before the router has
    // followed, so the url is polled.
    await vi.waitFor(() => expect(router.url).toBe(written(archive)));
    await wayBack.back();
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home'));
    expect(back).toHaveBeenCalledTimes(2);
    expect(callPage).not.toHaveBeenCalled();
    // Forward again, the history goes on from where it stood.
    location.forward();
    // Stepping back moved from entry 2 (player) to 1 (archive) to 0 (home) and kept the later
    // entries. A navigation home would have pushed a new entry and left nothing to go forward to.
    await vi.waitFor(() => expect(router.url).toBe(written(archive)));
  });

  it('navigates to the way back when the history holds something else before', async () => {
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    // Opened on the player directly (a shared link), with nothing of the app before it.
    await router.navigateByUrl(at('/tabs/single', { url: 'u', origin: '/tabs/home' }));
    // Only one entry is recorded, so previous() gives null and the way back goes through callPage.
    await wayBack.back();
    expect(router.url).toBe('/tabs/home');
    expect(back).not.toHaveBeenCalled();
  });

  describe('the system back button, through the toolkit', () => {
    /** What the toolkit does on the back button: asks for handlers, runs the highest. */
    function pressBack(): Promise<void> {
      const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: never) => handlers.push({ priority, handler }),
          },
        }),
      );
      // With equal priorities the handler registered later wins, because of the >=.
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      return Promise.resolve(top.handler(() => undefined)).then(() => undefined);
    }

    it('answers it once started, above the page stack and below menus and overlays', async () => {
      await router.navigateByUrl(at('/tabs/contact', {}));
      expect(WAY_BACK_PRIORITY).toBeGreaterThan(0);
      expect(WAY_BACK_PRIORITY).toBeLessThan(99);
      wayBack.start();
      // The second call must add nothing: without the started guard, two handlers would register
      // at this priority.
      wayBack.start();
      const handlers: number[] = [];
      // This event only collects the priorities; no handler runs, so the contact screen is still
      // shown for pressBack.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number) => handlers.push(priority) },
        }),
      );
      expect(handlers.filter((p) => p === WAY_BACK_PRIORITY)).toHaveLength(1);
      await pressBack();
      await vi.waitFor(() => expect(router.url).toBe('/tabs/home'));
    });
  });

  it('hands the back gesture to the system where back leaves the app and nothing is open', async () => {
    await router.navigateByUrl('/tabs/home');
    wayBack.start();
    expect(setAtRoot.mock.calls).toEqual([[true]]);

    await router.navigateByUrl(archive);
    // Going from one screen that is not a root to another leaves the answer at false, so no call
    // is added.
    await router.navigateByUrl('/tabs/programs?params=%7B%7D');
    await router.navigateByUrl('/tabs/home');
    // An alert or the menu over home: back closes it first, so back is the app's while it is up.
    document.dispatchEvent(new CustomEvent('ionAlertWillPresent'));
    document.dispatchEvent(new CustomEvent('ionPopoverWillPresent'));
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    document.dispatchEvent(new CustomEvent('ionPopoverDidDismiss'));
    // Home gives true, the archive false, home true again. The alert raises the count to 1 and
    // gives false; the popover makes it 2 and the alert's dismissal 1, both without a call; the
    // last dismissal reaches 0 and gives true.
    expect(setAtRoot.mock.calls).toEqual([[true], [false], [true], [false], [true]]);
  });
});
