import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorHttpTransport, HttpTransport, WebHttpTransport } from './http-transport';
import { CapacitorLinkOpener, LinkOpener, WebLinkOpener } from './link-opener';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from './status-bar';
import { CapacitorTextZoom, TextZoomAdapter, WebTextZoom } from './text-zoom';

/** Picks the phone or the browser implementation of each platform piece, once, at start-up. */
export function providePlatformAdapters(
  native = Capacitor.isNativePlatform(),
  platform = Capacitor.getPlatform(),
): EnvironmentProviders {
  // Android's web view follows the phone's text size as a browser does; iOS's needs telling.
  const ios = native && platform === 'ios';
  return makeEnvironmentProviders([
    { provide: StatusBarAdapter, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: LinkOpener, useClass: native ? CapacitorLinkOpener : WebLinkOpener },
    { provide: HttpTransport, useClass: native ? CapacitorHttpTransport : WebHttpTransport },
    { provide: TextZoomAdapter, useClass: ios ? CapacitorTextZoom : WebTextZoom },
  ]);
}
