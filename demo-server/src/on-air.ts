/** Which slot of the weekly schedule is on air at a given local time. */
import { SCHEDULE, type ScheduleSlot } from './catalog.ts';

export const WEEK_DAYS = [
  'Domingo',
  'Segunda',
  'Terça',
  'Quarta',
  'Quinta',
  'Sexta',
  'Sábado',
] as const;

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
): ScheduleSlot | undefined {
  const today = WEEK_DAYS[now.getDay()] ?? 'Domingo';
  const yesterday = WEEK_DAYS[(now.getDay() + 6) % 7] ?? 'Sábado';
  const minute = now.getHours() * 60 + now.getMinutes();
  return schedule.find((slot) => {
    const start = minutesOf(slot.startHour);
    const end = minutesOf(slot.endHour);
    const crossesMidnight = end <= start;
    if (airsOn(slot, today) && minute >= start && (crossesMidnight || minute < end)) return true;
    // Yesterday's late slot that runs past midnight.
    return crossesMidnight && airsOn(slot, yesterday) && minute < end;
  });
}
