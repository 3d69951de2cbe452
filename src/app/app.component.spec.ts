import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { DeviceReady } from './services/platform/device-ready';
import { NetworkStatus } from './services/platform/network-status';
import { StatusBarAdapter } from './services/platform/status-bar';
import { FakeNetworkStatus } from '../testing/fake-network-status';

describe('AppComponent', () => {
  it('styles the status bar only after the device is ready', async () => {
    let deviceIsReady!: () => void;
    const readiness = new Promise<void>((resolve) => (deviceIsReady = resolve));
    const statusBar = { useLightContent: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: DeviceReady, useValue: { ready: () => readiness } },
        { provide: StatusBarAdapter, useValue: statusBar },
        { provide: NetworkStatus, useClass: FakeNetworkStatus },
      ],
    });
    TestBed.createComponent(AppComponent);
    await Promise.resolve();
    expect(statusBar.useLightContent).not.toHaveBeenCalled();

    deviceIsReady();
    await vi.waitFor(() => expect(statusBar.useLightContent).toHaveBeenCalledTimes(1));
  });
});
