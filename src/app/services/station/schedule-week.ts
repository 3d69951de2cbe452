import { ScheduleEntry, WEEK_DAYS, readSchedule, timeNumber, weekdaysOf } from '../content-records';

/** The slots of each weekday, indexed like `WEEK_DAYS` (0 = Sunday). */
export type Week = ScheduleEntry[][];

export function emptyWeek(): Week {
  return WEEK_DAYS.map(() => []);
}

/**
 * Each weekday's slots in start order, from an answer of "programming/". A slot that airs on
 * several days is in each of their lists. Null when the answer cannot be arranged: it is not a
 * list, or one of its entries names no days. The week is built anew every time, so a second
 * answer never adds to the lists of the first. A weekday holds at most SCHEDULE_DAY_LIMIT slots.
 */
export function arrangeWeek(answer: unknown): Week | null {
  if (!Array.isArray(answer) || !answer.every(namesDays)) return null;
  const week = emptyWeek();
  for (const entry of readSchedule(answer)) {
    for (const day of weekdaysOf(entry)) week[day].push(entry);
  }
  for (const list of week) list.sort(byStart);
  return week;
}

/** An entry whose `days` is a list of names or a text naming them. */
function namesDays(raw: unknown): boolean {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return false;
  const days = (raw as Record<string, unknown>)['days'];
  return typeof days === 'string' || Array.isArray(days);
}

/**
 * Ascending start time. A start that cannot be read goes after every readable one, so the order
 * is a fixed one; equal starts keep the order of the answer, since the sort is stable.
 */
function byStart(a: ScheduleEntry, b: ScheduleEntry): number {
  const first = timeNumber(a.startHour);
  const second = timeNumber(b.startHour);
  if (first === null || second === null) return Number(first === null) - Number(second === null);
  return first - second;
}
