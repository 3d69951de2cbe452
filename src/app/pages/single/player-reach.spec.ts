import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlayerReach } from './player-reach';

describe('PlayerReach', () => {
  const PAGE = 'https://player.tv.example/v/1/';
  let onLine = true;
  let fetch: ReturnType<typeof vi.fn>;
  let reach: PlayerReach;
  const events = new EventTarget();

  beforeEach(() => {
    onLine = true;
    fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const window = Object.assign(events, {
      navigator: {
        get onLine() {
          return onLine;
        },
      },
    });
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: window } }],
    });
    reach = TestBed.inject(PlayerReach);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an answer of any kind', async () => ({ type: 'opaque', status: 0 }), true],
    ['a failed connection', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a page that gives %s is reached: %s', async (_, answer, reached) => {
    fetch.mockImplementation(answer);
    expect(await reach.reaches(PAGE)).toBe(reached);
    expect(fetch).toHaveBeenCalledWith(PAGE, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
    });
  });

  it('offline, reaches nothing and asks no server', async () => {
    onLine = false;
    expect(reach.isOffline()).toBe(true);
    expect(await reach.reaches(PAGE)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tells of going offline until told to stop', () => {
    const listener = vi.fn();
    const stop = reach.onOffline(listener);
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
