/*
 * Checks what the home page's on-air panel shows at a given moment, and that it moves on by itself
 * as time passes. Each test sets the fake clock first and then calls open(), which feeds an answer
 * through the stubbed ApiService into StationSchedule and waits for the drawing. The clock has to
 * be set before open(), because the panel is judged against the time at which it is drawn.
 * Expectations compare the text of the drawn paragraphs, so an empty list means that nothing is
 * shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../../testing/app-providers';
import { ApiService } from '../../../services/api.service';
import { StationSchedule } from '../../../services/station/station-schedule';
import { OnAirComponent } from './on-air.component';

const slot = (title: string, days: string[], startHour: string, endHour: string) => ({
  title,
  days,
  startHour,
  endHour,
  thumbURL: '',
});

const WEEK = [
  slot('Madrugada Vale Azul', ['Quarta', 'Quinta'], '00:30', '05:00'),
  slot('Cine Tarde', ['Quarta'], '13:30', '15:00'),
  slot('Tarde Vale Azul', ['Quarta'], '15:00', '17:00'),
  slot('Vale Noite', ['Quarta'], '23:00', '00:30'),
];

describe('OnAirComponent', () => {
  const api = { get: vi.fn() };

  beforeEach(() => {
    // Only these three are faked: promises keep settling by themselves, so the awaits on load()
    // and whenStable() can finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    api.get.mockReset();
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: ApiService, useValue: api }],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Lets the page's time run on, then the screen redraw. */
  async function runFor(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await fixture.whenStable();
  }

  /** The station's clock (three hours behind UTC) at `time` on Wednesday 11 March 2026, or after. */
  function at(time: string, date = '2026-03-11'): void {
    // The explicit offset gives the same instant on a machine in any time zone: 23:40 on 11 March
    // is 02:40 UTC on the 12th.
    vi.setSystemTime(new Date(`${date}T${time}:00-03:00`));
  }

  let fixture: ComponentFixture<OnAirComponent>;

  async function open(answer: unknown = WEEK): Promise<HTMLElement> {
    if (answer instanceof Error) api.get.mockRejectedValue(answer);
    else api.get.mockResolvedValue(answer);
    fixture = TestBed.createComponent(OnAirComponent);
    // The rejected request passes through here too, so load() has to resolve even then; a
    // rejection would end the test before its expectation.
    await TestBed.inject(StationSchedule).load();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const lines = (element: HTMLElement) =>
    [...element.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());

  it.each([
    [
      '14:05',
      '2026-03-11',
      ['No ar agora: Cine Tarde', '13:30 - 15:00', 'A seguir: Tarde Vale Azul 15:00'],
    ],
    [
      '23:40',
      '2026-03-11',
      ['No ar agora: Vale Noite', '23:00 - 00:30', 'A seguir: Madrugada Vale Azul 00:30'],
    ],
    // last night's late slot, past midnight
    [
      '00:10',
      '2026-03-12',
      ['No ar agora: Vale Noite', '23:00 - 00:30', 'A seguir: Madrugada Vale Azul 00:30'],
    ],
    // the last slot of the week: on air, with nothing after it
    [
      '16:00',
      '2026-03-11',
      ['No ar agora: Tarde Vale Azul', '15:00 - 17:00', 'A seguir: Vale Noite 23:00'],
    ],
    ['18:00', '2026-03-11', []],
  ])('at %s on %s it shows %j', async (time, date, expected) => {
    at(time, date);
    expect(lines(await open())).toEqual(expected);
  });

  it('shows what is on without a next slot when none follows', async () => {
    at('14:05');
    expect(lines(await open([slot('Cine Tarde', ['Quarta'], '13:30', '15:00')]))).toEqual([
      'No ar agora: Cine Tarde',
      '13:30 - 15:00',
    ]);
  });

  it.each([
    ['the schedule fails', new Error('offline')],
    ['the schedule is not a list', { codigo: 'erro' }],
  ])('shows nothing when %s', async (_, answer) => {
    at('14:05');
    expect(lines(await open(answer))).toEqual([]);
  });

  it('moves on when the slot on air ends, with nothing else happening', async () => {
    // One minute on it is 14:59, still inside the slot; the second minute lands exactly on 15:00,
    // where the ending slot gives way to the starting one. Two more hours reach 17:00, and nothing
    // is on again until 23:00.
    at('14:58');
    const element = await open();
    expect(lines(element)[0]).toBe('No ar agora: Cine Tarde');
    await runFor(60_000);
    expect(lines(element)[0]).toBe('No ar agora: Cine Tarde');
    await runFor(60_000);
    expect(lines(element)).toEqual([
      'No ar agora: Tarde Vale Azul',
      '15:00 - 17:00',
      'A seguir: Vale Noite 23:00',
    ]);
    // …and goes when nothing is on.
    await runFor(2 * 60 * 60_000);
    expect(lines(element)).toEqual([]);
  });
});
