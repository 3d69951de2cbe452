import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../api.service';
import { SCHEDULE_ENDPOINT } from '../content/content-address';
import { Week, arrangeWeek } from './schedule-week';

/**
 * The week's schedule for what shows it in passing (home's live banner): fetched once a
 * session, quietly, with no loader and no alert. A failed or unusable answer leaves no week,
 * and the next `load` tries again.
 */
@Injectable({ providedIn: 'root' })
export class StationSchedule {
  private readonly api = inject(ApiService);

  private readonly loaded = signal<Week | null>(null);
  readonly week = this.loaded.asReadonly();
  private pending: Promise<void> | null = null;

  load(): Promise<void> {
    if (this.loaded() !== null) return Promise.resolve();
    this.pending ??= this.fetch();
    return this.pending;
  }

  private async fetch(): Promise<void> {
    try {
      const week = arrangeWeek(await this.api.get(SCHEDULE_ENDPOINT, '', true));
      if (week !== null) this.loaded.set(week);
    } catch {
      // Nothing extra shows without a schedule; the schedule screen reports its own failures.
    } finally {
      this.pending = null;
    }
  }
}
