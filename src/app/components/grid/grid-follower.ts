/**
 * Follows the scrolling area a grid is in: its scroll position and both elements' sizes, read
 * once a frame at most, and the grid's columns, row pitch and place measured from its rows.
 * Scrolling only asks for a frame, from a passive listener, outside change detection.
 */
export class GridFollower {
  columns = 2;
  pitch = 0;
  rowGap = 0;
  /** The view, relative to the grid's first row. */
  viewTop = 0;
  viewHeight = 0;

  private scroller: HTMLElement | null = null;
  /** Where the grid's first row is in the scrolling area's content. */
  private gridTop = 0;
  private resizes: ResizeObserver | null = null;
  private pendingFrame = 0;
  private scrolled = false;
  private stopped = false;

  /**
   * @param rows the grid's rows element
   * @param placed whether its tiles are placed by the pitch, out of the flow
   * @param frame what to do in a frame asked for (the grid's update)
   */
  constructor(
    private readonly rows: () => HTMLElement,
    private readonly placed: () => boolean,
    private readonly frame: () => void,
  ) {}

  /**
   * Starts following the `ion-content` around `host`. False when there is none (or it has no
   * scroller, or the grid went first): then there is nothing to window against.
   */
  async start(host: HTMLElement): Promise<boolean> {
    const content = host.closest('ion-content');
    const scroller =
      content && typeof content.getScrollElement === 'function'
        ? await content.getScrollElement()
        : null;
    if (this.stopped || !scroller) return false;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      // The rows follow in the next frame: changed from here, their sizes would be observed
      // changing again within this same frame.
      this.resizes = new ResizeObserver(() => {
        this.measure();
        this.nextFrame();
      });
      this.resizes.observe(scroller);
      this.resizes.observe(this.rows());
    }
    this.measure();
    return true;
  }

  /** Asks for one frame, in which the view is read (after a scroll) and the grid updated. */
  nextFrame(): void {
    if (this.pendingFrame !== 0 || this.stopped) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      if (this.scrolled) this.readView();
      this.scrolled = false;
      this.frame();
    });
  }

  /**
   * Asks for a frame after the next one: the next frame is left to the work already under way
   * (a page being taken in), so that the two are not drawn in one frame.
   */
  frameAfterNext(): void {
    if (this.pendingFrame !== 0 || this.stopped) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      this.nextFrame();
    });
  }

  stop(): void {
    this.stopped = true;
    cancelAnimationFrame(this.pendingFrame);
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  /** Columns, row pitch and the grid's place, from the rendered rows. */
  private measure(): void {
    const scroller = this.scroller;
    const rows = this.rows();
    // A hidden screen (kept by the navigation stack) has no sizes: keep the last ones.
    if (!scroller || scroller.clientHeight === 0 || rows.clientWidth === 0) return;
    const style = getComputedStyle(rows);
    const columns = style.gridTemplateColumns.split(' ').filter(Boolean).length;
    if (columns > 0) this.columns = columns;
    this.rowGap = parseFloat(style.rowGap) || 0;
    const box = rows.getBoundingClientRect();
    const pitch = this.placed() ? this.placedPitch(rows) : this.gridPitch(rows, box, style);
    if (pitch > 0 && Math.abs(pitch - this.pitch) > 0.01) this.pitch = pitch;
    this.gridTop = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.readView();
  }

  /** Laid out as a grid, the rows are equal: the rendered rows' height over their count. */
  private gridPitch(rows: HTMLElement, box: DOMRect, style: CSSStyleDeclaration): number {
    const rendered = Math.ceil(rows.children.length / this.columns);
    const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return rendered > 0 && height > 0 ? (height + this.rowGap) / rendered : 0;
  }

  /**
   * Placed by the pitch, each row is as tall as the tallest tile rendered, at the tile's own
   * height: placed tiles are stretched to the row (`--row-height`), and measured stretched a row
   * could only ever grow, keeping a height measured once while the grid was narrower.
   */
  private placedPitch(rows: HTMLElement): number {
    const stretched = rows.style.getPropertyValue('--row-height');
    rows.style.setProperty('--row-height', 'auto');
    let tallest = 0;
    for (const entry of Array.from(rows.children))
      tallest = Math.max(tallest, entry.getBoundingClientRect().height);
    rows.style.setProperty('--row-height', stretched);
    return tallest > 0 ? tallest + this.rowGap : 0;
  }

  /**
   * Scrolling only asks for a frame: the view is read and the rows changed in it, once. Only
   * a frame after a scroll reads the view: a frame that just goes on building rows has the
   * page's layout out of date from the frame before, and reading the view would lay it out.
   */
  private readonly onScroll = (): void => {
    this.scrolled = true;
    this.nextFrame();
  };

  private readView(): void {
    const scroller = this.scroller;
    if (!scroller || scroller.clientHeight === 0) return;
    this.viewTop = scroller.scrollTop - this.gridTop;
    this.viewHeight = scroller.clientHeight;
  }
}
