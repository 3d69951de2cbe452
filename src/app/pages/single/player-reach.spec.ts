/*
 * Checks how reachability follows from the device's connection and the outcome of one request.
 * Each test steers a fresh global fetch mock and a fake network status, so nothing goes over the
 * real network.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../../services/platform/network-status';
import { FakeNetworkStatus } from '../../../testing/fake-network-status';
import { PlayerReach } from './player-reach';

describe('PlayerReach', () => {
  const PAGE = 'https://player.tv.example/v/1/';
  let fetch: ReturnType<typeof vi.fn>;
  let network: FakeNetworkStatus;
  let reach: PlayerReach;

  beforeEach(() => {
    fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkStatus, useClass: FakeNetworkStatus }],
    });
    network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
    reach = TestBed.inject(PlayerReach);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an answer of any kind', async () => ({ type: 'opaque', status: 0 }), true],
    ['a failed connection', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a page that gives %s is reached: %s', async (_, answer, reached) => {
    fetch.mockImplementation(answer);
    expect(await reach.reaches(PAGE)).toBe(reached);
    // Without no-cors, a page on another origin that sends no CORS headers would reject and pass
    // for unreachable.
    expect(fetch).toHaveBeenCalledWith(PAGE, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
    });
  });

  it('offline, reaches nothing and asks no server', async () => {
    network.set(false);
    // The bare mock returns undefined, which would count as an answer, so false here comes from
    // the offline check.
    expect(await reach.reaches(PAGE)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tells of going offline, not of coming back, until told to stop', () => {
    const listener = vi.fn();
    const stop = reach.onOffline(listener);
    network.set(false);
    network.set(true);
    stop();
    network.set(false);
    // Offline counts one, back online adds none, and offline after stop adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
