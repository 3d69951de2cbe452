import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorHttpTransport, HttpTransport, WebHttpTransport } from './http-transport';
import { CapacitorLinkOpener, LinkOpener, WebLinkOpener } from './link-opener';
import { CapacitorNetworkStatus, NetworkStatus, WebNetworkStatus } from './network-status';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from './status-bar';

/** Picks the phone or the browser implementation of each platform piece, once, at start-up. */
export function providePlatformAdapters(
  native = Capacitor.isNativePlatform(),
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: StatusBarAdapter, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: LinkOpener, useClass: native ? CapacitorLinkOpener : WebLinkOpener },
    { provide: HttpTransport, useClass: native ? CapacitorHttpTransport : WebHttpTransport },
    { provide: NetworkStatus, useClass: native ? CapacitorNetworkStatus : WebNetworkStatus },
  ]);
}
