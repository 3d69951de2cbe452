/*
 * Works out from the week's schedule and the station's clock which slot is on air and which
 * follows, and hands both to the template as one computed value. Null stands for nothing to show:
 * no schedule yet, or no slot on.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ScheduleEntry } from '../../../services/content-records';
import { nextAiring, onAirNow } from '../../../services/station/on-air';
import { onAirChanges } from '../../../services/station/on-air-changes';
import { StationClock } from '../../../services/station/station-clock';
import { StationSchedule } from '../../../services/station/station-schedule';
import { ClipPipe } from '../../../components/text/clip.pipe';

interface OnAirNow {
  readonly current: ScheduleEntry;
  readonly next: ScheduleEntry | null;
}

/**
 * What is on air at the station and what follows, under the live banner. Nothing shows until
 * the schedule is there, nor while no slot is on.
 */
@Component({
  selector: 'onair',
  templateUrl: 'on-air.component.html',
  styleUrl: 'on-air.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ClipPipe],
})
export class OnAirComponent {
  private readonly schedule = inject(StationSchedule);
  private readonly clock = inject(StationClock);

  private readonly change = onAirChanges(() => this.schedule.week());

  protected readonly airing = computed((): OnAirNow | null => {
    // Called only for the dependency it sets up; the result is unused. It stands before the early
    // returns so that it is tracked even while nothing is on.
    this.change();
    const week = this.schedule.week();
    if (week === null) return null;
    // One reading serves both lookups, so current and next belong to the same moment.
    const now = this.clock.now();
    const current = onAirNow(week, now);
    if (current === null) return null;
    return { current: current.entry, next: nextAiring(week, now)?.entry ?? null };
  });
}
