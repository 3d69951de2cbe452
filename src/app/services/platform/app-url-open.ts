import { Injectable, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { NATIVE_APP } from './app-plugin';

/** Addresses the system hands to the app: a station link tapped elsewhere, opening the app. */
export abstract class AppUrlOpenAdapter {
  /** Calls `open` with each such address from now on (a second call changes nothing). */
  abstract listen(open: (url: string) => void): Promise<void>;
}

/** In a browser a link opens as a page of its own: nothing is handed over. */
@Injectable()
export class WebAppUrlOpen extends AppUrlOpenAdapter {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a browser never calls it
  async listen(_open: (url: string) => void): Promise<void> {
    // nothing to do on the web
  }
}

@Injectable()
export class CapacitorAppUrlOpen extends AppUrlOpenAdapter implements OnDestroy {
  private readonly app = inject(NATIVE_APP);
  private listener: Promise<PluginListenerHandle> | null = null;

  async listen(open: (url: string) => void): Promise<void> {
    if (this.listener) return;
    this.listener = this.app.addListener('appUrlOpen', (event) => open(event.url));
    await this.listener;
    // Android reports only links that reach the running app; one that started it is asked for.
    // (iOS reports that one to the listener as well: opening the same location twice is one.)
    const launch = await this.app.getLaunchUrl().catch(() => undefined);
    if (launch?.url) open(launch.url);
  }

  ngOnDestroy(): void {
    void this.listener?.then((handle) => handle.remove());
    this.listener = null;
  }
}
