/*
 * Pins down how the schedule's slots are judged against a station time: whether a slot is current,
 * what is on air, what comes next, how long until that may change, and which hours a row shows.
 * Slots and times are built by two small helpers, so no clock, zone or server answer takes part.
 * Wednesday and Thursday stand side by side because a late slot on the first day runs into the
 * second. The last group repeats the questions with times that cannot be read, which must neither
 * match nor be announced.
 */
import { ScheduleEntry } from '../content-records';
import {
  isCurrentOrFuture,
  isOnAirToday,
  msToNextChange,
  nextAiring,
  onAirNow,
  slotHours,
} from './on-air';
import { Week, emptyWeek } from './schedule-week';
import { StationTime } from './station-clock';

const WEDNESDAY = 3;
const THURSDAY = 4;

/** The station's clock at hh:mm on `day`, on the minute. */
function at(time: string, day = WEDNESDAY): StationTime {
  const [hours, minutes] = time.split(':').map(Number);
  // A full minute to go means no second has passed, so the waits expected further down come out as
  // whole minutes.
  return { day, hours, minutes, msToNextMinute: 60_000 };
}

/**
 * `days` can stay empty: the functions tested here go by the weekday list a slot sits in and never
 * read the slot's own days.
 */
const slot = (title: string, startHour: string, endHour: string): ScheduleEntry => ({
  title,
  startHour,
  endHour,
  days: [],
  thumbURL: '',
});

describe('a slot of today', () => {
  // A start counts as on air and an end does not: at 14:00 the 14:00–15:00 slot is on, at 15:00 it
  // is over. The two results differ when only one time is readable: at 00:14 a slot from "14h00"
  // to 00:15 is still current through its end (15 > 14), but is not on air without a start.
  it.each([
    // time, start, end, current or future, on air
    ['14:05', '13:00', '14:00', false, false],
    ['14:05', '14:00', '15:00', true, true],
    ['14:05', '15:00', '16:00', true, false],
    ['14:00', '14:00', '15:00', true, true],
    ['15:00', '14:00', '15:00', false, false],
    // past midnight: the end reads 30, but the slot ends tomorrow
    ['22:59', '23:00', '00:30', true, false],
    ['23:00', '23:00', '00:30', true, true],
    ['23:40', '23:00', '00:30', true, true],
    ['23:59', '22:00', '00:00', true, true],
    // on its own day, the early hours before the start are not the late slot
    ['00:10', '23:00', '00:30', true, false],
    // times that cannot be read
    ['00:00', '', '', false, false],
    ['12:00', 'h7', 'manhã', false, false],
    ['00:00', 'h7', '01:00', true, false],
    ['10:00', '09:00', '', false, false],
    // impossible times are no times
    ['12:00', '-1:00', '23:00', true, false],
    ['00:30', '-1:00', '00:00', false, false],
    ['10:00', '09:00', '25:99', false, false],
    ['10:00', '14h00', '15:00', true, false],
    ['00:14', '14h00', '00:15', true, false],
    // the end of the day
    ['23:30', '23:00', '24:00', true, true],
  ])('at %s, %s–%s: current or future %s, on air %s', (time, start, end, current, onAir) => {
    const entry = slot('Programa', start, end);
    expect(isCurrentOrFuture(entry, at(time))).toBe(current);
    expect(isOnAirToday(entry, at(time))).toBe(onAir);
  });
});

describe('on air and next', () => {
  const night = slot('Vale Noite', '23:00', '00:30');
  const dawn = slot('Madrugada', '00:30', '05:00');
  const morning = slot('Bom Dia', '06:00', '08:30');
  const afternoon = slot('Cine Tarde', '13:30', '15:00');
  const evening = slot('Jornal da Noite', '22:00', '23:00');

  // `Object.entries` gives the weekday keys back as text, hence `Number(day)`. Days left out keep
  // the empty list of `emptyWeek`.
  function weekOf(lists: Record<number, ScheduleEntry[]>): Week {
    const week = emptyWeek();
    for (const [day, list] of Object.entries(lists)) week[Number(day)] = list;
    return week;
  }
  // Each list is in start order, as `nextAiring` takes the first match. Friday stays empty, so on
  // Thursday at 10:00 nothing follows at all.
  const week = weekOf({
    [WEDNESDAY]: [dawn, morning, afternoon, evening, night],
    [THURSDAY]: [dawn, morning],
  });
  const title = (airing: { entry: ScheduleEntry } | null) => airing?.entry.title ?? null;

  it.each([
    ['14:05', WEDNESDAY, 'Cine Tarde', WEDNESDAY, 'Jornal da Noite', WEDNESDAY],
    ['05:30', WEDNESDAY, null, null, 'Bom Dia', WEDNESDAY],
    ['23:40', WEDNESDAY, 'Vale Noite', WEDNESDAY, 'Madrugada', THURSDAY],
    // yesterday's late slot, still on after midnight
    ['00:10', THURSDAY, 'Vale Noite', WEDNESDAY, 'Madrugada', THURSDAY],
    ['00:30', THURSDAY, 'Madrugada', THURSDAY, 'Bom Dia', THURSDAY],
    ['10:00', THURSDAY, null, null, null, null],
  ])('at %s on day %i: on air %s (of day %s), next %s (of day %s)', (time, day, ...expected) => {
    const onAir = onAirNow(week, at(time, day));
    const next = nextAiring(week, at(time, day));
    // The day is compared along with the title because it tells which list the slot came from: at
    // 00:10 on Thursday, Vale Noite still belongs to Wednesday.
    expect([title(onAir), onAir?.day ?? null, title(next), next?.day ?? null]).toEqual(expected);
  });

  const MINUTE = 60_000;
  // The first row worked out: 14:05 is minute 845 and 15:00 is minute 900, so 54 whole minutes
  // plus the full current one make 55.
  it.each([
    ['14:05', WEDNESDAY, 55 * MINUTE], // Cine Tarde ends at 15:00
    ['15:00', WEDNESDAY, 7 * 60 * MINUTE], // Jornal da Noite starts at 22:00
    ['23:40', WEDNESDAY, 20 * MINUTE], // midnight, when the day turns
    ['00:10', THURSDAY, 20 * MINUTE], // Vale Noite ends, Madrugada starts
    ['10:00', THURSDAY, 14 * 60 * MINUTE], // nothing more today: midnight
  ])('at %s on day %i what is on may change in %i ms', (time, day, ms) => {
    expect(msToNextChange(week, at(time, day))).toBe(ms);
  });

  it('counts the seconds already gone of this minute', () => {
    // With 45 seconds of 14:05 gone, the current minute adds only 15 seconds to the 54 whole ones
    // before 15:00.
    const now = { ...at('14:05'), msToNextMinute: 15_000 };
    expect(msToNextChange(week, now)).toBe(54 * MINUTE + 15_000);
  });
});

describe('slots with impossible times', () => {
  const early = slot('Sem Hora', '-1:00', '23:00');
  const late = slot('Tarde Demais', '25:99', '26:00');
  const typed = slot('Com H', '14h00', '15h00');
  const halfTimed = slot('Meio Horário', '15:00', '15:99');
  const evening = slot('Jornal da Noite', '22:00', '23:00');
  const week = emptyWeek();
  week[WEDNESDAY] = [evening, early, late, typed, halfTimed];
  // Both unusable slots come before the evening one, so the search in tomorrow's list has to pass
  // over them. Meio Horário has a readable start, yet is skipped because its end is not a time.
  week[THURSDAY] = [late, halfTimed, evening];

  it.each([
    ['14:05', WEDNESDAY, null, 'Jornal da Noite'],
    ['23:30', WEDNESDAY, null, 'Jornal da Noite'],
    ['22:30', WEDNESDAY, 'Jornal da Noite', 'Jornal da Noite'],
  ])('at %s on day %i: on air %s, next %s', (time, day, onAir, next) => {
    expect(onAirNow(week, at(time, day))?.entry.title ?? null).toBe(onAir);
    expect(nextAiring(week, at(time, day))?.entry.title ?? null).toBe(next);
  });

  // Blanks around a time are trimmed, and one bad time empties the whole text rather than showing
  // half of it. `%j` quotes the values, so those blanks can be seen in the test's name.
  it.each([
    ['09:00', '10:00', '09:00 - 10:00'],
    [' 9:00', '10:00 ', '9:00 - 10:00'],
    ['23:00', '24:00', '23:00 - 24:00'],
    ['-1:00', '10:00', ''],
    ['09:00', '25:99', ''],
    ['14h00', '15h00', ''],
    ['09:00', '', ''],
  ])('a slot %j–%j shows the hours %j', (start, end, hours) => {
    expect(slotHours(slot('Programa', start, end))).toBe(hours);
  });
});
