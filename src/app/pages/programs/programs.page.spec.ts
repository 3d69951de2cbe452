/*
 * Drives the real ProgramsPage against a faked ApiService and checks the cards it draws, the state
 * panel that can replace them and the calls it makes. A test first sets what `api.get` answers and
 * then calls `open`; the order matters, because the page fetches from its constructor. `api` is a
 * single object shared by the whole suite, so it is reset before each test, while the router and
 * the `requestError` spy are taken afresh from the new TestBed. Later fetches are started through
 * `get`, the retry button, `ionViewWillEnter` or a pull on the refresher.
 */
import { sentParamsText } from '../../../testing/test-routes';
import { appTestProviders } from '../../../testing/app-providers';
import { pullToRefresh } from '../../../testing/pull-to-refresh';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../services/api.service';
import { HelperService } from '../../services/helper.service';
import { ProgramsPage } from './programs.page';

const program = (title: string) => ({
  title,
  presenter: `Apresentação de ${title}`,
  slug: title.toLowerCase(),
  thumbURL: '',
});

describe('ProgramsPage', () => {
  let fixture: ComponentFixture<ProgramsPage>;
  let router: Router;
  const api = { get: vi.fn() };
  let requestError: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    api.get.mockReset();
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: ApiService, useValue: api }],
    });
    router = TestBed.inject(Router);
    // Stands in for the alert, which the page calls from its catch branch; the tests need only the
    // arguments it was given.
    requestError = vi
      .spyOn(TestBed.inject(HelperService), 'requestError')
      .mockResolvedValue({} as HTMLIonAlertElement);
    // As the "Mais" menu opens it.
    await router.navigateByUrl('/tabs/programs?params=%7B%7D');
  });

  // Waits in two steps: `waitFor` sees the constructor's request go out, then `whenStable` lets
  // the answer be drawn. Call it once the answer is set, or the page fetches from a mock that
  // returns undefined.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ProgramsPage);
    await vi.waitFor(() => expect(api.get).toHaveBeenCalled());
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const cardTitles = (element: HTMLElement) =>
    [...element.querySelectorAll('program ion-card-subtitle')].map((t) => t.textContent?.trim());

  it('fetches the programmes once, with its loader text', async () => {
    api.get.mockResolvedValue([]);
    await open();
    expect(api.get).toHaveBeenCalledExactlyOnceWith('programs/', 'Carregando programas...', false);
  });

  // JavaScript walks an object's integer-like keys in ascending order before its text keys, so the
  // first row is read as 2, 10, a and gives Dois, Dez, A although its text starts with 10. A list
  // keeps the order it came in.
  it.each([
    [
      'an object keyed 10, 2, a',
      '{"10":{"title":"Dez"},"2":{"title":"Dois"},"a":{"title":"A"}}',
      ['Dois', 'Dez', 'A'],
    ],
    ['a list', '[{"title":"Dez"},{"title":"Dois"},{"title":"A"}]', ['Dez', 'Dois', 'A']],
    ['an empty object', '{}', []],
  ])('shows the cards of %s in order, in the grid', async (_, json, titles) => {
    api.get.mockResolvedValue(JSON.parse(json));
    const element = await open();
    expect(cardTitles(element)).toEqual(titles);
    expect(element.querySelector('list .entries')?.classList).toContain('archive');
    expect(element.querySelector('list h2')).toBeNull();
    expect(requestError).not.toHaveBeenCalled();
  });

  // Each failure is wrapped in a function because the table is built before `beforeEach` runs, and
  // `mockReset` would wipe an answer set that early. The `Once` variants cover only the first
  // fetch, leaving the retry to the answer set later.
  it.each([
    ['an answer of null', () => api.get.mockResolvedValueOnce(null)],
    ['an answer that is a number', () => api.get.mockResolvedValueOnce(404)],
    ['an answer that is a text', () => api.get.mockResolvedValueOnce('rest_no_route')],
    ['a failed fetch', () => api.get.mockRejectedValueOnce(new Error('offline'))],
  ])('after %s the grid stays empty and the retry fetches again', async (_, fail) => {
    fail();
    const element = await open();
    // In the default mode the page passes itself alone; a second argument appears only for a
    // refresh.
    expect(requestError).toHaveBeenCalledExactlyOnceWith(fixture.componentInstance);
    expect(fixture.componentInstance.programs()).toBeUndefined();
    expect(element.querySelectorAll('program')).toHaveLength(0);

    api.get.mockResolvedValue([program('Arena Azul')]);
    await fixture.componentInstance.get();
    await fixture.whenStable();
    expect(cardTitles(element)).toEqual(['Arena Azul']);
  });

  it('the search button sends this screen and its parameters to return to', async () => {
    api.get.mockResolvedValue([]);
    const element = await open();
    const button = element.querySelector<HTMLElement>('ion-buttons[slot="primary"] ion-button');
    button?.click();
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/search')).toBe(true));
    // Without sent parameters this parses to null, and reading `sent.origin` below then fails the
    // test.
    const sent = JSON.parse(sentParamsText(router) ?? 'null');
    // Where the parameters travel (in the origin's query or only in originParams) is the
    // navigation's business; the path and the parameters are what must come back.
    expect(String(sent.origin).split('?')[0]).toBe('/tabs/programs');
    expect(sent.originParams).toEqual({});
  });

  const stateText = (element: HTMLElement) => element.querySelector('state')?.textContent?.trim();

  it('after a failed fetch shows the failure in place of the grid; its button fetches again', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    const element = await open();
    // `textContent` joins the message and the button's label with no space between them.
    expect(stateText(element)).toBe('Não foi possível carregar.Tentar novamente');

    api.get.mockResolvedValue([program('Arena Azul')]);
    element.querySelector<HTMLElement>('state button')?.click();
    // The click hands back no promise to await, so the cards are polled for.
    await vi.waitFor(() => expect(cardTitles(element)).toEqual(['Arena Azul']));
    await fixture.whenStable();
    expect(element.querySelector('state')).toBeNull();
  });

  it('shown again after a failure, fetches again by itself; after a success, does not', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    const element = await open();
    api.get.mockResolvedValue([program('Arena Azul')]);
    // The showing that follows the screen's creation fetches nothing more.
    fixture.componentInstance.ionViewWillEnter();
    // `Showings.again()` is false for the first showing, so the count stays at the constructor's
    // one request even though the page is in its failed state.
    expect(api.get).toHaveBeenCalledTimes(1);
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    expect(cardTitles(element)).toEqual(['Arena Azul']);

    // The programmes are now loaded, so `state` is no longer 'failed' and a further showing leaves
    // the count at 2.
    fixture.componentInstance.ionViewWillEnter();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('says so when there are no programmes', async () => {
    // An empty object passes the page's check for null and non-objects, so it counts as a
    // successful fetch of zero programmes, not as a failure.
    api.get.mockResolvedValue({});
    const element = await open();
    expect(stateText(element)).toBe('Nenhum programa disponível.');
  });

  it('a pull to refresh fetches silently, keeps the cards on failure and closes the refresher', async () => {
    api.get.mockResolvedValue([program('Arena Azul')]);
    const element = await open();
    const refresher = pullToRefresh(fixture);

    // A failed refresh sets `failed` but leaves `programs` as it was, and `state` reports a
    // failure only while `programs` is undefined. That is why the old card stays and no state
    // panel appears.
    api.get.mockRejectedValueOnce(new Error('offline'));
    await refresher.pull();
    expect(api.get).toHaveBeenLastCalledWith('programs/', 'Carregando programas...', true);
    expect(requestError).toHaveBeenLastCalledWith(fixture.componentInstance, 'refresh');
    expect(cardTitles(element)).toEqual(['Arena Azul']);
    expect(element.querySelector('state')).toBeNull();
    expect(refresher.closed).toBe(1);

    api.get.mockResolvedValue([program('Bola Azul'), program('Arena Azul')]);
    await refresher.pull();
    expect(cardTitles(element)).toEqual(['Bola Azul', 'Arena Azul']);
    // Counts both pulls, so the refresher was closed after the failed one as well as after the
    // good one.
    expect(refresher.closed).toBe(2);
  });
});
