import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ItemComponent } from '../item/item.component';
import type { ListEntry } from '../list/list.component';
import { ProgramComponent } from '../program/program.component';
import {
  GridGeometry,
  NO_ROWS,
  RowRange,
  WindowRules,
  isKnown,
  nextRows,
  sameRows,
  spacers,
  targetRows,
  visibleRows,
} from './grid-window';

/**
 * At most this many tiles are in the page. A tile is about 18 elements (its shadow parts
 * included), so the archive screen stays under 1,400 elements, while the rendered rows still
 * reach more than two screens above and below the view.
 */
export const MAX_TILES = 56;
/** Rows built in one frame at most, while the window catches up with the view. */
const ROWS_PER_UPDATE = 1;

interface Shown {
  /**
   * Which rendered tile shows the entry: its place in the listing modulo the tiles a window
   * holds. A tile that scrolls out at one end is given the entry coming in at the other, so
   * scrolling moves and refills tiles instead of building new ones.
   */
  slot: number;
  item: ListEntry;
  /** Where the tile goes once rows are placed by the pitch (null while laid out as a grid). */
  column: string | null;
  transform: string | null;
}

interface View {
  top: number;
  height: number;
}

/**
 * A long grid of video tiles (or programme cards) in which only the rows near the view are rendered. It scrolls
 * with the `ion-content` it is in: space above and below the rendered rows keeps the scrolling
 * area as tall as the whole grid, so the content's infinite scroll still sees the true end.
 * Outside an `ion-content` it renders every tile.
 *
 * Written here rather than taken from the CDK's virtual scroll: that windows a list of single
 * items in a viewport element of its own, where this windows the rows of a CSS grid whose
 * column count follows the width, inside `ion-content`'s scroller and under its infinite
 * scroll; and the app would take on `@angular/cdk` for this one grid.
 */
@Component({
  selector: 'grid',
  templateUrl: 'grid.component.html',
  styleUrl: 'grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ItemComponent, ProgramComponent],
})
export class GridComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly items = input<readonly ListEntry[]>([]);
  /** Programme cards instead of video tiles. */
  readonly isPrograms = input(false);

  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');
  private readonly windowing = signal(true);
  private readonly columns = signal(2);
  private readonly pitch = signal(0);
  private readonly view = signal<View>({ top: 0, height: 0 });
  /** Moves on once a frame while the rendered rows are still short of their target. */
  private readonly frame = signal(0);

  private readonly geometry = computed<GridGeometry>(() => ({
    rows: Math.ceil(this.items().length / this.columns()),
    pitch: this.pitch(),
    viewTop: this.view().top,
    viewHeight: this.view().height,
  }));
  private readonly rules = computed<WindowRules>(() => ({
    maxRows: Math.max(1, Math.floor(MAX_TILES / this.columns())),
    rowsPerUpdate: ROWS_PER_UPDATE,
  }));
  private readonly range = linkedSignal<{ geometry: GridGeometry; frame: number }, RowRange>({
    source: () => ({ geometry: this.geometry(), frame: this.frame() }),
    computation: ({ geometry }, previous) =>
      nextRows(previous?.value ?? NO_ROWS, geometry, this.rules()),
    equal: sameRows,
  });

  /**
   * Once the pitch is known, each rendered tile is placed on its own row by the pitch, out of
   * the grid's flow: a row coming in or going out then lays out its own tiles only, instead of
   * the whole grid sizing its rows again.
   */
  protected readonly placed = computed(() => this.windowing() && this.pitch() > 0);
  /**
   * Placed rows are a pitch apart: each tile is at least a row tall, so a shorter one (a
   * programme with a one-line name) fills its row instead of leaving a gap under it.
   */
  protected readonly rowHeight = computed(() =>
    this.placed() ? `${Math.max(0, this.pitch() - this.rowGap)}px` : null,
  );

  protected readonly shown = computed<Shown[]>(() => {
    const items = this.items();
    if (!this.windowing())
      return items.map((item, slot) => ({ slot, item, column: null, transform: null }));
    const { first, end } = this.range();
    const columns = this.columns();
    const slots = this.rules().maxRows * columns;
    const from = first * columns;
    const placed = this.placed();
    const pitch = this.pitch();
    return items.slice(from, end * columns).map((item, i) => {
      const index = from + i;
      return {
        slot: index % slots,
        item,
        column: placed ? `${(index % columns) + 1} / span 1` : null,
        transform: placed ? `translateY(${Math.floor(index / columns) * pitch}px)` : null,
      };
    });
  });
  protected readonly space = computed(() =>
    this.windowing() ? spacers(this.range(), this.geometry()) : { above: 0, below: 0 },
  );
  /** With placed rows, the height the rendered rows take between the space above and below. */
  protected readonly renderedHeight = computed(() => {
    if (!this.placed()) return null;
    const { first, end } = this.range();
    return Math.max(0, (end - first) * this.pitch() - this.rowGap);
  });

  private scroller: HTMLElement | null = null;
  private rowGap = 0;
  /** Where the grid's first row is in the scrolling area's content. */
  private gridTop = 0;
  private resizes: ResizeObserver | null = null;
  private pendingFrame = 0;
  private pendingRead = 0;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.watch());
    effect(() => {
      const geometry = this.geometry();
      if (isKnown(geometry) && !sameRows(this.range(), targetRows(geometry, this.rules())))
        this.nextFrame();
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Finds the scrolling area and follows its scrolling and both elements' sizes. */
  private async watch(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    const scroller =
      content && typeof content.getScrollElement === 'function'
        ? await content.getScrollElement()
        : null;
    if (this.destroyed) return;
    if (!scroller) {
      this.windowing.set(false);
      return;
    }
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measure());
      this.resizes.observe(scroller);
      this.resizes.observe(this.rowsElement().nativeElement);
    }
    this.measure();
  }

  /** Columns, row pitch and the grid's place, from the rendered rows. */
  private measure(): void {
    const scroller = this.scroller;
    const rows = this.rowsElement().nativeElement;
    // A hidden screen (kept by the navigation stack) has no sizes: keep the last ones.
    if (!scroller || scroller.clientHeight === 0 || rows.clientWidth === 0) return;
    const style = getComputedStyle(rows);
    const columns = style.gridTemplateColumns.split(' ').filter(Boolean).length;
    if (columns > 0) this.columns.set(columns);
    this.rowGap = parseFloat(style.rowGap) || 0;
    const box = rows.getBoundingClientRect();
    const pitch = this.placed() ? this.placedPitch(rows) : this.gridPitch(rows, box, style);
    if (pitch > 0 && Math.abs(pitch - this.pitch()) > 0.01) this.pitch.set(pitch);
    this.gridTop = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.readView();
  }

  /** Laid out as a grid, the rows are equal: the rendered rows' height over their count. */
  private gridPitch(rows: HTMLElement, box: DOMRect, style: CSSStyleDeclaration): number {
    const rendered = Math.ceil(rows.children.length / this.columns());
    const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return rendered > 0 && height > 0 ? (height + this.rowGap) / rendered : 0;
  }

  /** Placed by the pitch, each row is as tall as the tallest tile rendered. */
  private placedPitch(rows: HTMLElement): number {
    let tallest = 0;
    for (const entry of Array.from(rows.children))
      tallest = Math.max(tallest, entry.getBoundingClientRect().height);
    return tallest > 0 ? tallest + this.rowGap : 0;
  }

  /**
   * Reads the view in the next frame rather than in the scroll event, when the page's layout is
   * up to date anyway, so that reading it forces no extra layout.
   */
  private readonly onScroll = (): void => {
    if (this.pendingRead !== 0) return;
    this.pendingRead = requestAnimationFrame(() => {
      this.pendingRead = 0;
      this.readView();
    });
  };

  /** The view, relative to the grid's first row; only passed on when other rows come in view. */
  private readonly readView = (): void => {
    const scroller = this.scroller;
    if (!scroller || scroller.clientHeight === 0) return;
    const view = { top: scroller.scrollTop - this.gridTop, height: scroller.clientHeight };
    const now = this.geometry();
    const next = { ...now, viewTop: view.top, viewHeight: view.height };
    if (!sameRows(visibleRows(next), visibleRows(now)) || !isKnown(now)) this.view.set(view);
  };

  private nextFrame(): void {
    if (this.pendingFrame !== 0 || this.destroyed) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      this.frame.update((n) => n + 1);
    });
  }

  private stop(): void {
    this.destroyed = true;
    cancelAnimationFrame(this.pendingFrame);
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
    cancelAnimationFrame(this.pendingRead);
  }
}
