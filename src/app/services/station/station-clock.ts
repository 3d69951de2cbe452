import { Injectable, inject } from '@angular/core';
import { STATION_SETTINGS } from '../../station-settings';
import { Clock } from './clock';

/** A moment as the station's own wall clock shows it. */
export interface StationTime {
  /** The weekday, 0 = Sunday to 6 = Saturday. */
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  /** Milliseconds until the station's clock shows the next minute. */
  readonly msToNextMinute: number;
}

const WEEKDAY_INDEX: Readonly<Record<string, number>> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

const formats = new Map<string, Intl.DateTimeFormat>();

/** One formatter a zone: building one is far dearer than using it. */
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * What the wall clock of `timeZone` shows at `instant`. The zone's rules (offsets, summer time)
 * come from the platform's time zone data, never from offsets of our own.
 */
export function stationTimeAt(instant: Date, timeZone: string): StationTime {
  const parts: Record<string, string> = {};
  for (const part of formatIn(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const seconds = Number(parts['second']);
  const msIntoMinute = seconds * 1000 + (((instant.getTime() % 1000) + 1000) % 1000);
  return {
    day: WEEKDAY_INDEX[parts['weekday'] ?? ''] ?? 0,
    hours: Number(parts['hour']),
    minutes: Number(parts['minute']),
    msToNextMinute: 60_000 - msIntoMinute,
  };
}

/** The station's wall clock: the day and the time of day where the station broadcasts. */
@Injectable({ providedIn: 'root' })
export class StationClock {
  private readonly clock = inject(Clock);
  private readonly timeZone = inject(STATION_SETTINGS).timeZone;

  now(): StationTime {
    return stationTimeAt(this.clock.now(), this.timeZone);
  }
}
