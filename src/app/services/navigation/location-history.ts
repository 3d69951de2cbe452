import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

interface Entry {
  /** The router's id of the navigation that wrote this entry (it keeps it in the entry's state). */
  readonly id: number;
  readonly url: string;
}

/**
 * The app's locations in the browser's history, as far back as this run of the app reaches, and
 * which of them is shown. Lets a way back step back through the history when it leads to the
 * location just before, so that the browser's own back keeps landing where the app's does.
 */
@Injectable({ providedIn: 'root' })
export class LocationHistory {
  private readonly router = inject(Router);
  private readonly browserHistory = inject(DOCUMENT).defaultView?.history;

  private entries: Entry[] = [];
  private at = -1;
  /** How the navigation under way reached the history: a new entry, in place, or a step to one. */
  private pending: { id: number; step: 'push' | 'replace' | number } | null = null;
  /** The browser history's length when the shown entry was recorded. */
  private lengthAtRecord = -1;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart)
        this.pending = { id: event.id, step: this.stepOf(event) };
      else if (event instanceof NavigationEnd && event.id === this.pending?.id) {
        this.record(event.id, event.urlAfterRedirects, this.pending.step);
      }
    });
  }

  /**
   * The location of the entry before the shown one, when this run of the app wrote it. Null as
   * well when something else (a frame's own navigation) has written to the history since.
   */
  previous(): string | null {
    if (this.browserHistory?.length !== this.lengthAtRecord) return null;
    return this.entries[this.at - 1]?.url ?? null;
  }

  private stepOf(event: NavigationStart): 'push' | 'replace' | number {
    if (event.navigationTrigger === 'popstate' || event.navigationTrigger === 'hashchange') {
      return event.restoredState?.navigationId ?? 'replace';
    }
    const extras = this.router.currentNavigation()?.extras;
    // The first navigation takes over the entry the app was opened at.
    return extras?.replaceUrl || this.entries.length === 0 ? 'replace' : 'push';
  }

  private record(id: number, url: string, step: 'push' | 'replace' | number): void {
    this.lengthAtRecord = this.browserHistory?.length ?? -1;
    if (typeof step === 'number') {
      const index = this.entries.findIndex((entry) => entry.id === step);
      if (index >= 0) {
        this.at = index;
        this.entries[index] = { id: step, url };
      } else {
        // An entry from before this run (or one it cannot place): start over from it.
        this.entries = [{ id: step, url }];
        this.at = 0;
      }
    } else if (step === 'replace' && this.at >= 0) {
      this.entries[this.at] = { id, url };
    } else {
      this.entries = [...this.entries.slice(0, this.at + 1), { id, url }];
      this.at = this.entries.length - 1;
    }
  }
}
