/*
 * Checks the schedule page: how it arranges the week's slots by weekday, dims the ended ones,
 * marks the one on air, scrolls, changes day and copes with failed fetches. A test sets the fake
 * clock with at(), then calls open(), which stubs the API's answer, creates the page and replaces
 * the scrolling methods with spies. Scrolling tests also call layRows(), since the target is
 * worked out from the rows' positions. Time moves only when a test advances it, so delays such as
 * 1000 ms after loading and 100 ms after a change of day can be checked to the millisecond.
 */
import type { MockInstance } from 'vitest';
import type { IonContent } from '@ionic/angular/ion-content';
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { pullToRefresh } from '../../../testing/pull-to-refresh';
import { ApiService } from '../../services/api.service';
import { HelperService } from '../../services/helper.service';
import { SchedulePage } from './schedule.page';

/**
 * The days field is unknown because the tests send it as a list, as a text, and in forms the page
 * has to refuse, such as null or a number.
 */
interface RawSlot {
  title: string;
  days: unknown;
  startHour: string;
  endHour: string;
  thumbURL: string;
}

const slot = (title: string, days: unknown, startHour: string, endHour: string): RawSlot => ({
  title,
  days,
  startHour,
  endHour,
  thumbURL: '',
});

/**
 * All seven days in one comma-separated text, which the page has to split just as it reads a list
 * of names.
 */
const EVERY_DAY = 'Domingo, Segunda, Terça, Quarta, Quinta, Sexta, Sábado';
/** Days of March 2026 at the station, which is three hours behind UTC. */
const SUNDAY = '2026-03-08';
const MONDAY = '2026-03-09';
const TUESDAY = '2026-03-10';
const WEDNESDAY = '2026-03-11';
const SATURDAY = '2026-03-14';
/**
 * The index is the weekday number used by selectedDay and programs(): 0 is Sunday, 6 is Saturday.
 */
const DATE_OF_DAY = [SUNDAY, MONDAY, TUESDAY, WEDNESDAY, '2026-03-12', '2026-03-13', SATURDAY];

/** Every row 100 px high, the first 12 px below the top of the scrolled content. */
const ROW_HEIGHT = 100;
const FIRST_ROW_TOP = 12;

describe('SchedulePage', () => {
  let fixture: ComponentFixture<SchedulePage>;
  let page: SchedulePage;
  const api = { get: vi.fn() };
  let requestError: ReturnType<typeof vi.spyOn>;
  let scrollToPoint: MockInstance<IonContent['scrollToPoint']>;

  beforeEach(() => {
    // Promises are not faked, so the stubbed answer and whenStable() settle without the clock
    // being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    api.get.mockReset();
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: ApiService, useValue: api }],
    });
    // No alert is opened: the spy only records the call. The module has to be configured before
    // this line, because asking it for a service closes it to further configuration.
    requestError = vi
      .spyOn(TestBed.inject(HelperService), 'requestError')
      .mockResolvedValue({} as HTMLIonAlertElement);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Sets the clock to a time at the station, e.g. at(WEDNESDAY, '14:05'). */
  function at(date: string, time: string): void {
    // The offset ties the time to the station whatever zone the tests run in: 23:40 on 11 March is
    // 02:40 UTC on the 12th.
    vi.setSystemTime(new Date(`${date}T${time}:00-03:00`));
  }

  async function open(answer: unknown): Promise<HTMLElement> {
    if (answer instanceof Error) api.get.mockRejectedValue(answer);
    else api.get.mockResolvedValue(answer);
    fixture = TestBed.createComponent(SchedulePage);
    page = fixture.componentInstance;
    // Draws the page once so that content() has its element. Nothing is awaited until the spies
    // below are in place, so the answer cannot arrive and cause a scroll before they are.
    fixture.detectChanges();
    const content = page.content();
    scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue();
    vi.spyOn(content, 'getScrollElement').mockResolvedValue({
      scrollTop: 0,
      // With the scrolled area at top 0 and nothing scrolled yet, a row's top on screen equals its
      // place in the content, which keeps the expected targets simple.
      getBoundingClientRect: () => ({ top: 0 }),
    } as HTMLElement);
    // Lets the answer arrive, then the screen draw it.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Redraws the screen, as any touch or arriving data would. */
  async function redraw(): Promise<void> {
    // Setting the clock does not mark the page as changed; without this mark whenStable() would
    // have nothing to draw.
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    await fixture.whenStable();
  }

  /** Gives each row its place, as the browser would lay them out. */
  function layRows(element: HTMLElement): void {
    // The positions are attached to the row elements present now. After a change of day the list
    // may hold other rows, so the tests call this again before the scroll falls due.
    element.querySelectorAll<HTMLElement>('li.slot').forEach((row, index) => {
      row.getBoundingClientRect = () =>
        ({ top: FIRST_ROW_TOP + index * ROW_HEIGHT, height: ROW_HEIGHT }) as DOMRect;
    });
  }

  const titles = (element: HTMLElement) =>
    [...element.querySelectorAll('li.slot .title')].map((t) => t.textContent?.trim());
  const dimmed = (element: HTMLElement) =>
    [...element.querySelectorAll('li.slot')].map((row) => row.classList.contains('dimmed'));
  const selector = (element: HTMLElement) =>
    element.querySelector('ion-segment') as HTMLIonSegmentElement;
  // Reads the page's data rather than the screen, so days that are not shown can be checked too.
  const dayTitles = (day: number) => page.programs()[day].map((entry) => entry.title);

  describe('arranging the week', () => {
    // The slots do not come in start order, and their days come as a list, as a single name, as
    // the longer "Quarta-feira" and as the text of all seven. Each form has to lead to the same
    // weekday.
    const answer = [
      slot('Segunda e Quarta às 10', ['Segunda', 'Quarta'], '10:00', '11:00'),
      slot('Segunda às 8', 'Segunda', '08:00', '09:00'),
      slot('Quarta às 9', ['Quarta'], '09:00', '10:00'),
      slot('Quarta sem hora', ['Quarta'], 'de manhã', ''),
      slot('Quarta também às 9', 'Quarta-feira', '09:00', '09:30'),
      slot('Madrugada', EVERY_DAY, '00:30', '05:00'),
    ];

    it('puts a slot in each of its days, in start order, and fetches with the loader text', async () => {
      at(MONDAY, '07:00');
      await open(answer);
      expect(api.get).toHaveBeenCalledWith('programming/', 'Carregando programação...');
      // The answer gives Monday's slots as 10:00, 08:00 and 00:30; sorted by start they are 00:30,
      // 08:00 and 10:00.
      expect(dayTitles(1)).toEqual(['Madrugada', 'Segunda às 8', 'Segunda e Quarta às 10']);
      // Equal starts keep the answer's order; a start that cannot be read goes last.
      expect(dayTitles(3)).toEqual([
        'Madrugada',
        'Quarta às 9',
        'Quarta também às 9',
        'Segunda e Quarta às 10',
        'Quarta sem hora',
      ]);
      // Tuesday gets only the slot that names every day.
      expect(dayTitles(2)).toEqual(['Madrugada']);
    });

    it('opens on today, showing each slot with its picture, title and hours', async () => {
      at(MONDAY, '07:00');
      const element = await open(answer);
      expect(page.selectedDay()).toBe(1);
      // The selector holds the day as text, while selectedDay is a number; handleChange() takes
      // the text form as well.
      expect(selector(element).value).toBe('1');
      expect(titles(element)).toEqual(['Madrugada', 'Segunda às 8', 'Segunda e Quarta às 10']);
      const first = element.querySelector('li.slot') as HTMLElement;
      expect(first.querySelector('img')?.getAttribute('width')).toBe('135');
      expect(first.querySelector('.hours')?.textContent?.trim()).toBe('00:30 - 05:00');
    });

    it.each([
      ['a picture host', 'https://conteudo.tvvaleazul.example/wp-content/uploads/t/1.jpg', true],
      ['another https host', 'https://evil.example/t/1.jpg', false],
      ['a javascript: address', 'javascript:alert(1)', false],
    ])(
      'shows a slot picture from %s only through the picture check',
      async (_, thumbURL, shown) => {
        at(MONDAY, '07:00');
        const element = await open([{ ...slot('Jornal', EVERY_DAY, '08:00', '09:00'), thumbURL }]);
        // A refused picture still leaves an img element, only without a src: a missing element
        // would give undefined here and fail the comparison with null.
        const src = element.querySelector('li.slot img')?.getAttribute('src');
        expect(src).toBe(shown ? thumbURL : null);
      },
    );

    it('shows an empty list for a weekday without slots, from the top', async () => {
      at(MONDAY, '07:00');
      const element = await open([slot('Só na segunda', ['Segunda'], '20:00', '21:00')]);
      page.handleChange('2');
      await fixture.whenStable();
      expect(titles(element)).toEqual([]);
      // The 100 ms are the delay after a change of day; the 1000 ms delay after loading has not
      // run out yet.
      await vi.advanceTimersByTimeAsync(100);
      expect(scrollToPoint).toHaveBeenLastCalledWith(0, 0, 100);
    });

    it('follows a tap on the weekday selector', async () => {
      at(MONDAY, '07:00');
      const element = await open(answer);
      // Sent as the selector's own event, so the template's binding is checked too; other tests
      // call handleChange() directly.
      selector(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3' } }));
      await fixture.whenStable();
      expect(page.selectedDay()).toBe(3);
      expect(titles(element)).toEqual(dayTitles(3));
    });
  });

  describe('dimming', () => {
    // The clock stays on Wednesday while the shown day varies. What counts on today's list is the
    // end: at 14:05 a slot that ended at 14:00 is dimmed, one that runs from 14:00 to 15:00 is
    // not. With "h7" as the start and 01:00 as the end, the end can be read and is still ahead at
    // midnight, so the slot stays bright.
    it.each([
      ['14:05', WEDNESDAY, '13:00', '14:00', true],
      ['14:05', WEDNESDAY, '14:00', '15:00', false],
      ['14:05', WEDNESDAY, '15:00', '16:00', false],
      ['09:05', WEDNESDAY, '09:00', '10:00', false],
      ['09:05', WEDNESDAY, '08:00', '09:00', true],
      // a slot past midnight ends tomorrow, though its end reads 30
      ['23:01', WEDNESDAY, '23:00', '00:30', false],
      ['23:59', WEDNESDAY, '23:00', '00:30', false],
      ['22:59', WEDNESDAY, '23:00', '00:30', false],
      // times without a number are never on now, not even at midnight
      ['00:00', WEDNESDAY, '', '', true],
      ['12:00', WEDNESDAY, 'h7', 'manhã', true],
      ['00:00', WEDNESDAY, 'h7', '01:00', false],
      // another day's slots are never dimmed
      ['14:05', '2026-03-12', '13:00', '14:00', false],
      ['14:05', '2026-03-12', '', '', false],
    ])('at %s on %s a slot %j–%j is dimmed: %s', async (time, shownDate, start, end, expected) => {
      at(WEDNESDAY, time);
      const element = await open([slot('Programa', EVERY_DAY, start, end)]);
      // Without an offset the text is read in the machine's own zone, and getDay() answers in that
      // same zone, so the weekday is that of the written date: 3 for 11 March, 4 for 12 March.
      page.handleChange(String(new Date(`${shownDate}T12:00:00`).getDay()));
      await fixture.whenStable();
      expect(dimmed(element)).toEqual([expected]);
    });

    it('is worked out again at each redraw, against the clock of that moment', async () => {
      // At 13:55 only the slot that ended at 13:00 is over; the one ending at 14:00 has five
      // minutes left.
      at(WEDNESDAY, '13:55');
      const element = await open([
        slot('Meio-dia', ['Quarta'], '12:00', '13:00'),
        slot('Uma hora', ['Quarta'], '13:00', '14:00'),
        slot('Duas horas', ['Quarta'], '14:00', '15:00'),
      ]);
      expect(dimmed(element)).toEqual([true, false, false]);

      // Setting the system time moves the clock without firing timers, so nothing wakes the page
      // here.
      at(WEDNESDAY, '14:05');
      // Nothing is redrawn while nothing happens on screen…
      expect(dimmed(element)).toEqual([true, false, false]);
      // …and the next redraw dims the slot that has ended.
      await redraw();
      expect(dimmed(element)).toEqual([true, true, false]);
    });
  });

  describe('the slot on air', () => {
    // The two slots meet at 23:00, and both air on Wednesday and Thursday. That lets the tests
    // tell the end of one from the start of the other, and last night's airing from tonight's.
    const evening = [
      slot('Jornal da Noite', ['Quarta', 'Quinta'], '22:00', '23:00'),
      slot('Vale Noite', ['Quarta', 'Quinta'], '23:00', '00:30'),
    ];
    const onAirTitles = (element: HTMLElement) =>
      [...element.querySelectorAll('li.slot.on-air .title')].map((t) => t.textContent?.trim());
    const marks = (element: HTMLElement) =>
      [...element.querySelectorAll('li.slot .on-air-mark')].map((m) => m.textContent?.trim());

    // At 23:00 exactly only the starting slot is marked: a start counts as on air, an end does
    // not. At 00:10 on Thursday the list holds Thursday's own "Vale Noite", which starts 23 hours
    // later, so it has no mark.
    it.each([
      ['22:30', WEDNESDAY, ['Jornal da Noite']],
      ['23:00', WEDNESDAY, ['Vale Noite']],
      ['23:40', WEDNESDAY, ['Vale Noite']],
      ['21:59', WEDNESDAY, []],
      // last night's late slot, shown on the day it started
      ['00:10', '2026-03-12', []],
    ])('at %s on %s today’s list marks %j', async (time, date, expected) => {
      at(date, time);
      const element = await open(evening);
      expect(onAirTitles(element)).toEqual(expected);
      // One mark for each title on air, and none when the list is empty.
      expect(marks(element)).toEqual(expected.map(() => 'NO AR'));
    });

    it('last night’s late slot is marked on its own day while it runs past midnight', async () => {
      at('2026-03-12', '00:10');
      const element = await open(evening);
      // The page opens on Thursday, the new today; Wednesday is where the running slot began and
      // where its mark has to be.
      page.handleChange('3');
      await fixture.whenStable();
      expect(onAirTitles(element)).toEqual(['Vale Noite']);
    });

    it('stays marked and undimmed until its end, then gives way without a touch', async () => {
      at(WEDNESDAY, '22:58');
      const element = await open(evening);
      expect(onAirTitles(element)).toEqual(['Jornal da Noite']);
      expect(dimmed(element)).toEqual([false, false]);

      // This reaches 22:59, still inside the first slot. The next minute reaches 23:00 and changes
      // both the mark and the dimming, with no redraw asked for by the test.
      await vi.advanceTimersByTimeAsync(60_000);
      await fixture.whenStable();
      expect(onAirTitles(element)).toEqual(['Jornal da Noite']);

      await vi.advanceTimersByTimeAsync(60_000);
      await fixture.whenStable();
      expect(onAirTitles(element)).toEqual(['Vale Noite']);
      expect(dimmed(element)).toEqual([true, false]);
    });

    it('at 23:40 the late slot is on, and the list scrolls to it', async () => {
      at(WEDNESDAY, '23:40');
      const element = await open([
        slot('Madrugada', ['Quarta'], '00:30', '05:00'),
        slot('Tarde', ['Quarta'], '15:00', '17:00'),
        ...evening,
      ]);
      layRows(element);
      // In start order the rows are 00:30, 15:00, 22:00 and 23:00, so the late slot has index 3.
      // Its top is 12 + 300 = 312, and the scroll goes to 312 - 150 = 162.
      expect(dimmed(element)).toEqual([true, true, true, false]);
      // The rows have been given their places before this point, because the page measures them
      // only when the delay after loading is over.
      await vi.advanceTimersByTimeAsync(1000);
      expect(scrollToPoint).toHaveBeenCalledExactlyOnceWith(
        0,
        FIRST_ROW_TOP + 3 * ROW_HEIGHT - 150,
        100,
      );
    });
  });

  describe('scrolling', () => {
    const afternoon = [
      slot('Meio-dia', ['Quarta', 'Quinta'], '12:00', '13:00'),
      slot('Uma hora', ['Quarta', 'Quinta'], '13:00', '14:00'),
      slot('Duas horas', ['Quarta', 'Quinta'], '14:00', '15:00'),
      slot('Três horas', ['Quarta', 'Quinta'], '15:00', '16:00'),
    ];
    // Top of a row in the content: row 2 lies at 12 + 200 = 212.
    const rowTop = (index: number) => FIRST_ROW_TOP + index * ROW_HEIGHT;

    // At 14:05 the target is row 2: 212 - 150 = 62, which leaves one and a half rows visible above
    // it. At 11:00 no slot has ended, so the first row is the target, and 12 - 150 = -138 is
    // passed on as it is, without being raised to 0. At 23:30 no row is left to aim at and the
    // target is 0.
    it.each([
      ['on now at 14:05: the 14:00 slot, one and a half rows above it', '14:05', rowTop(2) - 150],
      ['every slot ended: the top', '23:30', 0],
      ['the first row is on: above the top', '11:00', rowTop(0) - 150],
    ])('1000 ms after loading it scrolls to %s', async (_, time, target) => {
      at(WEDNESDAY, time);
      layRows(await open(afternoon));
      // One millisecond short of the delay nothing may have scrolled; the next one completes it.
      await vi.advanceTimersByTimeAsync(999);
      expect(scrollToPoint).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, target, 100);
    });

    it('100 ms after a change of day: another day from the top, today to what is on now', async () => {
      at(WEDNESDAY, '14:05');
      const element = await open(afternoon);
      // Lets the scroll that follows loading happen and forgets it, so that only calls caused by a
      // change of day are counted below.
      await vi.advanceTimersByTimeAsync(1000);
      scrollToPoint.mockClear();

      // Thursday has the same four slots, but it is not today, so the list starts from the top
      // although one of them has the present hour.
      page.handleChange('4');
      await fixture.whenStable();
      layRows(element);
      await vi.advanceTimersByTimeAsync(99);
      expect(scrollToPoint).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, 0, 100);

      page.handleChange('3');
      await fixture.whenStable();
      // The redrawn rows need their places again before the 100 ms are over.
      layRows(element);
      await vi.advanceTimersByTimeAsync(100);
      expect(scrollToPoint).toHaveBeenLastCalledWith(0, rowTop(2) - 150, 100);
    });
  });

  describe('dragging between days', () => {
    /** One slot a day, named after its day. */
    const week = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'].map((day) =>
      slot(day, [day], '12:00', '13:00'),
    );

    // A positive deltaX is a drag to the right and shows the day before; a negative one shows the
    // day after. The week wraps round: Saturday leads on to Sunday (6 to 0) and Sunday back to
    // Saturday (0 to 6). A drag has to go beyond 50 px, so exactly 50 leaves Monday in place.
    it.each([
      ['right on Monday', 1, 60, 0],
      ['left on Saturday', 6, -60, 0],
      ['left on Sunday', 0, -60, 1],
      ['right on Sunday', 0, 60, 6],
      ['exactly 50 px right', 1, 50, 1],
      ['exactly 50 px left', 1, -50, 1],
    ])('a drag %s shows the day it should', async (_, from, deltaX, to) => {
      // The page opens on today, so setting the clock to a date with the wanted weekday chooses
      // the day the drag starts from.
      at(DATE_OF_DAY[from], '10:00');
      const element = await open(week);
      page.onSwipe({ deltaX });
      await fixture.whenStable();
      expect(page.selectedDay()).toBe(to);
      expect(selector(element).value).toBe(String(to));
      // The list follows, though the selector reports no change for a value set in code.
      expect(titles(element)).toEqual([week[to].title]);
    });

    it('one drag changes one day, however far and long it goes; the next drag one more', async () => {
      at(WEDNESDAY, '10:00');
      const element = await open(week);
      // Reports of a single drag, each with the distance from where it began. The second already
      // passes 50 px and moves Wednesday to Thursday; the later ones must change nothing, even
      // though 750 ms go by in all.
      for (const deltaX of [-20, -60, -120, -180, -250]) {
        page.onSwipe({ deltaX });
        await vi.advanceTimersByTimeAsync(150);
      }
      await fixture.whenStable();
      expect(page.selectedDay()).toBe(4);
      expect(titles(element)).toEqual(['Quinta']);

      // Ends the drag. Only after this does a new movement count again, here from Thursday (4) to
      // Friday (5).
      page.resetSwipe();
      page.onSwipe({ deltaX: -60 });
      await fixture.whenStable();
      expect(page.selectedDay()).toBe(5);
      expect(titles(element)).toEqual(['Sexta']);
    });
  });

  describe('a failed fetch', () => {
    // One unusable entry makes the whole answer fail: slot A is sound in the mixed lists, yet it
    // must not be shown. An object with numbered keys is refused as well, since it is not a list.
    it.each([
      ['the request fails', new Error('offline')],
      ['the answer is not a list', { 0: slot('A', ['Quarta'], '10:00', '11:00') }],
      ['an entry has no days', [slot('A', ['Quarta'], '10:00', '11:00'), { title: 'Sem dias' }]],
      [
        'an entry has null days',
        [slot('A', ['Quarta'], '10:00', '11:00'), slot('B', null, '', '')],
      ],
      [
        'an entry has a number for days',
        [slot('A', 'Quarta', '10:00', '11:00'), slot('B', 3, '', '')],
      ],
      ['an entry is not a record', [slot('A', ['Quarta'], '10:00', '11:00'), null]],
    ])('shows the fetch-failure alert when %s, with every list empty', async (_, answer) => {
      at(WEDNESDAY, '10:00');
      const element = await open(answer);
      // The page is the only argument on a first load; a failed pull to refresh passes its mode
      // too.
      expect(requestError).toHaveBeenCalledExactlyOnceWith(page);
      expect(page.programs().every((list) => list.length === 0)).toBe(true);
      expect(titles(element)).toEqual([]);
      // Well past the 1000 ms after which a successful load would scroll.
      await vi.advanceTimersByTimeAsync(2000);
      expect(scrollToPoint).not.toHaveBeenCalled();
    });

    it('a retry after an unusable answer places each slot once', async () => {
      at(WEDNESDAY, '10:00');
      const good = [
        slot('A', ['Quarta'], '10:00', '11:00'),
        slot('B', ['Quarta'], '11:00', '12:00'),
      ];
      // The two good slots come before the bad entry. Had they been kept from this failed answer,
      // the retry below would show A and B twice.
      const element = await open([...good, { title: 'Sem dias' }]);
      expect(requestError).toHaveBeenCalledTimes(1);

      api.get.mockResolvedValue(good);
      await page.get();
      await fixture.whenStable();
      expect(titles(element)).toEqual(['A', 'B']);
      // Still the one alert from the first answer: the successful retry adds none.
      expect(requestError).toHaveBeenCalledTimes(1);
    });
  });

  describe('failure, emptiness and refresh', () => {
    // Null means that no state element is drawn. The message and its button are read as one text,
    // so they follow each other without a space.
    const stateText = (element: HTMLElement) =>
      element.querySelector('state')?.textContent?.trim() ?? null;

    it('shows the failure in place of the list; shown again, it fetches again by itself', async () => {
      at(WEDNESDAY, '10:00');
      const element = await open(new Error('offline'));
      expect(stateText(element)).toBe('Não foi possível carregar.Tentar novamente');

      api.get.mockResolvedValue([slot('A', ['Quarta'], '10:00', '11:00')]);
      // The showing that follows the screen's creation fetches nothing more.
      page.ionViewWillEnter();
      expect(api.get).toHaveBeenCalledTimes(1);
      // The second showing finds the page in its failed state and fetches again, which makes two
      // calls in all. The third showing comes after a success, so the count stays at two.
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      await fixture.whenStable();
      expect(titles(element)).toEqual(['A']);
      expect(stateText(element)).toBeNull();
      page.ionViewWillEnter();
      expect(api.get).toHaveBeenCalledTimes(2);
    });

    it('says so on a day without slots, and only once the week has arrived', async () => {
      at(WEDNESDAY, '10:00');
      // A promise that never settles keeps the page waiting for its first week. The fixture is
      // built by hand because open() would replace this answer with its own.
      api.get.mockReturnValue(new Promise(() => undefined));
      const awaiting = TestBed.createComponent(SchedulePage);
      await awaiting.whenStable();
      expect(stateText(awaiting.nativeElement)).toBeNull();
      // Destroyed here because afterEach only knows the fixture made by open().
      awaiting.destroy();

      const element = await open([slot('A', ['Quarta'], '10:00', '11:00')]);
      expect(stateText(element)).toBeNull();
      page.handleChange('4');
      await fixture.whenStable();
      expect(stateText(element)).toBe('Nenhum programa neste dia.');
    });

    it('a pull to refresh keeps the day shown, and the old week when it fails', async () => {
      at(WEDNESDAY, '10:00');
      const element = await open([slot('A', ['Quarta', 'Quinta'], '10:00', '11:00')]);
      page.handleChange('4');
      await fixture.whenStable();
      const refresher = pullToRefresh(fixture);

      // Rejects the next call only, which is the one made by the first pull.
      api.get.mockRejectedValueOnce(new Error('offline'));
      await refresher.pull();
      // The third argument is passed only for a refresh; the first load calls the API with two.
      expect(api.get).toHaveBeenLastCalledWith('programming/', 'Carregando programação...', true);
      expect(requestError).toHaveBeenCalledExactlyOnceWith(page, 'refresh');
      // The failed pull raises its alert but keeps the week already loaded, so no failure text
      // takes the list's place.
      expect(titles(element)).toEqual(['A']);
      expect(stateText(element)).toBeNull();

      api.get.mockResolvedValue([
        slot('A', ['Quarta', 'Quinta'], '10:00', '11:00'),
        slot('B', ['Quinta'], '12:00', '13:00'),
      ]);
      await refresher.pull();
      expect(page.selectedDay()).toBe(4);
      expect(titles(element)).toEqual(['A', 'B']);
      // Both pulls closed the refresher, the failed one included.
      expect(refresher.closed).toBe(2);
    });
  });

  it('after midnight the next redraw moves the selector, and the list, to the new today', async () => {
    at(MONDAY, '23:58');
    const element = await open([
      slot('Segunda à noite', ['Segunda'], '23:00', '23:59'),
      slot('Terça cedo', ['Terça'], '00:30', '05:00'),
    ]);
    expect(selector(element).value).toBe('1');

    // Three minutes later it is another day. The page had followed today, so the selector has to
    // go from 1 to 2 without anyone choosing a day.
    at(TUESDAY, '00:01');
    await redraw();
    await fixture.whenStable();
    expect(selector(element).value).toBe('2');
    expect(page.selectedDay()).toBe(2);
    expect(titles(element)).toEqual(['Terça cedo']);
    // At 00:01 the 00:30 slot has not begun, let alone ended.
    expect(dimmed(element)).toEqual([false]);
  });
});
