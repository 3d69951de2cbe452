import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from '@capacitor/network';

/** Tells whether the device has a connection, and when that changes. */
export abstract class NetworkStatus {
  /** Whether the device has a connection right now. */
  abstract isOnline(): Promise<boolean>;
  /** Calls `listener` at every change of connection; the returned function stops it. */
  abstract watch(listener: (online: boolean) => void): () => void;
}

/** The browser's own view: `navigator.onLine` and the window's `online` / `offline` events. */
@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  private readonly window = inject(DOCUMENT).defaultView;

  async isOnline(): Promise<boolean> {
    return this.window?.navigator.onLine ?? true;
  }

  watch(listener: (online: boolean) => void): () => void {
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    this.window?.addEventListener('online', online);
    this.window?.addEventListener('offline', offline);
    return () => {
      this.window?.removeEventListener('online', online);
      this.window?.removeEventListener('offline', offline);
    };
  }
}

/** Capacitor's network plugin, as far as the app uses it. */
export type NativeNetwork = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export const NATIVE_NETWORK = new InjectionToken<NativeNetwork>('NATIVE_NETWORK', {
  providedIn: 'root',
  factory: () => Network,
});

/** The phone's own view of its connection, through Capacitor's network plugin. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private readonly network = inject(NATIVE_NETWORK);

  async isOnline(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      // A plugin that cannot tell says nothing against trying.
      return true;
    }
  }

  watch(listener: (online: boolean) => void): () => void {
    let stopped = false;
    const handle = this.network
      .addListener('networkStatusChange', (status) => {
        if (!stopped) listener(status.connected);
      })
      .catch(() => null);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
