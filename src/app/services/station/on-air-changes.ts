import { Signal, effect, inject, signal } from '@angular/core';
import { msToNextChange } from './on-air';
import { Week } from './schedule-week';
import { StationClock } from './station-clock';

/**
 * A count that moves on whenever what is on air in `week` may change (a slot starts or ends, the
 * day turns), so that what reads it is worked out again then, even while nothing else happens
 * on screen. Nothing moves while `week` gives null. Call it where `inject` works.
 */
export function onAirChanges(week: () => Week | null): Signal<number> {
  const clock = inject(StationClock);
  const changes = signal(0);
  effect((onCleanup) => {
    changes();
    const current = week();
    if (current === null) return;
    const timer = setTimeout(
      () => changes.update((count) => count + 1),
      msToNextChange(current, clock.now()),
    );
    onCleanup(() => clearTimeout(timer));
  });
  return changes.asReadonly();
}
