import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Styles the system status bar. */
export abstract class StatusBarAdapter {
  /** Light text and icons, for the app's dark toolbars. */
  abstract useLightContent(): Promise<void>;
}

/** A browser has no status bar to style. */
@Injectable()
export class WebStatusBar extends StatusBarAdapter {
  async useLightContent(): Promise<void> {
    // nothing to do on the web
  }
}

@Injectable()
export class CapacitorStatusBar extends StatusBarAdapter {
  async useLightContent(): Promise<void> {
    // Capacitor's "Dark" style means a dark bar, hence light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
