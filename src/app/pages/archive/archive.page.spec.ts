/*
 * Drives the archive screen in a real router location, with the API mocked and the request-error
 * alert replaced by a spy. A test queues answers on `api.get`, then `open()` sets the location and
 * creates the screen, which fetches as it is built. `show()` changes the location under the living
 * screen, and `scrollOn()` asks the real pager for a further page without any scrolling in the
 * page. Answers are taken in the order they were queued, so that order must match the order of the
 * requests.
 */
import { appTestProviders } from '../../../testing/app-providers';
import { deferred, video } from '../../../testing/fixtures';
import { pullToRefresh } from '../../../testing/pull-to-refresh';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../services/api.service';
import { HelperService } from '../../services/helper.service';
import { ArchivePage } from './archive.page';
import { ArchiveService } from './archive.service';

/**
 * An endpoint without a query: its second page is asked for as `videos/matter/?page=2`.
 */
const MATTERS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};
/**
 * This endpoint already carries a query, so its second page must be joined with "&" instead of a
 * second "?".
 */
const PROGRAM = {
  endpoint: 'videos/search/?program=bom-dia-vale',
  loaderText: 'Carregando programa',
  title: 'Bom Dia Vale',
  origin: '/tabs/home',
};

describe('ArchivePage', () => {
  let fixture: ComponentFixture<ArchivePage>;
  let screen: ArchivePage;
  let router: Router;
  let archive: ArchiveService;
  const api = { get: vi.fn() };
  const scroll = { complete: vi.fn() };
  let requestError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The mocks outlive a single test, so they are reset here: a queued answer left unused would
    // otherwise be handed to the next test's first request.
    api.get.mockReset();
    scroll.complete.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: ApiService, useValue: api }],
    });
    router = TestBed.inject(Router);
    archive = TestBed.inject(ArchiveService);
    requestError = vi
      .spyOn(TestBed.inject(HelperService), 'requestError')
      .mockResolvedValue({} as HTMLIonAlertElement);
  });

  // Null stands for a location without `params` at all, which the screen treats differently from
  // `{}`.
  async function show(params: object | null): Promise<void> {
    const queryParams = params === null ? {} : { params: JSON.stringify(params) };
    await router.navigateByUrl(router.createUrlTree(['/tabs/archive'], { queryParams }));
    // No fixture exists yet when the first test calls this through `open()`, hence the optional
    // call.
    await fixture?.whenStable();
  }

  async function open(params: object): Promise<HTMLElement> {
    // The location must be set before the screen is created: its constructor subscribes to the
    // query parameters and starts the first fetch from what they hold.
    await show(params);
    fixture = TestBed.createComponent(ArchivePage);
    screen = fixture.componentInstance;
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  async function settle(): Promise<void> {
    // A timer runs after the pending promise callbacks, so an answer already resolved has passed
    // through `get()` before the fixture is awaited for its rendering.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  const scrollOn = async () => {
    // Calls the pager directly, so neither `loadMore()` nor the nearness of the end plays a part
    // in these tests.
    await archive.doInfinite(screen, scroll);
    await fixture.whenStable();
  };
  const titles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('item .title')].map((t) =>
      t.textContent?.trim(),
    );

  it('fetches the first page with the listing’s loader text and shows it under its title', async () => {
    api.get.mockResolvedValue([video('A'), video('B')]);
    const element = await open(MATTERS);
    // The last argument is false for the "default" mode alone; a further page or a refresh passes
    // true and an empty loader text.
    expect(api.get).toHaveBeenCalledExactlyOnceWith('videos/matter/', 'Carregando matérias', false);
    expect(titles()).toEqual(['A', 'B']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Matérias');
    expect(element.querySelector('list .entries')?.classList).toContain('archive');
    expect(
      element.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingSpinner'),
    ).toBe('crescent');
  });

  // The two cases leave `receive()` at different points: equal parameters after their JSON texts
  // are compared, a missing `params` before anything is changed. Both must leave the page counter
  // and the items alone.
  it.each([
    ['the same parameters', MATTERS],
    ['a location without params', null],
  ])('%s fetch nothing and keep the scrolled pages', async (_, again) => {
    api.get.mockResolvedValueOnce([video('A')]).mockResolvedValueOnce([video('B')]);
    await open(MATTERS);
    await scrollOn();
    await show(again);
    await settle();
    // One call for the first page and one for the scroll; a third would mean the listing had
    // started over.
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['A', 'B']);
  });

  it('the same keys in another order are other parameters', async () => {
    api.get.mockResolvedValue([video('A')]);
    await open(MATTERS);
    const { title, ...rest } = MATTERS;
    // Moving `title` to the front changes the JSON text though not the values, and `receive()`
    // compares texts, so a second first page is fetched.
    await show({ title, ...rest });
    await settle();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('further pages are silent and appended, duplicates kept', async () => {
    api.get
      .mockResolvedValueOnce([video('A'), video('B')])
      .mockResolvedValueOnce([video('B'), video('C')]);
    await open(MATTERS);
    await scrollOn();
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=2', '', true);
    // The pages [A, B] and [B, C] are joined as they came, with no look at which videos are
    // already there.
    expect(titles()).toEqual(['A', 'B', 'B', 'C']);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(screen.infiniteScroll()).toBe(true);
  });

  it('a programme’s further page joins its query with "&"', async () => {
    api.get.mockResolvedValue([video('A')]);
    await open(PROGRAM);
    await scrollOn();
    // The first scroll moved the counter from 1 to 2 when its page arrived, so this one asks for
    // page 3.
    await scrollOn();
    expect(api.get.mock.calls.map((call) => call[0])).toEqual([
      'videos/search/?program=bom-dia-vale',
      'videos/search/?program=bom-dia-vale&page=2',
      'videos/search/?program=bom-dia-vale&page=3',
    ]);
  });

  // Each of these answers counts as empty, so `get()` reports "end" and the pager switches loading
  // off. The items already shown are kept.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['an object without keys', {}],
  ])('a further page that is %s stops loading', async (_, empty) => {
    api.get.mockResolvedValueOnce([video('A')]).mockResolvedValueOnce(empty);
    await open(MATTERS);
    await scrollOn();
    expect(screen.infiniteScroll()).toBe(false);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['A']);
  });

  // An empty first page also makes `get()` return "end", but `receive()` ignores that result. It
  // takes the pager, which runs for further pages, to turn "end" into switching loading off.
  it('an empty first page shows an empty grid and leaves loading on', async () => {
    api.get.mockResolvedValue([]);
    await open(MATTERS);
    expect(titles()).toEqual([]);
    expect(screen.infiniteScroll()).toBe(true);
  });

  it('a failed first page keeps the items, alerts, and its retry fetches the first page', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    await open(MATTERS);
    // The mode goes along with the screen, so that a retry can repeat the same kind of fetch; the
    // test plays that retry by calling `get()` itself.
    expect(requestError).toHaveBeenCalledExactlyOnceWith(screen, 'default');

    api.get.mockResolvedValue([video('A')]);
    expect(await screen.get('default')).toBe('more');
    await fixture.whenStable();
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/', 'Carregando matérias', false);
    expect(titles()).toEqual(['A']);
  });

  it('a failed further page keeps the counter at the last page in; the retry asks for that page again', async () => {
    api.get.mockResolvedValueOnce([video('A')]).mockRejectedValueOnce(new Error('offline'));
    await open(MATTERS);
    await scrollOn();
    expect(requestError).toHaveBeenCalledExactlyOnceWith(screen, 'infinite');
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=2', '', true);
    // The counter moves when a page arrives, not when it is asked for: page 2 failed, so it stays
    // at 1 and 1 + 1 gives page 2 again.
    expect(screen.content().page).toBe(1);
    expect(scroll.complete).toHaveBeenCalledTimes(1);

    // The retry's empty answer is not looked at: loading stays on.
    api.get.mockResolvedValueOnce([]);
    expect(await screen.get('infinite')).toBe('end');
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=2', '', true);
    expect(screen.infiniteScroll()).toBe(true);

    // The retried page 2 was empty but did arrive, which took the counter to 2, so this scroll
    // asks for page 3.
    api.get.mockResolvedValueOnce([video('C')]);
    await scrollOn();
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=3', '', true);
    expect(titles()).toEqual(['A', 'C']);
  });

  it('a further page that failed is asked for again by the next scroll, not skipped', async () => {
    api.get.mockResolvedValueOnce([video('A')]).mockRejectedValueOnce(new Error('offline'));
    await open(MATTERS);
    await scrollOn();
    // No retry in between: the scroll alone works out page 2 again from the unchanged counter.
    api.get.mockResolvedValueOnce([video('B')]);
    await scrollOn();
    expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=2', '', true);
    expect(titles()).toEqual(['A', 'B']);
  });

  it('new parameters start a new listing: page 1, loading on again, new title and origin', async () => {
    api.get.mockResolvedValueOnce([video('A')]).mockResolvedValueOnce([]);
    const element = await open(MATTERS);
    // The empty page ends the first listing with its counter at 2 and loading off, both of which
    // the next listing must not inherit.
    await scrollOn();
    expect(screen.infiniteScroll()).toBe(false);

    api.get.mockResolvedValueOnce([video('P1')]).mockResolvedValueOnce([video('P2')]);
    await show({ ...PROGRAM, origin: '/tabs/programs' });
    await settle();
    expect(api.get).toHaveBeenLastCalledWith(PROGRAM.endpoint, 'Carregando programa', false);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Bom Dia Vale');
    expect(screen.origin()).toBe('/tabs/programs');
    expect(screen.infiniteScroll()).toBe(true);

    await scrollOn();
    // Page 2 and not 3: the new parameters set the counter to 0 and the new first page set it to
    // 1.
    expect(api.get).toHaveBeenLastCalledWith(`${PROGRAM.endpoint}&page=2`, '', true);
    expect(titles()).toEqual(['P1', 'P2']);
  });

  it('drops a first page that arrives after the parameters changed', async () => {
    const late = deferred<unknown>();
    api.get.mockReturnValueOnce(late.promise).mockResolvedValueOnce([video('P1')]);
    await open(MATTERS);
    await show(PROGRAM);
    await settle();
    // This request noted listing 1 when it began, and the screen is now at listing 2, so `get()`
    // returns "stale" before it touches the content.
    late.resolve([video('A')]);
    await settle();
    expect(titles()).toEqual(['P1']);
  });

  it('drops a further page of the earlier listing: nothing appended, loading stays on', async () => {
    const late = deferred<unknown>();
    api.get
      .mockResolvedValueOnce([video('A')])
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([video('P1')]);
    await open(MATTERS);
    // Not awaited, as the pager waits for an answer that is still held back. The request itself
    // has already gone out, so it takes the second queued answer and belongs to the first listing.
    const scrolling = scrollOn();
    await show(PROGRAM);
    await settle();
    // Empty on purpose: were it not found stale, it would count as the end and switch off loading
    // for the new listing.
    late.resolve([]);
    await scrolling;
    expect(titles()).toEqual(['P1']);
    expect(screen.infiniteScroll()).toBe(true);
    // The control is told even about a stale page, or it would go on waiting for the one it asked
    // for.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(screen.content().page).toBe(1);
  });

  it('drops a failure of the earlier listing without an alert', async () => {
    const late = deferred<unknown>();
    // Turns into a rejection once `late` is resolved, which puts the failure after the change of
    // listing. The check for a stale listing must therefore come first in the catch as well.
    api.get.mockReturnValueOnce(late.promise.then(() => Promise.reject(new Error('offline'))));
    api.get.mockResolvedValueOnce([video('P1')]);
    await open(MATTERS);
    await show(PROGRAM);
    await settle();
    late.resolve(null);
    await settle();
    expect(requestError).not.toHaveBeenCalled();
    expect(titles()).toEqual(['P1']);
  });

  // With an endpoint but no origin the fallback stays empty; home is filled in when both are
  // missing.
  it.each([
    [MATTERS, '/tabs/home'],
    [{ endpoint: 'videos/matter/' }, ''],
  ])('the back button of %j falls back to %j', async (params, fallback) => {
    api.get.mockResolvedValue([]);
    const element = await open(params);
    const back = element.querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect(back.defaultHref).toBe(fallback);
  });

  it('the search button opens search with this listing to return to', async () => {
    api.get.mockResolvedValue([]);
    const element = await open(MATTERS);
    element.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    // The click gives back no promise to await, so the address is polled until the navigation is
    // done.
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/search')).toBe(true));
    const sent = JSON.parse(router.parseUrl(router.url).queryParams['params'] as string);
    expect(sent.originParams).toEqual(MATTERS);
  });

  describe('failure, emptiness and refresh', () => {
    const stateTexts = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('state')].map((state) =>
        state.textContent?.trim(),
      );
    const title = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim();

    it('a failed first page shows the failure in place of the grid, retried when shown again', async () => {
      api.get.mockRejectedValueOnce(new Error('offline'));
      await open(MATTERS);
      expect(screen.failed()).toBe(true);
      // The message and the retry label run together because `textContent` puts no space between
      // elements.
      expect(stateTexts()).toEqual(['Não foi possível carregar.Tentar novamente']);

      api.get.mockResolvedValue([video('A')]);
      // The showing that follows the screen's creation fetches nothing more.
      screen.ionViewWillEnter();
      expect(api.get).toHaveBeenCalledTimes(1);
      // Shown again while failed, with a listing endpoint and no items: the three conditions for a
      // new fetch are met.
      screen.ionViewWillEnter();
      await settle();
      expect(titles()).toEqual(['A']);
      expect(stateTexts()).toEqual([]);
      // The retry has succeeded, so a further showing leaves the count at 2.
      screen.ionViewWillEnter();
      expect(api.get).toHaveBeenCalledTimes(2);
    });

    // No parameters and `{}` stop in `receive()` before a listing starts, the latter because it
    // equals the initial parameters. Parameters with keys but no endpoint go on to `get()`, which
    // refuses them.
    it.each([
      ['no parameters', null],
      ['parameters that are not JSON', '{endpoint'],
      ['parameters without keys', {}],
      ['parameters without an endpoint', { title: 'Matérias', origin: '/tabs/home' }],
      ['parameters without an endpoint or origin', { title: 'Matérias' }],
    ])('opened with %s, shows the failure, named, without a retry', async (_, params) => {
      // Text is passed on as it is, since `open()` would stringify it into valid JSON.
      const queryParams =
        params === null
          ? {}
          : { params: typeof params === 'string' ? params : JSON.stringify(params) };
      await router.navigateByUrl(router.createUrlTree(['/tabs/archive'], { queryParams }));
      fixture = TestBed.createComponent(ArchivePage);
      screen = fixture.componentInstance;
      await settle();
      expect(api.get).not.toHaveBeenCalled();
      expect(stateTexts()).toEqual(['Não foi possível carregar.']);
      expect(title()).not.toBe('');
      // A way back: the back button has somewhere to go.
      expect(fixture.nativeElement.querySelector('ion-back-button').defaultHref).toMatch(/^\//);
      // The showing that follows the screen's creation fetches nothing more.
      screen.ionViewWillEnter();
      expect(api.get).toHaveBeenCalledTimes(0);
      // The screen has failed and is shown again, but without a listing endpoint there is nothing
      // to retry.
      screen.ionViewWillEnter();
      expect(api.get).not.toHaveBeenCalled();
    });

    it('says so when the listing has no videos, and not before its answer', async () => {
      const answer = deferred<unknown>();
      api.get.mockReturnValue(answer.promise);
      await open(MATTERS);
      // The request is still open here: an empty grid alone must not be taken for a listing
      // without videos.
      expect(stateTexts()).toEqual([]);
      answer.resolve([]);
      await settle();
      expect(stateTexts()).toEqual(['Nenhum vídeo disponível.']);
    });

    it('once a further page comes back empty, says the listing is all there', async () => {
      api.get.mockResolvedValueOnce([video('A')]).mockResolvedValueOnce([video('B')]);
      await open(MATTERS);
      await scrollOn();
      expect(stateTexts()).toEqual([]);
      api.get.mockResolvedValueOnce([]);
      await scrollOn();
      expect(stateTexts()).toEqual(['Isso é tudo.']);
    });

    it('a pull to refresh starts the listing over, and keeps it when it fails', async () => {
      api.get
        .mockResolvedValueOnce([video('A')])
        .mockResolvedValueOnce([video('B')])
        .mockResolvedValueOnce([]);
      await open(MATTERS);
      await scrollOn();
      await scrollOn();
      // Pages 1 to 3 are in, the third empty, so the refresh starts from a finished listing.
      expect(screen.infiniteScroll()).toBe(false);
      const refresher = pullToRefresh(fixture);

      api.get.mockRejectedValueOnce(new Error('offline'));
      await refresher.pull();
      expect(api.get).toHaveBeenLastCalledWith('videos/matter/', '', true);
      expect(requestError).toHaveBeenLastCalledWith(screen, 'refresh');
      // A failed refresh changes neither the items nor the end mark, and the screen does not count
      // as failed.
      expect(titles()).toEqual(['A', 'B']);
      expect(stateTexts()).toEqual(['Isso é tudo.']);

      api.get.mockResolvedValueOnce([video('N'), video('A')]);
      await refresher.pull();
      // The new first page replaces both old pages instead of being put before them, and the
      // counter goes back to 1.
      expect(titles()).toEqual(['N', 'A']);
      expect(screen.infiniteScroll()).toBe(true);
      expect(stateTexts()).toEqual([]);
      api.get.mockResolvedValueOnce([video('B')]);
      await scrollOn();
      expect(api.get).toHaveBeenLastCalledWith('videos/matter/?page=2', '', true);
      // Both pulls closed the refresher, the failed one included.
      expect(refresher.closed).toBe(2);
    });
  });

  // Only endpoints the app links to are sent. The undefined one vanishes in `JSON.stringify`, so
  // the screen receives parameters without that key.
  it.each([
    ['the message request', 'email/?subject=Contato&name=a&mail=a%40b.com&phone=1&message=oi'],
    ['a path out of the API', '../../../demo/messages'],
    ['another endpoint', 'programs/'],
    ['a listing with a query of its own', 'videos/matter/?page=3'],
    ['no endpoint at all', undefined],
  ])(
    'refuses %s: sends nothing and shows its failure in place of the grid',
    async (_, endpoint) => {
      const element = await open({ ...MATTERS, endpoint });
      expect(api.get).not.toHaveBeenCalled();
      expect(screen.failed()).toBe(true);
      expect(element.querySelector('[role="alert"]')?.textContent).toContain(
        'Não foi possível carregar.',
      );
      expect(titles()).toEqual([]);
      expect(screen.infiniteScroll()).toBe(false);
    },
  );

  it('after a refused endpoint, a listing of the app loads as usual', async () => {
    await open({ ...MATTERS, endpoint: '../../../demo/messages' });
    // Queued after `open()`, which is early enough because the refused endpoint asked for nothing.
    api.get.mockResolvedValue([video('Um')]);
    await show(PROGRAM);
    await settle();
    expect(api.get).toHaveBeenCalledExactlyOnceWith(PROGRAM.endpoint, PROGRAM.loaderText, false);
    // The arrival of the first page clears the failure left by the refusal.
    expect(screen.failed()).toBe(false);
    expect(fixture.nativeElement.querySelector('list')).not.toBeNull();
  });
});
