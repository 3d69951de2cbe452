/*
 * Checks both views of the connection: the state read on request and the changes reported to a
 * watcher. The browser half spies on `navigator.onLine` and dispatches real window events. The
 * phone half replaces the plugin through its token with a fake that keeps the handler it is given,
 * so a case can play the phone and report changes by calling it.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import {
  CapacitorNetworkStatus,
  NATIVE_NETWORK,
  NativeNetwork,
  WebNetworkStatus,
} from './network-status';

describe('WebNetworkStatus', () => {
  let network: WebNetworkStatus;
  let onLine: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The service reads the getter at each call, so a case may set the value after the service has
    // been created.
    onLine = vi.spyOn(window.navigator, 'onLine', 'get');
    TestBed.configureTestingModule({ providers: [WebNetworkStatus] });
    network = TestBed.inject(WebNetworkStatus);
  });
  afterEach(() => onLine.mockRestore());

  it.each([true, false])('reads the browser’s own state (online %s)', async (online) => {
    onLine.mockReturnValue(online);
    expect(await network.isOnline()).toBe(online);
  });

  it('reports the window’s offline and online events until stopped', () => {
    const seen: boolean[] = [];
    const stop = network.watch((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, this event must leave no trace: `seen` keeps its two entries.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

describe('CapacitorNetworkStatus', () => {
  let listener: ((status: ConnectionStatus) => void) | null;
  const remove = vi.fn();
  const plugin = {
    getStatus: vi.fn<NativeNetwork['getStatus']>(),
    addListener: vi.fn(async (_event: string, handler: (status: ConnectionStatus) => void) => {
      // Keeps the handler that `watch` registers, which wraps the test's own callback.
      listener = handler;
      return { remove };
    }),
  };
  let network: CapacitorNetworkStatus;

  beforeEach(() => {
    listener = null;
    remove.mockReset();
    plugin.getStatus.mockReset();
    // Clears only the recorded calls, since the implementation that captures the handler has to
    // stay.
    plugin.addListener.mockClear();
    TestBed.configureTestingModule({
      providers: [
        CapacitorNetworkStatus,
        { provide: NATIVE_NETWORK, useValue: plugin as unknown as NativeNetwork },
      ],
    });
    network = TestBed.inject(CapacitorNetworkStatus);
  });

  const status = (connected: boolean): ConnectionStatus => ({
    connected,
    connectionType: connected ? 'wifi' : 'none',
  });

  it.each([true, false])('asks the plugin for the state (connected %s)', async (connected) => {
    plugin.getStatus.mockResolvedValue(status(connected));
    expect(await network.isOnline()).toBe(connected);
  });

  it('counts a plugin that cannot tell as online, so fetches are still tried', async () => {
    // A rejected status is answered with true, because a false "offline" would keep the app from
    // trying at all.
    plugin.getStatus.mockRejectedValue(new Error('not implemented'));
    expect(await network.isOnline()).toBe(true);
  });

  it('reports each change of the plugin until stopped, then removes its listener', async () => {
    const seen: boolean[] = [];
    const stop = network.watch((online) => seen.push(online));
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    await vi.waitFor(() => expect(listener).not.toBeNull());
    listener?.(status(false));
    listener?.(status(true));
    stop();
    // Stands for a change that arrives before the plugin has dropped its listener; the `stopped`
    // flag must swallow it.
    listener?.(status(false));
    expect(seen).toEqual([false, true]);
    // Removal waits for the promise of `addListener`, so it happens shortly after `stop` returns
    // and not within it.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
