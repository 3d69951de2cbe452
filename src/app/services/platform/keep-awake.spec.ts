/*
 * Drives the keep-awake adapters through fakes of the browser's wake lock and of the native
 * plugin. The web tests follow one lock through its life: requested, dropped when the page hides,
 * requested again when it shows, and released. Some hold back the browser's answer, to fix the
 * order in which keepAwake and allowSleep overlap with a pending request. The phone tests check
 * that only the plugin is used and that its failures are swallowed.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformAdapters } from './platform-providers';
import { KeepAwakeAdapter, NATIVE_KEEP_AWAKE, WAKE_LOCK } from './keep-awake';

/** A Screen Wake Lock that hands out sentinels the browser can take back, as it does on hiding. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = [];
  let answer: (() => void) | null = null;
  // Applies to one request only: the request that finds it set clears it again.
  let held = false;
  const wakeLock = {
    sentinels,
    /** Holds the next request until `answerHeld` is called. */
    hold: () => (held = true),
    // Works only after a held request was made, since that request stores the resolver. keepAwake
    // calls request before its first await, so the tests can answer straight away.
    answerHeld: () => answer?.(),
    refuseNext: false,
    request: vi.fn((type: string) => {
      expect(type).toBe('screen');
      if (wakeLock.refuseNext)
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const sentinel = {
        released: false,
        release: vi.fn(async () => void (sentinel.released = true)),
      };
      // Recorded before the answer is delivered, so a lock still on its way already counts as not
      // released. A refused request returns earlier and records nothing.
      sentinels.push(sentinel);
      if (!held) return Promise.resolve(sentinel);
      held = false;
      return new Promise((resolve) => (answer = () => resolve(sentinel)));
    }),
    /** What the browser does when the page is hidden: it lets go of every lock. */
    dropAll: () => sentinels.forEach((s) => (s.released = true)),
  };
  return wakeLock;
}

/** Lets the page be shown or hidden, as switching tabs or locking the phone does. */
function setPageHidden(hidden: boolean): void {
  // Defines the property on the document itself, shadowing the inherited getter; it must be
  // configurable because each call redefines it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Changing the properties fires nothing by itself. The event comes last, so that listeners
  // already read the new state.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the keep-awake adapter on the web', () => {
  let wakeLock: ReturnType<typeof fakeWakeLock>;
  let adapter: KeepAwakeAdapter;
  // Counts over all sentinels ever handed out, so a lock that was replaced but never released
  // would still show up.
  const held = () => wakeLock.sentinels.filter((s) => !s.released).length;

  beforeEach(() => {
    setPageHidden(false);
    wakeLock = fakeWakeLock();
    TestBed.configureTestingModule({
      providers: [providePlatformAdapters(false), { provide: WAKE_LOCK, useValue: wakeLock }],
    });
    adapter = TestBed.inject(KeepAwakeAdapter);
  });

  afterEach(() => {
    // The adapter is destroyed first, which removes its visibility listener; showing the page
    // afterwards then cannot trigger another request.
    TestBed.resetTestingModule();
    setPageHidden(false);
  });

  it('requests a screen wake lock, once however often asked, and releases it', async () => {
    await adapter.keepAwake();
    await adapter.keepAwake();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(held()).toBe(1);

    await adapter.allowSleep();
    expect(wakeLock.sentinels[0].release).toHaveBeenCalledTimes(1);
    expect(held()).toBe(0);
  });

  it('asks again when the page shows once more, while the screen is wanted on', async () => {
    await adapter.keepAwake();
    // The sentinel is marked released without a call to release, just as the browser takes a lock
    // back on its own.
    wakeLock.dropAll();
    setPageHidden(true);
    // The event for hiding also reaches the adapter, but it does not ask while the page is hidden,
    // so the count stays at 1.
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    setPageHidden(false);
    await vi.waitFor(() => expect(held()).toBe(1));
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('asks nothing when the page shows after the screen was let sleep', async () => {
    await adapter.keepAwake();
    await adapter.allowSleep();
    setPageHidden(true);
    setPageHidden(false);
    // Gives queued promise callbacks a turn before checking that nothing was requested.
    await Promise.resolve();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('waits for a hidden page to show before asking', async () => {
    setPageHidden(true);
    // Resolves although no lock is held: the wish is remembered and carried out by the visibility
    // event.
    await adapter.keepAwake();
    expect(wakeLock.request).not.toHaveBeenCalled();
    setPageHidden(false);
    await vi.waitFor(() => expect(held()).toBe(1));
  });

  it('lets go of a lock that arrives after the screen was let sleep', async () => {
    wakeLock.hold();
    const asked = adapter.keepAwake();
    // Not awaited, because allowSleep waits for the pending request and would hang until
    // answerHeld. By the time the lock arrives it is no longer wanted, so it is released instead
    // of stored.
    const slept = adapter.allowSleep();
    wakeLock.answerHeld();
    await Promise.all([asked, slept]);
    expect(held()).toBe(0);
  });

  it('keeps the lock when the screen is wanted on again before an earlier release is done', async () => {
    wakeLock.hold();
    const asked = adapter.keepAwake();
    const slept = adapter.allowSleep();
    // Joins the request still pending instead of making a second one. The lock arrives while
    // wanted and is stored; allowSleep then resumes, sees that it is wanted again and returns
    // without releasing, which leaves one held.
    const again = adapter.keepAwake();
    wakeLock.answerHeld();
    await Promise.all([asked, slept, again]);
    expect(held()).toBe(1);
  });

  it('resolves, holding nothing, when the browser refuses the lock', async () => {
    wakeLock.refuseNext = true;
    await expect(adapter.keepAwake()).resolves.toBeUndefined();
    await expect(adapter.allowSleep()).resolves.toBeUndefined();
    expect(held()).toBe(0);
  });

  it('releases the lock when the app is torn down', async () => {
    await adapter.keepAwake();
    TestBed.resetTestingModule();
    // The destroy hook starts allowSleep without waiting for it, and the release comes after an
    // await inside, hence the polling.
    await vi.waitFor(() => expect(held()).toBe(0));
  });
});

describe('the keep-awake adapter on a browser without a wake lock', () => {
  it('does nothing, and fails at nothing', async () => {
    // Null is what the token yields on a browser that lacks the API.
    TestBed.configureTestingModule({
      providers: [providePlatformAdapters(false), { provide: WAKE_LOCK, useValue: null }],
    });
    const adapter = TestBed.inject(KeepAwakeAdapter);
    await expect(adapter.keepAwake()).resolves.toBeUndefined();
    await expect(adapter.allowSleep()).resolves.toBeUndefined();
  });
});

describe('the keep-awake adapter on a phone', () => {
  // Provides a fake wake lock beside the plugin, so that a test can show the phone adapter leaves
  // the browser's lock alone.
  function adapterWith(plugin: {
    keepAwake: () => Promise<void>;
    allowSleep: () => Promise<void>;
  }) {
    TestBed.configureTestingModule({
      providers: [
        providePlatformAdapters(true, 'android'),
        { provide: NATIVE_KEEP_AWAKE, useValue: plugin },
        { provide: WAKE_LOCK, useValue: fakeWakeLock() },
      ],
    });
    return TestBed.inject(KeepAwakeAdapter);
  }

  it("turns the plugin's keep-awake on, then off", async () => {
    const calls: string[] = [];
    const adapter = adapterWith({
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    });
    await adapter.keepAwake();
    expect(calls).toEqual(['keepAwake']);
    await adapter.allowSleep();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
    expect(TestBed.inject(WAKE_LOCK)?.request).not.toHaveBeenCalled();
  });

  it('resolves when the plugin fails', async () => {
    const adapter = adapterWith({
      // A rejection must end inside the adapter, because neither of its calls is allowed to fail
      // for the caller.
      keepAwake: () => Promise.reject(new Error('not implemented')),
      allowSleep: () => Promise.reject(new Error('not implemented')),
    });
    await expect(adapter.keepAwake()).resolves.toBeUndefined();
    await expect(adapter.allowSleep()).resolves.toBeUndefined();
  });
});
