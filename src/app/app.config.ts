import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { station } from '../environments/environment';
import { routes } from './app.routes';
import { providePlatformAdapters } from './services/platform/platform-providers';
import { STATION_SETTINGS } from './station-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // After a change of screen, focus goes to the new screen's heading or header, so a screen
    // reader starts there rather than on whatever was tapped on the screen left behind.
    provideIonicAngular({ focusManagerPriority: ['heading', 'banner', 'content'] }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    providePlatformAdapters(),
    { provide: STATION_SETTINGS, useValue: station },
  ],
};
