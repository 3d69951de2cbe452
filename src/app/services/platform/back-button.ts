import { Injectable, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { NATIVE_APP } from './app-plugin';

/** The system's back button (Android's), handed to the app's own back handling. */
export abstract class BackButtonAdapter {
  /**
   * Has the system's back button go through the toolkit's back handling (which closes an open
   * menu or alert first, then asks the app) instead of the system's default. Once is enough.
   */
  abstract start(): Promise<void>;
  /** Leaves the app, as the back button does on an app's first screen. */
  abstract leaveApp(): Promise<void>;
  /**
   * Says whether the screen showing is one where back leaves the app (home, a tab's first
   * screen). There the system takes the back gesture itself, so Android's predictive back shows
   * its animation back to the home screen; elsewhere the app's own back handling takes it again.
   */
  abstract setAtRoot(atRoot: boolean): Promise<void>;
}

/** A browser has its own back button, which walks its history: nothing to hand over or leave. */
@Injectable()
export class WebBackButton extends BackButtonAdapter {
  async start(): Promise<void> {
    // nothing to do on the web
  }

  async leaveApp(): Promise<void> {
    // a page cannot close the browser
  }

  async setAtRoot(): Promise<void> {
    // the browser's back is the browser's at every screen
  }
}

@Injectable()
export class CapacitorBackButton extends BackButtonAdapter implements OnDestroy {
  private readonly app = inject(NATIVE_APP);
  private listener: Promise<PluginListenerHandle> | null = null;

  start(): Promise<void> {
    // While the plugin has a listener, it hands the key to the page (as the document's
    // "backbutton" event, which the toolkit turns into its back handling) instead of walking the
    // web view's history. The listener itself has nothing more to do.
    this.listener ??= this.app.addListener('backButton', () => undefined);
    return this.listener.then(() => undefined);
  }

  /** Moves the app to the background, as Android does with an app's first screen. */
  leaveApp(): Promise<void> {
    return this.app.minimizeApp();
  }

  /**
   * Turns the plugin's back callback off at a root, so Android gets no callback of the app's and
   * plays its own back-to-home animation, and on again elsewhere. iOS has no back button: the
   * plugin refuses the call there, and nothing needs doing.
   */
  setAtRoot(atRoot: boolean): Promise<void> {
    return this.app.toggleBackButtonHandler({ enabled: !atRoot }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    void this.listener?.then((handle) => handle.remove());
    this.listener = null;
  }
}
