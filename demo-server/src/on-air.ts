/** Which slot of the weekly schedule is on air at a given moment, by the station's own clock. */
import { SCHEDULE, type ScheduleSlot } from './catalog.ts';
import { STATION_TIME_ZONE } from './fixtures/schedule.ts';

export const WEEK_DAYS = [
  'Domingo',
  'Segunda',
  'Terça',
  'Quarta',
  'Quinta',
  'Sexta',
  'Sábado',
] as const;

const WEEKDAY_INDEX: Readonly<Record<string, number>> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

/** The weekday and minute of the day that the wall clock of `timeZone` shows at `now`. */
export function wallClock(now: Date, timeZone: string): { day: number; minute: number } {
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  for (const part of format.formatToParts(now)) parts[part.type] = part.value;
  return {
    day: WEEKDAY_INDEX[parts['weekday'] ?? ''] ?? 0,
    minute: Number(parts['hour']) * 60 + Number(parts['minute']),
  };
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

function airsOn(slot: ScheduleSlot, day: string): boolean {
  return typeof slot.days === 'string' ? slot.days.includes(day) : slot.days.includes(day);
}

export function slotOnAir(
  now: Date,
  schedule: readonly ScheduleSlot[] = SCHEDULE,
  timeZone: string = STATION_TIME_ZONE,
): ScheduleSlot | undefined {
  const { day, minute } = wallClock(now, timeZone);
  const today = WEEK_DAYS[day] ?? 'Domingo';
  const yesterday = WEEK_DAYS[(day + 6) % 7] ?? 'Sábado';
  return schedule.find((slot) => {
    const start = minutesOf(slot.startHour);
    const end = minutesOf(slot.endHour);
    const crossesMidnight = end <= start;
    if (airsOn(slot, today) && minute >= start && (crossesMidnight || minute < end)) return true;
    // Yesterday's late slot that runs past midnight.
    return crossesMidnight && airsOn(slot, yesterday) && minute < end;
  });
}
