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

  listen(open: (url: string) => void): Promise<void> {
    // The plugin keeps the address the app was started with until a listener takes it.
    this.listener ??= this.app.addListener('appUrlOpen', (event) => open(event.url));
    return this.listener.then(() => undefined);
  }

  ngOnDestroy(): void {
    void this.listener?.then((handle) => handle.remove());
    this.listener = null;
  }
}
