import { Injectable, inject } from '@angular/core';
import { DeviceReady } from '../platform/device-ready';

/** When the device has said it is ready: what a screen waits for before its first fetch. */
@Injectable({ providedIn: 'root' })
export class Readiness {
  private readonly device = inject(DeviceReady);

  deviceReady(): Promise<void> {
    return this.device.ready();
  }
}
