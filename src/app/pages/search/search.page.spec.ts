/*
 * Drives the search screen through the real router and checks what its user would see, reach and
 * send. The helper `openSearch` opens the screen and returns readers and a typing function that
 * the tests share. Time is faked, so a test types, moves the clock 800 ms to the report of the
 * text, answers through a mock, and moves it 500 ms more to the end of the skeleton. The first
 * suite replaces the API service; the second keeps it and replaces the HTTP transport, to check
 * the final URL.
 */
import { appTestProviders } from '../../../testing/app-providers';
import { deferred, video } from '../../../testing/fixtures';
import { blankTabRoutes, sentParamsText } from '../../../testing/test-routes';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { STATION_SETTINGS, StationSettings } from '../../station-settings';
import { ApiService } from '../../services/api.service';
import { AlertButtonSpec, Alerts } from '../../services/feedback/alerts';
import { HttpTransport } from '../../services/platform/http-transport';
import { MostWatched } from '../../services/content/most-watched';
import { SKELETON_COUNT } from '../../components/list/list.component';
import { SearchPage } from './search.page';

/** The app's routes, with the real search screen. */
const routes: Routes = blankTabRoutes.map((route) =>
  route.path === 'tabs'
    ? {
        ...route,
        children: route.children?.map((child) =>
          child.path === 'search' ? { ...child, component: SearchPage } : child,
        ),
      }
    : route,
);

/**
 * The whole object travels as one encoded query value, so an origin that carries its own "?" and
 * "&" cannot split it. An empty object gives "/tabs/search?params=%7B%7D".
 */
const searchLocation = (params: object) =>
  '/tabs/search?params=' + encodeURIComponent(JSON.stringify(params));

/**
 * Passing `SearchPage` to the navigation makes it fail if another component is activated, and
 * types the returned instance, whose Ionic hooks the tests call by hand. The most watched list and
 * the API answers must be set before this call when a test depends on them from the start.
 */
async function openSearch(params: object = { origin: '/tabs/home' }) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(searchLocation(params), SearchPage);
  await harness.fixture.whenStable();
  const element = harness.routeNativeElement as HTMLElement;
  const field = () =>
    element.querySelector<HTMLInputElement>('ion-searchbar input.searchbar-input');
  return {
    harness,
    page,
    /** Types into the field as the keyboard would: the field's value and its input event. */
    type(text: string): void {
      // The field is looked up at the moment of typing. Setting `value` from script fires no
      // event, so the input event is sent by hand, bubbling to listeners on the elements around
      // the input.
      const input = field();
      if (!input) throw new Error('no search field');
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    field,
    /**
     * What the screen shows: the heading, the tiles' titles and how many placeholders. Both
     * lists stay built; the one set aside (its layer `aside`, or `unseen` before its first
     * showing) is kept out of view by the page's stylesheet, which the browser tests check.
     */
    async shown() {
      await harness.fixture.whenStable();
      // `closest` tests the element itself and its ancestors, so a match anywhere inside a layer
      // that is set aside is left out.
      const onView = (selector: string) =>
        [...element.querySelectorAll(selector)].filter((e) => !e.closest('.aside, .unseen'));
      // An absent heading reads as null, not as empty text. Placeholders are counted by their
      // thumb block alone, so that other skeleton blocks in a tile do not raise the number above
      // `SKELETON_COUNT`.
      return {
        heading: onView('list h2')[0]?.textContent?.trim() ?? null,
        titles: onView('list item .title').map((t) => t.textContent?.trim()),
        skeletons: onView('list item .skeleton-block.thumb').length,
      };
    },
    /** The text of the state shown in place of the grid, or null when there is none. */
    async stateText(): Promise<string | null> {
      await harness.fixture.whenStable();
      const state = [...element.querySelectorAll('state')].find((e) => !e.closest('.aside'));
      return state?.textContent?.trim() ?? null;
    },
    /** Tiles that the keyboard and screen readers can reach (not inside an inert layer). */
    reachableTiles(): number {
      return [...element.querySelectorAll('list item button')].filter((b) => !b.closest('[inert]'))
        .length;
    },
  };
}

/**
 * The three shapes that `shown` is compared with. This one matches the single video that
 * `beforeEach` stores, so a test that stores another list must replace `titles`.
 */
const MOST_WATCHED = { heading: 'Mais vistos', titles: ['Mais visto'], skeletons: 0 };
/**
 * Waiting has no heading, which tells it from the most watched list even when that one is empty.
 */
const WAITING = { heading: null, titles: [], skeletons: SKELETON_COUNT };
const results = (...titles: string[]) => ({ heading: null, titles, skeletons: 0 });

describe('SearchPage', () => {
  const api = { get: vi.fn() };
  let router: Router;
  // One entry per alert, in the order they were created, so `alerts[0]` stays the alert of the
  // first failure after a second one is added.
  let alerts: AlertButtonSpec[][];

  beforeEach(() => {
    // Faked before the screen exists, so that its timers are under the test's control from the
    // start. The list is limited to these three, which leaves promises and other scheduling to run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The mock is shared by the suite's tests; the reset drops counted calls and answers still
    // queued from the test before.
    api.get.mockReset();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [...appTestProviders(routes), { provide: ApiService, useValue: api }],
    });
    router = TestBed.inject(Router);
    TestBed.inject(MostWatched).set([video('Mais visto')]);
    // The fetch-failure alert's buttons, kept so a test can tap its retry.
    vi.spyOn(TestBed.inject(Alerts), 'create').mockImplementation(
      async (_header, _subHeader, buttons) => {
        alerts.push(buttons);
        // A bare object stands for the alert element, so nothing is drawn and the buttons can be
        // used only through `alerts`.
        return {} as HTMLIonAlertElement;
      },
    );
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets the field's 800 ms report, answers and hold timers run. */
  const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it.each([
    ['fetched', [video('Mais visto')], MOST_WATCHED],
    ['not fetched yet', [], { heading: 'Mais vistos', titles: [], skeletons: 0 }],
    [
      'missing from the home answer',
      undefined,
      { heading: 'Mais vistos', titles: [], skeletons: 0 },
    ],
  ])('shows the most watched videos (%s) before anything is typed', async (_, list, expected) => {
    // Replaces the list from `beforeEach` before the screen is opened. The heading is expected
    // even with an empty or undefined list; only the tiles are missing.
    TestBed.inject(MostWatched).set(list);
    const search = await openSearch();
    expect(await search.shown()).toEqual(expected);
  });

  it('input shows the skeleton at once; the reported change searches; results 500 ms after the answer', async () => {
    const answer = deferred<unknown>();
    api.get.mockReturnValue(answer.promise);
    const search = await openSearch();

    // The one tile is the most watched video. After the keystroke its layer is inert, so the count
    // falls to 0 before any request is sent.
    expect(search.reachableTiles()).toBe(1);
    search.type('jornal');
    expect(await search.shown()).toEqual(WAITING);
    expect(search.reachableTiles()).toBe(0);
    // 799 ms and then 1 ms pin the delay from both sides: no request just before 800 ms, exactly
    // one at it.
    await elapse(799);
    expect(api.get).not.toHaveBeenCalled();
    await elapse(1);
    expect(api.get).toHaveBeenCalledExactlyOnceWith('videos/search/?title=jornal', '', true);

    answer.resolve([video('Jornal do Meio-Dia')]);
    // The hold counts from the answer, not from the keystroke: the skeleton still stands at 499 ms
    // and gives way at 500 ms.
    await elapse(499);
    expect(await search.shown()).toEqual(WAITING);
    await elapse(1);
    expect(await search.shown()).toEqual(results('Jornal do Meio-Dia'));
    expect(search.reachableTiles()).toBe(1);
    expect(search.harness.routeNativeElement?.querySelector('list .entries')?.classList).toContain(
      'archive',
    );
  });

  it('a search that finds nothing shows an empty grid without a heading', async () => {
    api.get.mockResolvedValue([]);
    const search = await openSearch();
    search.type('zzz');
    // 1300 ms covers both waits, 800 ms to the report and 500 ms of hold; the mocked answer itself
    // takes no clock time.
    await elapse(1300);
    expect(await search.shown()).toEqual(results());
  });

  it('a search that finds nothing says so, naming the text', async () => {
    api.get.mockResolvedValueOnce([]).mockResolvedValueOnce([video('Jornal')]);
    const search = await openSearch();
    search.type('xyzzy');
    await elapse(1300);
    expect(await search.stateText()).toBe('Nenhum vídeo encontrado para “xyzzy”');
    search.type('jornal');
    // The message goes at the next keystroke, while the new text is still unreported, so it never
    // names a text that is no longer in the field.
    expect(await search.stateText()).toBeNull();
    await elapse(1300);
    expect(await search.stateText()).toBeNull();
  });

  it.each([
    ['not fetched yet', []],
    ['missing from the home answer', undefined],
  ])('with the most watched videos %s, says there is nothing to show', async (_, list) => {
    TestBed.inject(MostWatched).set(list);
    const search = await openSearch();
    expect(await search.stateText()).toBe('Nenhum vídeo para mostrar.');
  });

  it('after a failed search, its button and showing the screen again both search again', async () => {
    api.get.mockRejectedValue(new Error('offline'));
    const search = await openSearch();
    search.type('jornal');
    await elapse(800);
    // `textContent` joins the message and its button's label without a space. The failure shows at
    // 800 ms, with none of the 500 ms hold that a successful answer has.
    expect(await search.stateText()).toBe('Não foi possível carregar.Tentar novamente');

    // A queued answer comes before the standing rejection. It is still unused after the first
    // showing below, so the second showing receives it.
    api.get.mockResolvedValueOnce([video('Jornal')]);
    // The showing that follows the screen's creation fetches nothing more.
    search.page.ionViewWillEnter();
    expect(api.get).toHaveBeenCalledTimes(1);
    search.page.ionViewWillEnter();
    await elapse(500);
    expect(await search.shown()).toEqual(results('Jornal'));
    expect(await search.stateText()).toBeNull();

    api.get.mockRejectedValueOnce(new Error('offline'));
    search.type('jornal da noite');
    await elapse(800);
    expect(await search.stateText()).toBe('Não foi possível carregar.Tentar novamente');
    api.get.mockResolvedValueOnce([video('Jornal da Noite')]);
    (search.harness.routeNativeElement as HTMLElement)
      .querySelector<HTMLElement>('state button')
      ?.click();
    await elapse(500);
    expect(await search.shown()).toEqual(results('Jornal da Noite'));
    search.page.ionViewWillEnter();
    // The four requests are the failed search, the second showing, the next failed search and the
    // button. The last showing follows a success and adds none.
    expect(api.get).toHaveBeenCalledTimes(4);
  });

  it('a cleared field, once reported, shows the most watched at once, without a request', async () => {
    api.get.mockResolvedValue([video('Jornal')]);
    const search = await openSearch();
    search.type('jornal');
    await elapse(1300);
    expect(await search.shown()).toEqual(results('Jornal'));

    // The list is read when the cleared field is reported, not when the screen was made.
    TestBed.inject(MostWatched).set([video('Novo mais visto')]);
    search.type('');
    // Clearing counts as typing: the skeleton stands until the empty text is reported at 800 ms.
    // The most watched list then appears without the 500 ms hold.
    expect(await search.shown()).toEqual(WAITING);
    await elapse(800);
    expect(await search.shown()).toEqual({ ...MOST_WATCHED, titles: ['Novo mais visto'] });
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer to an earlier text, and does not end the waiting for it', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const search = await openSearch();

    search.type('jor');
    await elapse(800);
    search.type('jornal');
    await elapse(800);
    expect(api.get.mock.calls.map((call) => call[0])).toEqual([
      'videos/search/?title=jor',
      'videos/search/?title=jornal',
    ]);

    // The answer to "jor" arrives after "jornal" was sent. 600 ms is longer than the hold, so a
    // screen that accepted it would have left the skeleton by then.
    first.resolve([video('Jorge')]);
    await elapse(600);
    expect(await search.shown()).toEqual(WAITING);

    second.resolve([video('Jornal')]);
    await elapse(500);
    expect(await search.shown()).toEqual(results('Jornal'));
  });

  it('drops the answer to a newer text arriving before an older one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const search = await openSearch();
    search.type('jor');
    await elapse(800);
    search.type('jornal');
    await elapse(800);

    // Here the newer text is answered first and shown. The older answer then gets 600 ms, more
    // than the hold, in which it must not replace the result.
    second.resolve([video('Jornal')]);
    await elapse(500);
    first.resolve([video('Jorge')]);
    await elapse(600);
    expect(await search.shown()).toEqual(results('Jornal'));
  });

  it('drops an answer that arrives after the cleared field was reported', async () => {
    const answer = deferred<unknown>();
    api.get.mockReturnValue(answer.promise);
    const search = await openSearch();
    search.type('jor');
    await elapse(800);
    search.type('');
    await elapse(800);
    expect(await search.shown()).toEqual(MOST_WATCHED);

    // No newer request exists to outdate this one; reporting the cleared field must be enough to
    // make its answer void.
    answer.resolve([video('Jorge')]);
    await elapse(600);
    expect(await search.shown()).toEqual(MOST_WATCHED);
  });

  it('a keystroke after an answer keeps the skeleton until the new text is answered', async () => {
    api.get.mockResolvedValueOnce([video('Jorge')]).mockResolvedValueOnce([video('Jornal')]);
    const search = await openSearch();
    search.type('jor');
    // "jor" is reported and answered at 800 ms, so its hold would end at 1300 ms. Typing at 1000
    // ms must cancel that end: the check at 1400 ms still finds the skeleton, and the new text's
    // result shows at 1800 + 500 = 2300 ms.
    await elapse(1000);
    search.type('jorn');
    // The answer to "jor" would have ended the waiting here.
    await elapse(400);
    expect(await search.shown()).toEqual(WAITING);
    await elapse(400 + 500);
    expect(await search.shown()).toEqual(results('Jornal'));
  });

  it('every failed search has its own alert; a retry searches the text the field holds then', async () => {
    api.get
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([video('Jornal')]);
    const search = await openSearch();
    search.type('jor');
    await elapse(800);
    expect(alerts).toHaveLength(1);
    // The failure stands in the skeleton's place.
    expect(await search.shown()).toEqual({ heading: null, titles: [], skeletons: 0 });
    expect(await search.stateText()).toBe('Não foi possível carregar.Tentar novamente');

    search.type('jornal');
    await elapse(800);
    expect(alerts).toHaveLength(2);

    // This is the alert of the search for "jor", but the field now holds "jornal", so the third
    // request must carry "jornal".
    const retry = alerts[0].find((button) => button.text === 'Tentar Novamente');
    retry?.handler?.();
    await elapse(500);
    expect(api.get.mock.calls.map((call) => call[0])).toEqual([
      'videos/search/?title=jor',
      'videos/search/?title=jornal',
      'videos/search/?title=jornal',
    ]);
    expect(await search.shown()).toEqual(results('Jornal'));
  });

  it('gives the field the focus 500 ms after the screen is shown', async () => {
    const search = await openSearch();
    search.page.ionViewDidEnter();
    // The same two-sided check as for the search delay: no focus at 499 ms, focus at 500 ms.
    await elapse(499);
    expect(document.activeElement).not.toBe(search.field());
    await elapse(1);
    expect(document.activeElement).toBe(search.field());
  });

  async function tapCancel(search: Awaited<ReturnType<typeof openSearch>>): Promise<void> {
    const cancel = search.harness.routeNativeElement?.querySelector<HTMLElement>(
      'ion-searchbar button.searchbar-cancel-button',
    );
    // A missing button fails here, since undefined is not the label, and not later as a navigation
    // that never comes.
    expect(cancel?.getAttribute('aria-label')).toBe('Cancelar');
    const before = router.url;
    // The press is sent as mousedown, the event the searchbar's cancel button acts on. Navigation
    // is asynchronous, so the helper waits for the URL to differ from the one read before the
    // press; a press that leads nowhere fails the wait.
    cancel?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await vi.waitFor(() => expect(router.url).not.toBe(before));
  }

  const archiveParams = {
    endpoint: 'videos/search/?program=arena-azul',
    loaderText: 'Carregando programa',
    title: 'Arena Azul',
    origin: '/tabs/programs',
  };
  const archiveQuery = '?params=' + encodeURIComponent(JSON.stringify(archiveParams));

  // Columns: case name, params the screen is opened with, expected path, and expected params text,
  // undefined when none are sent. An origin written with or without its query must lead to the
  // same path with the same params.
  it.each([
    ['home', { origin: '/tabs/home' }, '/tabs/home', undefined],
    [
      'an archive (origin with its query)',
      { origin: '/tabs/archive' + archiveQuery, originParams: archiveParams },
      '/tabs/archive',
      JSON.stringify(archiveParams),
    ],
    [
      'an archive (origin as a path)',
      { origin: '/tabs/archive', originParams: archiveParams },
      '/tabs/archive',
      JSON.stringify(archiveParams),
    ],
    ['a location without origin', {}, '/tabs/home', undefined],
  ])('"Cancelar" opened from %s goes back there', async (_, params, path, sent) => {
    const search = await openSearch(params);
    await tapCancel(search);
    // The query is cut off here because the params are compared separately, as text, on the next
    // line.
    expect(router.url.split('?')[0]).toBe(path);
    expect(sentParamsText(router)).toBe(sent);
  });

  it('shown again, returns to the new caller; a location without params changes nothing', async () => {
    const search = await openSearch({ origin: '/tabs/home' });
    await search.harness.navigateByUrl(
      searchLocation({ origin: '/tabs/contact', originParams: {} }),
      SearchPage,
    );
    // This location has no params at all, so the caller given just before must be kept. A fallback
    // to home would show up in the final URL. The caller's empty `originParams` are still sent, as
    // "%7B%7D".
    await search.harness.navigateByUrl('/tabs/search', SearchPage);
    await tapCancel(search);
    expect(router.url).toBe('/tabs/contact?params=%7B%7D');
  });
});

// With the real API service in place, these tests see the address as it is handed to the
// transport, after all encoding.
describe('SearchPage request', () => {
  const transport = { get: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The body is JSON text, not a parsed value, as the transport stands below the step that reads
    // it.
    transport.get.mockReset().mockResolvedValue({ status: 200, data: '[]' });
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(routes),
        { provide: HttpTransport, useValue: transport },
        {
          provide: STATION_SETTINGS,
          useValue: { contentOrigin: 'https://conteudo.tv.example' } as StationSettings,
        },
      ],
    });
    TestBed.inject(MostWatched).set([video('Mais visto')]);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Each text would be damaged if put into the URL as it is: "&" would start a second parameter,
  // "#" a fragment, "+" would be read back as a space, and "%" could break decoding. The double
  // space must also survive.
  it.each(['campo & lavoura', 'quem? #1', 'a+b=c%', 'saúde  bucal'])(
    'sends %j to the server as one title value, with no loader',
    async (text) => {
      const search = await openSearch();
      search.type(text);
      // Stops at the report of the text; the 500 ms hold does not matter here, as only the request
      // is examined.
      await vi.advanceTimersByTimeAsync(800);
      expect(transport.get).toHaveBeenCalledTimes(1);
      const url = new URL(transport.get.mock.calls[0][0]);
      expect(url.origin + url.pathname).toBe(
        'https://conteudo.tv.example/wp-json/app/v1/videos/search/',
      );
      // Comparing the full parameter list, decoded by `URL`, also rules out extra parameters,
      // which looking up `title` alone would not notice.
      expect([...url.searchParams]).toEqual([['title', text]]);
      expect(url.hash).toBe('');
      expect(document.querySelector('ion-loading')).toBeNull();
    },
  );
});
