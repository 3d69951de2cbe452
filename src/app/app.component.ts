import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OfflineComponent } from './components/offline/offline.component';
import { DeviceReady } from './services/platform/device-ready';
import { BackButtonAdapter } from './services/platform/back-button';
import { StatusBarAdapter } from './services/platform/status-bar';
import { TabsService } from './tabs/tabs.service';
import { AppLinks } from './tabs/app-links.service';
import { WayBack } from './services/navigation/way-back.service';
import { OverlayControllers } from './services/feedback/overlay-controllers';
import { ScreenPresence } from './services/navigation/screen-presence';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet /><offline /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, OfflineComponent],
})
export class AppComponent {
  private readonly device = inject(DeviceReady);
  private readonly statusBar = inject(StatusBarAdapter);
  // Taken here so that the tab bar starts following navigations from start-up on.
  private readonly tabs = inject(TabsService);
  // Taken here too, so that it knows the history from the first location on.
  private readonly wayBack = inject(WayBack);
  private readonly backButton = inject(BackButtonAdapter);
  private readonly appLinks = inject(AppLinks);
  private readonly overlays = inject(OverlayControllers);
  // Taken here too, so that it follows the screens from the first navigation on.
  private readonly presence = inject(ScreenPresence);

  constructor() {
    this.overlays.preloadAfterStartUp();
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    // A rejection is swallowed here, as for the two adapters below, so that the steps after it
    // still run.
    await this.statusBar.useLightContent().catch(() => undefined);
    this.wayBack.start();
    await this.backButton.start().catch(() => undefined);
    await this.appLinks.start().catch(() => undefined);
  }
}
