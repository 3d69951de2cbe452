import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { station } from '../environments/environment';
import { provideIonic } from '../app/ionic-providers';
import { STATION_SETTINGS } from '../app/station-settings';
import { AppUrlOpenAdapter, WebAppUrlOpen } from '../app/services/platform/app-url-open';
import { BackButtonAdapter, WebBackButton } from '../app/services/platform/back-button';
import { KeepAwakeAdapter, WAKE_LOCK, WebKeepAwake } from '../app/services/platform/keep-awake';
import { HttpTransport } from '../app/services/platform/http-transport';
import { LinkOpener } from '../app/services/platform/link-opener';
import { NetworkStatus } from '../app/services/platform/network-status';
import { FakeNetworkStatus } from './fake-network-status';
import { blankTabRoutes } from './test-routes';

/**
 * Ionic as the app sets it up, a router over blank screens, the demo build's station settings,
 * platform pieces that must not be reached, and a network that is online until a test says
 * otherwise.
 */
export function appTestProviders(
  routes: Routes = blankTabRoutes,
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonic(),
    provideRouter(routes),
    { provide: STATION_SETTINGS, useValue: station },
    { provide: HttpTransport, useValue: {} },
    { provide: LinkOpener, useValue: {} },
    // The browser's: it hands nothing over and leaves nothing.
    { provide: BackButtonAdapter, useClass: WebBackButton },
    // The browser's, on a browser without a wake lock: nothing to keep on.
    { provide: KeepAwakeAdapter, useClass: WebKeepAwake },
    { provide: WAKE_LOCK, useValue: null },
    { provide: AppUrlOpenAdapter, useClass: WebAppUrlOpen },
    { provide: NetworkStatus, useClass: FakeNetworkStatus },
  ];
}

/** The demo build's station settings with pictures allowed from any path of `hosts` alone. */
export function pictureHostsSettings(...hosts: string[]): Provider {
  return {
    provide: STATION_SETTINGS,
    useValue: { ...station, pictureHosts: hosts, picturePaths: ['/'] },
  };
}
