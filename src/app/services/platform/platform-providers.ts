/*
 * Binds each abstract adapter class, which doubles as the injection token, to one concrete class,
 * so code that injects the abstract class need not ask where it runs. Both parameters default to
 * what Capacitor reports, and a caller can pass them to get either set of bindings. Text zoom
 * alone also depends on the platform name.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppUrlOpenAdapter, CapacitorAppUrlOpen, WebAppUrlOpen } from './app-url-open';
import { BackButtonAdapter, CapacitorBackButton, WebBackButton } from './back-button';
import { HttpTransport, httpTransportFor } from './http-transport';
import { CapacitorKeepAwake, KeepAwakeAdapter, WebKeepAwake } from './keep-awake';
import { CapacitorLinkOpener, LinkOpener, WebLinkOpener } from './link-opener';
import { CapacitorLinkSharer, LinkSharer, WebLinkSharer } from './link-sharer';
import { CapacitorNetworkStatus, NetworkStatus, WebNetworkStatus } from './network-status';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from './status-bar';
import { CapacitorTextZoom, TextZoomAdapter, WebTextZoom } from './text-zoom';

/** Picks the phone or the browser implementation of each platform piece, once, at start-up. */
export function providePlatformAdapters(
  native = Capacitor.isNativePlatform(),
  platform = Capacitor.getPlatform(),
): EnvironmentProviders {
  // Android's web view follows the phone's text size as a browser does; iOS's needs telling.
  const ios = native && platform === 'ios';
  // With `native` true and platform 'android', `ios` is false: the Capacitor classes are bound,
  // but text zoom gets WebTextZoom, whose method does nothing. With `native` false the platform
  // name changes nothing. HttpTransport uses a factory because a function picks it.
  return makeEnvironmentProviders([
    { provide: StatusBarAdapter, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: LinkOpener, useClass: native ? CapacitorLinkOpener : WebLinkOpener },
    { provide: LinkSharer, useClass: native ? CapacitorLinkSharer : WebLinkSharer },
    { provide: HttpTransport, useFactory: () => httpTransportFor(native) },
    { provide: BackButtonAdapter, useClass: native ? CapacitorBackButton : WebBackButton },
    { provide: AppUrlOpenAdapter, useClass: native ? CapacitorAppUrlOpen : WebAppUrlOpen },
    { provide: NetworkStatus, useClass: native ? CapacitorNetworkStatus : WebNetworkStatus },
    { provide: TextZoomAdapter, useClass: ios ? CapacitorTextZoom : WebTextZoom },
    { provide: KeepAwakeAdapter, useClass: native ? CapacitorKeepAwake : WebKeepAwake },
  ]);
}
