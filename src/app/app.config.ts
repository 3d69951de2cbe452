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
import { TextZoomAdapter } from './services/platform/text-zoom';
import { StartupSplash } from './services/startup/startup-splash';
import { STATION_SETTINGS } from './station-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // After a change of screen, focus goes to the new screen's heading or header, so a screen
    // reader starts there rather than on whatever was tapped on the screen left behind.
    provideIonic({ focusManagerPriority: ['heading', 'banner', 'content'] }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    providePlatformAdapters(),
    { provide: STATION_SETTINGS, useValue: station },
    provideAppInitializer(() => inject(StartupSplash).removeOnceFirstScreenShown()),
    // Before the first screen is drawn, so that its text comes up at its size; the app starts
    // at the standard size if the phone cannot say.
    provideAppInitializer(() =>
      inject(TextZoomAdapter)
        .followSystemTextSize()
        .catch(() => undefined),
    ),
  ],
};
