import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HttpTransport } from '../app/services/platform/http-transport';
import { LinkOpener } from '../app/services/platform/link-opener';
import { NetworkStatus } from '../app/services/platform/network-status';
import { FakeNetworkStatus } from './fake-network-status';
import { blankTabRoutes } from './test-routes';

/**
 * Ionic, a router over blank screens, platform pieces that must not be reached, and a network
 * that is online until a test says otherwise.
 */
export function appTestProviders(
  routes: Routes = blankTabRoutes,
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter(routes),
    { provide: HttpTransport, useValue: {} },
    { provide: LinkOpener, useValue: {} },
    { provide: NetworkStatus, useClass: FakeNetworkStatus },
  ];
}
