import { TestBed } from '@angular/core/testing';
import { STATION_SETTINGS, StationSettings } from '../../station-settings';
import { Clock } from './clock';
import { StationClock, stationTimeAt } from './station-clock';

describe('stationTimeAt', () => {
  it.each([
    // Wednesday 14:05 at the station is 17:05 in UTC and already Thursday in Tokyo.
    ['2026-03-11T17:05:00Z', 'America/Sao_Paulo', 3, 14, 5],
    ['2026-03-11T17:05:00Z', 'Asia/Tokyo', 4, 2, 5],
    ['2026-03-11T17:05:00Z', 'UTC', 3, 17, 5],
    // 23:40 on Wednesday at the station is past midnight, Thursday, in UTC.
    ['2026-03-12T02:40:00Z', 'America/Sao_Paulo', 3, 23, 40],
    // Midnight reads 0, never 24.
    ['2026-03-12T03:00:00Z', 'America/Sao_Paulo', 4, 0, 0],
    // A zone with summer time: New York moved to UTC−4 on 8 March 2026.
    ['2026-03-07T17:05:00Z', 'America/New_York', 6, 12, 5],
    ['2026-03-09T17:05:00Z', 'America/New_York', 1, 13, 5],
    // A zone half an hour off the hour.
    ['2026-03-11T17:05:00Z', 'Asia/Kolkata', 3, 22, 35],
  ])('%s in %s is day %i, %i:%i', (instant, zone, day, hours, minutes) => {
    expect(stationTimeAt(new Date(instant), zone)).toMatchObject({ day, hours, minutes });
  });

  it.each([
    ['2026-03-11T17:05:00.000Z', 60_000],
    ['2026-03-11T17:05:59.250Z', 750],
    ['2026-03-11T17:05:30.000Z', 30_000],
  ])('at %s the next minute is %i ms away', (instant, ms) => {
    expect(stationTimeAt(new Date(instant), 'America/Sao_Paulo').msToNextMinute).toBe(ms);
  });
});

describe('StationClock', () => {
  it('reads the app clock in the time zone of the station settings', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: { now: () => new Date('2026-03-11T17:05:00Z') } },
        { provide: STATION_SETTINGS, useValue: { timeZone: 'Asia/Tokyo' } as StationSettings },
      ],
    });
    expect(TestBed.inject(StationClock).now()).toMatchObject({ day: 4, hours: 2, minutes: 5 });
  });
});
