/*
 * Checks the order of the app's start-up steps. Fakes for the status bar and the back button write
 * to one shared list, and device readiness is a promise that the test resolves by hand, so the
 * list can be looked at both before and after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../testing/app-providers';
import { AppComponent } from './app.component';
import { BackButtonAdapter } from './services/platform/back-button';
import { STATION_SETTINGS } from './station-settings';
import { station } from '../environments/environment';
import { DeviceReady } from './services/platform/device-ready';
import { NetworkStatus } from './services/platform/network-status';
import { StatusBarAdapter } from './services/platform/status-bar';
import { FakeNetworkStatus } from '../testing/fake-network-status';

describe('AppComponent', () => {
  it('styles the status bar, then hands the back button over, only after the device is ready', async () => {
    // The promise runs its callback at once, so this is set before anything uses it; the "!" tells
    // the compiler so.
    let deviceIsReady!: () => void;
    const readiness = new Promise<void>((resolve) => (deviceIsReady = resolve));
    const order: string[] = [];
    const statusBar = { useLightContent: vi.fn(async () => void order.push('status bar')) };
    const backButton = {
      start: vi.fn(async () => void order.push('back button')),
      setAtRoot: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders([]),
        { provide: BackButtonAdapter, useValue: backButton },
        { provide: STATION_SETTINGS, useValue: station },
        { provide: DeviceReady, useValue: { ready: () => readiness } },
        { provide: StatusBarAdapter, useValue: statusBar },
        { provide: NetworkStatus, useClass: FakeNetworkStatus },
      ],
    });
    TestBed.createComponent(AppComponent);
    // Gives start-up a turn to run: a step that did not wait for the device would be in the list
    // by now.
    await Promise.resolve();
    expect(order).toEqual([]);

    deviceIsReady();
    await vi.waitFor(() => expect(order).toEqual(['status bar', 'back button']));
  });
});
