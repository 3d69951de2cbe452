import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../platform/network-status';

/**
 * Whether the device is online, and what to fetch again once it is back. While offline, one
 * notice stands for every failed fetch: each screen that failed meanwhile is fetched again,
 * once, when the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly network = inject(NetworkStatus);

  private readonly isOnline = signal(true);
  readonly online = this.isOnline.asReadonly();

  /** One retry a screen: a screen that failed twice while offline is fetched again once. */
  private readonly retries = new Map<object, () => void>();
  /** Changes seen so far, so that the first reading cannot overwrite a later change. */
  private changes = 0;
  private readonly offlineListeners = new Set<() => void>();

  constructor() {
    const stop = this.network.watch((online) => this.changed(online));
    inject(DestroyRef).onDestroy(stop);
    const before = this.changes;
    void this.network.isOnline().then((online) => {
      if (this.changes === before) this.isOnline.set(online);
    });
  }

  /** Asks the device now: an event may not have arrived yet when a request has already failed. */
  async isOffline(): Promise<boolean> {
    const online = await this.network.isOnline();
    if (!online) this.isOnline.set(false);
    return !online;
  }

  /** Calls `listener` each time the device goes offline; the returned function stops that. */
  whenOffline(listener: () => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /** Runs `retry` when the connection is back; a later call for the same `screen` replaces it. */
  retryWhenOnline(screen: object, retry: () => void): void {
    this.retries.set(screen, retry);
  }

  private changed(online: boolean): void {
    this.changes++;
    this.isOnline.set(online);
    if (!online) {
      for (const listener of [...this.offlineListeners]) listener();
      return;
    }
    const due = [...this.retries.values()];
    this.retries.clear();
    for (const retry of due) retry();
  }
}
