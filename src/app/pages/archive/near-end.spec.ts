import { watchNearEnd } from './near-end';

/** An observer that reports only what the test tells it to. */
class HeldObserver {
  /**
   * `watchNearEnd` creates its observer internally and returns just a stop function, so this is
   * how the test reaches the instance.
   */
  static last: HeldObserver | null = null;
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    HeldObserver.last = this;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Delivers its arguments as one batch of entries, in order, as a browser may after several
   * changes. The entries carry only `isIntersecting`, so code reading another property would find
   * it undefined.
   */
  tell(...near: boolean[]): void {
    this.report(
      near.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

describe('watchNearEnd', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the end near or away as the browser sees it, within a view of the area', () => {
    vi.stubGlobal('IntersectionObserver', HeldObserver);
    const end = document.createElement('div');
    const scroller = document.createElement('div');
    const reports: boolean[] = [];
    const stop = watchNearEnd(end, scroller, (near) => reports.push(near));
    const observer = HeldObserver.last as HeldObserver;
    expect(observer.targets).toEqual([end]);
    expect(observer.options).toEqual({ root: scroller, rootMargin: '0px 0px 100% 0px' });
    observer.tell(false);
    // Two entries in one batch give a single report, that of the last: the three calls to `tell`
    // yield false, true, false, not four reports.
    observer.tell(false, true);
    observer.tell(false);
    expect(reports).toEqual([false, true, false]);
    stop();
    expect(observer.disconnected).toBe(true);
  });

  it('without IntersectionObserver, the end always counts as near', () => {
    // `typeof` gives "undefined" for a global stubbed this way just as for a missing one, so the
    // fallback branch runs.
    vi.stubGlobal('IntersectionObserver', undefined);
    const reports: boolean[] = [];
    watchNearEnd(document.createElement('div'), document.createElement('div'), (near) =>
      reports.push(near),
    );
    expect(reports).toEqual([true]);
  });
});
