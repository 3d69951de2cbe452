import { Injectable } from '@angular/core';
import { NetworkStatus } from '../app/services/platform/network-status';

/** A network a test switches on and off; online at first. */
@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the connection, telling every watcher as the device would. */
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
