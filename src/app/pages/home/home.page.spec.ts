/*
 * Drives `HomePage` through its fetches, its frame-by-frame drawing, its failures and retries, and
 * the way to the live player. The page runs with the app's test providers, but `ApiService` is one
 * shared mock and the device is ready at once, so each test sets the mock's answer before it
 * creates the page. `open` waits for the first fetch, `openWhole` also for the last drawing step;
 * tests that look at late parts such as the live banner need the second. What the page hands on is
 * read from the injected `FirstContent`, `MostWatched` and `Router`.
 */
import { sentParamsText } from '../../../testing/test-routes';
import { appTestProviders } from '../../../testing/app-providers';
import { video } from '../../../testing/fixtures';
import { pullToRefresh } from '../../../testing/pull-to-refresh';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../services/api.service';
import { FirstContent } from '../../services/startup/first-content';
import { HelperService } from '../../services/helper.service';
import { DeviceReady } from '../../services/platform/device-ready';
import { MostWatched } from '../../services/content/most-watched';
import { FIRST_FRAME_TILES } from './first-frame';
import { HomePage } from './home.page';

const program = { title: 'Bom Dia Vale', presenter: 'Helena', slug: 'bom-dia', thumbURL: '' };
const slide = (excerpt: string) => ({ thumbURL: '', excerpt });

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let router: Router;
  const api = { get: vi.fn() };
  let requestError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The mock is created once for the whole suite: without this reset, answers and call counts
    // from one test would leak into the next.
    api.get.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: ApiService, useValue: api },
        { provide: DeviceReady, useValue: { ready: () => Promise.resolve() } },
      ],
    });
    router = TestBed.inject(Router);
    // Stubbed so that a failed fetch opens no alert; the tests look only at whether it was called
    // and with which arguments.
    requestError = vi
      .spyOn(TestBed.inject(HelperService), 'requestError')
      .mockResolvedValue({} as HTMLIonAlertElement);
  });

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HomePage);
    // The constructor fetches only after a promise resolves, so the request has not gone out yet
    // when `createComponent` returns.
    await vi.waitFor(() => expect(api.get).toHaveBeenCalled());
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** After the first frame, the rest of the screen follows; waits for it. */
  async function openWhole(): Promise<HTMLElement> {
    const element = await open();
    await vi.waitFor(() => expect(TestBed.inject(FirstContent).shown()).toBe(true));
    await fixture.whenStable();
    return element;
  }

  const headings = (element: HTMLElement) =>
    [...element.querySelectorAll('list h2')].map((h) => h.textContent?.trim());

  it('fetches home after the device is ready, with its loader text', async () => {
    api.get.mockResolvedValue({});
    await open();
    // The arguments must match in number too: the page adds a third one, `true`, only for a pull
    // to refresh.
    expect(api.get).toHaveBeenCalledWith('home/', 'Carregando aplicativo...');
  });

  it('shows every section of a full answer, in order', async () => {
    api.get.mockResolvedValue({
      slides: [slide('Um'), slide('Dois')],
      moreViewed: [video('A')],
      matters: [video('B')],
      programs: [program],
      commercial: [video('C')],
    });
    const element = await openWhole();
    expect(headings(element)).toEqual([
      'Mais vistos',
      'Matérias',
      'Nossos Programas',
      'Comerciais',
    ]);
    expect(element.querySelectorAll('slider')).toHaveLength(2);
    expect(element.querySelectorAll('program')).toHaveLength(1);
  });

  it('draws the top of the screen first, then a part a frame once each is painted, then reports it shown', async () => {
    // Eight entries are more than the three tiles of a first frame, so a shortened rail and a
    // whole one give different counts.
    const many = (prefix: string) => Array.from({ length: 8 }, (_, i) => video(`${prefix}${i}`));
    api.get.mockResolvedValue({
      slides: [slide('Um'), slide('Dois'), slide('Três')],
      moreViewed: many('M'),
      matters: many('T'),
      programs: [program],
      commercial: many('C'),
    });
    const firstContent = TestBed.inject(FirstContent);
    // Frames are held, and painted one at a time.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the number `requestAnimationFrame` has to
    // return.
    const holdFrames = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((frame) => frames.push(frame));
    // Runs even when the test fails. Later tests wait for real frames and would never see the
    // content shown if frames were still held.
    onTestFinished(() => holdFrames.mockRestore());
    const element = await open();
    const entries = (heading: string) =>
      [...element.querySelectorAll('list')]
        .find((list) => list.querySelector('h2')?.textContent?.trim() === heading)
        ?.querySelectorAll('item, program').length ?? 0;
    const drawn = () => ({
      slides: element.querySelector('slider')?.querySelectorAll('swiper-slide').length,
      moreViewed: entries('Mais vistos'),
      matters: entries('Matérias'),
      liveBanner: element.querySelector('button.live-banner') !== null,
      programs: entries('Nossos Programas'),
      commercials: entries('Comerciais'),
      shown: firstContent.shown(),
      // the live banner's schedule, asked for quietly
      scheduleAsked: api.get.mock.calls.some((call) => call.join() === 'programming/,,true'),
    });
    // Paints one frame. `splice(0)` empties the queue before the callbacks run, so a frame
    // requested meanwhile waits for the next call. The page takes its step in a timeout set inside
    // the frame callback; the timeout here is queued after that one, so the step has been taken
    // when it fires, and `whenStable` then lets it render.
    const paint = async () => {
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      frames.splice(0).forEach((frame) => frame(performance.now()));
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
    };

    const steps = [drawn()];
    // Nine rows are expected, the first frame and eight additions. The limit of ten ends the loop
    // for a page that never reports itself shown, which then fails in the comparison below instead
    // of hanging.
    while (!firstContent.shown() && steps.length < 10) {
      await paint();
      steps.push(drawn());
    }
    // Each step adds one part to what the step before drew.
    const first = {
      slides: 1,
      moreViewed: FIRST_FRAME_TILES,
      matters: 0,
      liveBanner: false,
      programs: 0,
      commercials: 0,
      shown: false,
      scheduleAsked: false,
    };
    // The first seven additions are the `DrawStep` values after `Top`, in their order. The eighth
    // draws nothing: one more frame has to be painted after the last step before the page reports
    // its content shown and asks for the schedule.
    const added = [
      { matters: FIRST_FRAME_TILES },
      { slides: 3 },
      { moreViewed: 8 },
      { matters: 8 },
      { liveBanner: true },
      { programs: 1 },
      { commercials: 8 },
      { shown: true, scheduleAsked: true },
    ];
    let row = first;
    const expected = [first];
    // Each row is a new object copied from the one before, so earlier rows keep their values:
    // `matters` reads 0, then 3, and 8 only from the fifth row on.
    for (const part of added) expected.push((row = { ...row, ...part }));
    expect(steps).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    ['empty', { matters: [], moreViewed: [], programs: [], commercial: [] }],
    ['of the wrong type', { matters: 'nada', moreViewed: null, programs: {}, commercial: 0 }],
  ])('leaves out rails that are %s', async (_, answer) => {
    // The one slide keeps the answer from counting as a failed fetch, which it would with nothing
    // to show; the rails are then missing for their own sake.
    api.get.mockResolvedValue({ slides: [slide('Um')], ...answer });
    const element = await open();
    expect(headings(element)).toEqual([]);
    expect(element.querySelectorAll('list')).toHaveLength(0);
  });

  it('keeps the live banner area, empty, while there are no slides', async () => {
    api.get.mockResolvedValue({ moreViewed: [video('A')] });
    // The banner depends on the drawing step alone, not on the slides, and that step comes after
    // the rails above it.
    const element = await openWhole();
    expect(element.querySelector('button.live-banner')).not.toBeNull();
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(headings(element)).toEqual(['Mais vistos']);
  });

  it('keeps the most watched videos for the search screen, and keeps them after a failure', async () => {
    api.get.mockResolvedValue({ moreViewed: [video('A'), video('B')] });
    await open();
    expect(
      TestBed.inject(MostWatched)
        .videos()
        ?.map((v) => v.title),
    ).toEqual(['A', 'B']);

    api.get.mockRejectedValue(new Error('offline'));
    // On a failure `get` returns before it touches the content or `MostWatched`, so the videos of
    // the first answer stay.
    await fixture.componentInstance.get();
    expect(
      TestBed.inject(MostWatched)
        .videos()
        ?.map((v) => v.title),
    ).toEqual(['A', 'B']);
    expect(requestError).toHaveBeenCalledWith(fixture.componentInstance);
  });

  it('reports its content shown once drawn, and not after a failed fetch', async () => {
    const firstContent = TestBed.inject(FirstContent);
    api.get.mockRejectedValueOnce(new Error('offline'));
    await open();
    // Drawing the whole screen takes a step a frame: more frames than that go by.
    for (let frame = 0; frame < 12; frame++) {
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
    }
    // A failed fetch marks only the top of the screen as shown and starts no drawing steps, so
    // this stays false however many frames pass.
    expect(firstContent.shown()).toBe(false);

    api.get.mockResolvedValue({ moreViewed: [video('A')] });
    await fixture.componentInstance.get();
    await vi.waitFor(() => expect(firstContent.shown()).toBe(true));
  });

  it('on a failed first fetch shows the logo and the failure in the carousel’s place, and can retry', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    const element = await open();
    expect(requestError).toHaveBeenCalledTimes(1);
    expect(element.querySelector('img.logo')).not.toBeNull();
    expect(element.querySelectorAll('list, swiper-container')).toHaveLength(0);
    expect(element.querySelector('state')?.textContent).toContain('Não foi possível carregar.');
    expect(TestBed.inject(MostWatched).videos()).toEqual([]);

    api.get.mockResolvedValue({ moreViewed: [video('A')] });
    // Were the button missing, the click would do nothing and the wait below would time out.
    element.querySelector<HTMLElement>('state button')?.click();
    await vi.waitFor(() => expect(headings(element)).toEqual(['Mais vistos']));
    expect(element.querySelector('state')).toBeNull();
  });

  it('shown again after a failure, fetches again by itself; after a success, does not', async () => {
    api.get.mockRejectedValueOnce(new Error('offline'));
    const element = await open();
    api.get.mockResolvedValue({ moreViewed: [video('A')] });
    // The showing that follows the screen's creation fetches nothing more.
    fixture.componentInstance.ionViewWillEnter();
    expect(api.get).toHaveBeenCalledTimes(1);
    // The failure still stands on the screen, so this second showing fetches; the third finds
    // content there and does not.
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(headings(element)).toEqual(['Mais vistos']));
    fixture.componentInstance.ionViewWillEnter();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('a pull to refresh fetches silently and keeps the content on failure, with the alert', async () => {
    api.get.mockResolvedValue({ moreViewed: [video('A')] });
    // The schedule is requested through the same mock at the end of drawing. Waiting for the whole
    // screen gets that request out of the way, so that the single rejection below goes to the pull
    // and the last recorded call is the pull's.
    const element = await openWhole();
    const refresher = pullToRefresh(fixture);

    api.get.mockRejectedValueOnce(new Error('offline'));
    await refresher.pull();
    expect(api.get).toHaveBeenLastCalledWith('home/', 'Carregando aplicativo...', true);
    expect(requestError).toHaveBeenCalledExactlyOnceWith(fixture.componentInstance, 'refresh');
    expect(headings(element)).toEqual(['Mais vistos']);
    expect(element.querySelector('state')).toBeNull();

    api.get.mockResolvedValue({ moreViewed: [video('B')], matters: [video('C')] });
    await refresher.pull();
    // The content was already reported shown, so the new answer is drawn whole at once, without
    // the frame-by-frame steps.
    expect(headings(element)).toEqual(['Mais vistos', 'Matérias']);
    expect(
      TestBed.inject(MostWatched)
        .videos()
        ?.map((v) => v.title),
    ).toEqual(['B']);
    // One closing for each pull, the failed one included: `get` handles the failure itself and
    // does not reject.
    expect(refresher.closed).toBe(2);
  });

  // These answers arrive without an error, yet `get` takes the failure path: either they are not
  // read as home content, or no section has anything to show.
  it.each([
    ['a list', [video('A')]],
    ['a number', 7],
    ['null', null],
    ['a text', 'home'],
    ['an object without keys', {}],
    ['an object whose lists are all empty', { slides: [], moreViewed: [], matters: [] }],
    ['an object whose lists are not lists', { slides: 'x', moreViewed: null, programs: {} }],
  ])(
    'treats an answer that is %s as a failed fetch, whose retry fills the screen',
    async (_, answer) => {
      // The first call gets the bad answer; every later one gets the good one.
      api.get.mockResolvedValueOnce(answer).mockResolvedValue({ moreViewed: [video('A')] });
      const element = await open();
      expect(requestError).toHaveBeenCalledExactlyOnceWith(fixture.componentInstance);
      expect(element.querySelectorAll('list, swiper-container')).toHaveLength(0);
      expect(TestBed.inject(MostWatched).videos()).toEqual([]);

      await fixture.componentInstance.get();
      await fixture.whenStable();
      expect(headings(element)).toEqual(['Mais vistos']);
      expect(requestError).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer without moreViewed leaves the search screen nothing', async () => {
    api.get.mockResolvedValue({ matters: [video('B')] });
    await open();
    // The page passes `moreViewed` on as it is, here `undefined`. After a failed first fetch,
    // which passes nothing on, the same signal reads as an empty list instead.
    expect(TestBed.inject(MostWatched).videos()).toBeUndefined();
  });

  it('the live banner opens the live player with isLive and origin, in that order', async () => {
    api.get.mockResolvedValue({ slides: [slide('Um')] });
    const element = await openWhole();
    element.querySelector<HTMLElement>('button.live-banner')?.click();
    // The click handler does not hand back the navigation's promise, so the router's address is
    // polled.
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/single')).toBe(true));
    // Compared as text because the order of the keys counts here, and an object comparison would
    // ignore it.
    expect(sentParamsText(router)).toBe('{"isLive":true,"origin":"/tabs/home"}');
  });
});
