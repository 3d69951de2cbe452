import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Resolves once the device is ready. Ionic's platform readiness already covers both the browser
 * (DOM loaded) and Capacitor (native bridge up), so one implementation serves every platform.
 */
@Injectable({ providedIn: 'root' })
export class DeviceReady {
  private readonly platform = inject(Platform);
  private readiness: Promise<void> | null = null;

  ready(): Promise<void> {
    this.readiness ??= this.platform.ready().then(() => undefined);
    return this.readiness;
  }
}
