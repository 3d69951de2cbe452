import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic-providers';
import { station } from '../environments/environment';
import { routes } from './app.routes';
import { providePlatformAdapters } from './services/platform/platform-providers';
import { StartupSplash } from './services/startup-splash';
import { STATION_SETTINGS } from './station-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    providePlatformAdapters(),
    { provide: STATION_SETTINGS, useValue: station },
    provideAppInitializer(() => inject(StartupSplash).removeOnceFirstScreenShown()),
  ],
};
