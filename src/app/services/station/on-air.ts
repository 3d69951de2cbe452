import { ScheduleEntry, timeNumber } from '../content-records';
import type { Week } from './schedule-week';
import type { StationTime } from './station-clock';

/** A slot and the weekday whose list it airs from. */
export interface Airing {
  readonly day: number;
  readonly entry: ScheduleEntry;
}

/** The two times of a slot. */
type SlotTimes = Pick<ScheduleEntry, 'startHour' | 'endHour'>;

const MINUTES_A_DAY = 24 * 60;

/** The station's time of day as a time number: 14:05 is 1405. */
export function timeNumberOf(now: StationTime): number {
  return now.hours * 100 + now.minutes;
}

/** A slot whose end reads before its start (23:00–00:30) ends on the next day. */
export function endsNextDay(entry: SlotTimes): boolean {
  const start = timeNumber(entry.startHour);
  const end = timeNumber(entry.endHour);
  return start !== null && end !== null && end < start;
}

/**
 * Whether a slot of today is on now or later: it starts from now on, or ends after now. A slot
 * that ends on the next day has not ended yet on its own day. A time that cannot be read is
 * neither now nor later.
 */
export function isCurrentOrFuture(entry: SlotTimes, now: StationTime): boolean {
  const time = timeNumberOf(now);
  const start = timeNumber(entry.startHour);
  const end = timeNumber(entry.endHour);
  return (start !== null && start >= time) || (end !== null && (end > time || endsNextDay(entry)));
}

/** Whether a slot of today has started and not yet ended; both its times must be times of day. */
export function isOnAirToday(entry: SlotTimes, now: StationTime): boolean {
  const time = timeNumberOf(now);
  const start = timeNumber(entry.startHour);
  const end = timeNumber(entry.endHour);
  if (start === null || end === null) return false;
  return start <= time && (end > time || endsNextDay(entry));
}

/** Whether a slot of yesterday that ran past midnight is still on. */
function isStillOnFromYesterday(entry: SlotTimes, now: StationTime): boolean {
  const end = timeNumber(entry.endHour);
  return endsNextDay(entry) && end !== null && end > timeNumberOf(now);
}

/**
 * The slot on air now: the first of today's that has started and not ended, or else one of
 * yesterday's still running past midnight. Null when nothing in the schedule is on.
 */
export function onAirNow(week: Week, now: StationTime): Airing | null {
  const today = week[now.day] ?? [];
  const current = today.find((entry) => isOnAirToday(entry, now));
  if (current) return { day: now.day, entry: current };
  const yesterday = (now.day + 6) % 7;
  const lateShow = (week[yesterday] ?? []).find((entry) => isStillOnFromYesterday(entry, now));
  return lateShow ? { day: yesterday, entry: lateShow } : null;
}

/** Whether both times of a slot are times of day: only such a slot can be placed in the day. */
export function hasTimes(entry: SlotTimes): boolean {
  return timeNumber(entry.startHour) !== null && timeNumber(entry.endHour) !== null;
}

/**
 * The slot that starts next after now: the first of today's lists that starts later, or else
 * the first of tomorrow's. The lists are in start order. A slot without both its times is never
 * announced.
 */
export function nextAiring(week: Week, now: StationTime): Airing | null {
  const time = timeNumberOf(now);
  const later = (week[now.day] ?? []).find((entry) => {
    const start = timeNumber(entry.startHour);
    return start !== null && start > time && hasTimes(entry);
  });
  if (later) return { day: now.day, entry: later };
  const tomorrow = (now.day + 1) % 7;
  const first = (week[tomorrow] ?? []).find(hasTimes);
  return first ? { day: tomorrow, entry: first } : null;
}

/** The hours of a slot as its row shows them, "09:00 - 10:00"; "" unless both are times. */
export function slotHours(entry: SlotTimes): string {
  return hasTimes(entry) ? `${entry.startHour.trim()} - ${entry.endHour.trim()}` : '';
}

/** Minutes since midnight of a time number (2330 is 1410); null for no number. */
function minutesOf(time: string): number | null {
  const value = timeNumber(time);
  return value === null ? null : Math.floor(value / 100) * 60 + (value % 100);
}

/**
 * Milliseconds until what is on air may change: the next start or end of a slot of today, the
 * end of yesterday's late slot, or midnight, when the day turns. Always more than 0.
 */
export function msToNextChange(week: Week, now: StationTime): number {
  const minute = now.hours * 60 + now.minutes;
  const moments = [MINUTES_A_DAY];
  for (const entry of week[now.day] ?? []) {
    const start = minutesOf(entry.startHour);
    const end = minutesOf(entry.endHour);
    if (start !== null) moments.push(start);
    if (end !== null && !endsNextDay(entry)) moments.push(end);
  }
  for (const entry of week[(now.day + 6) % 7] ?? []) {
    const end = minutesOf(entry.endHour);
    if (end !== null && endsNextDay(entry)) moments.push(end);
  }
  const next = Math.min(...moments.filter((moment) => moment > minute));
  return (next - minute - 1) * 60_000 + now.msToNextMinute;
}
