import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ScheduleEntry } from '../../../services/content-records';
import { msToNextChange, nextAiring, onAirNow } from '../../../services/station/on-air';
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

  /** Moves on whenever what is on air may change: a slot starts or ends, the day turns. */
  private readonly change = signal(0);

  protected readonly airing = computed((): OnAirNow | null => {
    this.change();
    const week = this.schedule.week();
    if (week === null) return null;
    const now = this.clock.now();
    const current = onAirNow(week, now);
    if (current === null) return null;
    return { current: current.entry, next: nextAiring(week, now)?.entry ?? null };
  });

  constructor() {
    effect((onCleanup) => {
      this.change();
      const week = this.schedule.week();
      if (week === null) return;
      const timer = setTimeout(
        () => this.change.update((count) => count + 1),
        msToNextChange(week, this.clock.now()),
      );
      onCleanup(() => clearTimeout(timer));
    });
  }
}
