import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OfflineComponent } from './components/offline/offline.component';
import { DeviceReady } from './services/platform/device-ready';
import { StatusBarAdapter } from './services/platform/status-bar';
import { TabsService } from './tabs/tabs.service';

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

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    await this.statusBar.useLightContent().catch(() => undefined);
  }
}
