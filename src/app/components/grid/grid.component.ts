import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { HelperService } from '../../services/helper.service';
import { PictureCheck } from '../../services/addresses/picture-check';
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
} from './grid-window';
import { VideoTile, tileContent } from './video-tile';

/**
 * At most this many tiles are in the page. A video tile is eight elements, a programme card
 * about eighteen (its shadow parts included), so the archive screen stays well under 1,400
 * elements, while the rendered rows still reach more than two screens above and below the view.
 */
export const MAX_TILES = 56;

/** Rows built in one frame at most, while the window catches up with the view. */
const ROWS_PER_UPDATE = 1;

/** One rendered entry: which tile shows it and where. */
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

/**
 * A long grid of video tiles (or programme cards) in which only the rows near the view are
 * rendered. It scrolls with the `ion-content` it is in: space above and below the rendered rows
 * keeps the scrolling area as tall as the whole grid, so the content's infinite scroll still sees
 * the true end. Outside an `ion-content` it renders every tile.
 *
 * Scrolling runs outside change detection: the grid follows the scroll position from a passive
 * listener, works out its rows once a frame, and writes the few styles, texts and attributes
 * that change itself (video tiles are plain elements, see `VideoTile`; programme cards, a short
 * listing, stay components).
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
  // The video tiles are built by hand, without the attributes emulated encapsulation adds: the
  // stylesheet is global, every rule of it under `grid`.
  encapsulation: ViewEncapsulation.None,
  imports: [ProgramComponent],
})
export class GridComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly helper = inject(HelperService);
  private readonly document = inject(DOCUMENT);
  private readonly pictures = inject(PictureCheck);

  readonly items = input<readonly ListEntry[]>([]);
  /** Programme cards instead of video tiles. */
  readonly isPrograms = input(false);

  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');

  /** The programme cards rendered (video tiles are written straight into the page). */
  protected readonly cards = signal<Shown[]>([]);

  private windowing = true;
  private columns = 2;
  private pitch = 0;
  private viewTop = 0;
  private viewHeight = 0;
  private range: RowRange = NO_ROWS;
  private listing: readonly ListEntry[] = [];
  private programs = false;

  private readonly tiles = new Map<number, VideoTile>();
  private readonly entryOf = new WeakMap<VideoTile, ListEntry>();

  private scroller: HTMLElement | null = null;
  private rowGap = 0;
  /** Where the grid's first row is in the scrolling area's content. */
  private gridTop = 0;
  private resizes: ResizeObserver | null = null;
  private pendingFrame = 0;
  private scrolled = false;
  /** The rows box's styles as last written. */
  private readonly written = { top: '', bottom: '', height: '', rowHeight: '', placed: false };
  private destroyed = false;

  constructor() {
    // The play mark and the detail icons the stylesheet draws on the video tiles.
    const style = this.host.nativeElement.style;
    style.setProperty('--tile-play', 'url("assets/play.png")');
    style.setProperty('--tile-time', 'url("assets/icons/time.svg")');
    style.setProperty('--tile-eye', 'url("assets/icons/eye.svg")');
    afterRenderEffect({
      write: () => {
        this.listing = this.items();
        this.programs = this.isPrograms();
        this.update();
      },
    });
    afterNextRender(() => void this.watch());
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private get geometry(): GridGeometry {
    return {
      rows: Math.ceil(this.listing.length / this.columns),
      pitch: this.pitch,
      viewTop: this.viewTop,
      viewHeight: this.viewHeight,
    };
  }

  private get rules(): WindowRules {
    return {
      maxRows: Math.max(1, Math.floor(MAX_TILES / this.columns)),
      rowsPerUpdate: ROWS_PER_UPDATE,
    };
  }

  /** Once the pitch is known, each tile is placed on its own row by the pitch, out of the flow. */
  private get placed(): boolean {
    return this.windowing && this.pitch > 0;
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
      this.windowing = false;
      this.update();
      return;
    }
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
      this.resizes.observe(this.rowsElement().nativeElement);
    }
    this.measure();
    this.update();
  }

  /** Columns, row pitch and the grid's place, from the rendered rows. */
  private measure(): void {
    const scroller = this.scroller;
    const rows = this.rowsElement().nativeElement;
    // A hidden screen (kept by the navigation stack) has no sizes: keep the last ones.
    if (!scroller || scroller.clientHeight === 0 || rows.clientWidth === 0) return;
    const style = getComputedStyle(rows);
    const columns = style.gridTemplateColumns.split(' ').filter(Boolean).length;
    if (columns > 0) this.columns = columns;
    this.rowGap = parseFloat(style.rowGap) || 0;
    const box = rows.getBoundingClientRect();
    const pitch = this.placed ? this.placedPitch(rows) : this.gridPitch(rows, box, style);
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

  /** Placed by the pitch, each row is as tall as the tallest tile rendered. */
  private placedPitch(rows: HTMLElement): number {
    let tallest = 0;
    for (const entry of Array.from(rows.children))
      tallest = Math.max(tallest, entry.getBoundingClientRect().height);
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

  /** The view, relative to the grid's first row. */
  private readView(): void {
    const scroller = this.scroller;
    if (!scroller || scroller.clientHeight === 0) return;
    this.viewTop = scroller.scrollTop - this.gridTop;
    this.viewHeight = scroller.clientHeight;
  }

  private nextFrame(): void {
    if (this.pendingFrame !== 0 || this.destroyed) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      if (this.scrolled) this.readView();
      this.scrolled = false;
      this.update();
    });
  }

  /** Moves the rendered rows on towards their target, and the page along with them. */
  private update(): void {
    if (this.destroyed) return;
    const geometry = this.geometry;
    const rules = this.rules;
    this.range = this.windowing ? nextRows(this.range, geometry, rules) : NO_ROWS;
    this.render(geometry);
    if (this.windowing && isKnown(geometry) && !sameRows(this.range, targetRows(geometry, rules)))
      this.nextFrame();
  }

  private shown(): Shown[] {
    const items = this.listing;
    if (!this.windowing)
      return items.map((item, slot) => ({ slot, item, column: null, transform: null }));
    const { first, end } = this.range;
    const columns = this.columns;
    const slots = this.rules.maxRows * columns;
    const from = first * columns;
    const placed = this.placed;
    const pitch = this.pitch;
    return items.slice(from, end * columns).map((item, i) => {
      const index = from + i;
      return {
        slot: index % slots,
        item,
        column: placed ? `${(index % columns) + 1} / span 1` : null,
        transform: placed ? `translateY(${Math.floor(index / columns) * pitch}px)` : null,
      };
    });
  }

  private render(geometry: GridGeometry): void {
    const rows = this.rowsElement().nativeElement;
    const { above, below } = this.windowing
      ? spacers(this.range, geometry)
      : { above: 0, below: 0 };
    const placed = this.placed;
    const height = placed
      ? `${Math.max(0, (this.range.end - this.range.first) * this.pitch - this.rowGap)}px`
      : '';
    const written = this.written;
    if (written.top !== `${above}px`) rows.style.paddingTop = written.top = `${above}px`;
    if (written.bottom !== `${below}px`) rows.style.paddingBottom = written.bottom = `${below}px`;
    if (written.height !== height) rows.style.height = written.height = height;
    // Placed rows are a pitch apart: each tile is at least a row tall, so a shorter one (a
    // programme with a one-line name) fills its row instead of leaving a gap under it.
    const rowHeight = placed ? `${Math.max(0, this.pitch - this.rowGap)}px` : '';
    if (written.rowHeight !== rowHeight) {
      rows.style.setProperty('--row-height', (written.rowHeight = rowHeight));
    }
    if (written.placed !== placed) rows.classList.toggle('placed', (written.placed = placed));
    const shown = this.shown();
    if (this.programs) {
      this.dropTiles(new Set());
      this.cards.set(shown);
    } else {
      if (this.cards().length > 0) this.cards.set([]);
      this.renderTiles(rows, shown);
    }
  }

  /** Refills the tiles for `shown`, keeping them in the listing's order in the page. */
  private renderTiles(rows: HTMLElement, shown: Shown[]): void {
    this.dropTiles(new Set(shown.map((entry) => entry.slot)));
    const order: VideoTile[] = [];
    for (const entry of shown) {
      const tile = this.tiles.get(entry.slot) ?? this.buildTile(entry.slot);
      if (this.entryOf.get(tile) !== entry.item) {
        this.entryOf.set(tile, entry.item);
        tile.fill(
          tileContent(
            entry.item,
            (value) => this.helper.isEmpty(value),
            (url) => this.pictures.url(url),
          ),
        );
      }
      tile.place(entry.column, entry.transform);
      order.push(tile);
    }
    arrange(
      rows,
      order.map((tile) => tile.element),
    );
  }

  private buildTile(slot: number): VideoTile {
    const tile = new VideoTile(this.document);
    this.tiles.set(slot, tile);
    tile.button.addEventListener('click', () => this.openVideo(tile));
    return tile;
  }

  /** Removes the tiles whose slots are no longer rendered. */
  private dropTiles(kept: Set<number>): void {
    for (const [slot, tile] of this.tiles)
      if (!kept.has(slot)) {
        tile.element.remove();
        this.tiles.delete(slot);
      }
  }

  private openVideo(tile: VideoTile): void {
    const item = this.entryOf.get(tile);
    if (!item) return;
    // The helper records where we are: this screen's path, with its params beside it once.
    this.helper.callPageWithParameters('tabs/single', {
      url: item.permalink,
      isLive: false,
      // What the player titles a share with.
      title: item.title,
    });
  }

  private stop(): void {
    this.destroyed = true;
    cancelAnimationFrame(this.pendingFrame);
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }
}

/**
 * Puts `elements` in this order at the end of `parent`'s element children, moving as few as
 * possible: the ones outside the longest run already in order. A scroll by a row moves one row's
 * tiles from one end to the other; the rest stay where they are.
 */
export function arrange(parent: HTMLElement, elements: readonly HTMLElement[]): void {
  const children = Array.from(parent.children);
  const position = new Map(children.map((child, i) => [child, i]));
  const kept = new Set(longestIncreasing(elements.map((e) => position.get(e) ?? -1)));
  const move = (element: HTMLElement, before: Element | null): void => {
    const node = parent as HTMLElement & {
      moveBefore?: (node: Node, child: Node | null) => void;
    };
    // moveBefore keeps a focused tile focused where the browser has it; the tile is in the
    // page already, so it may be moved.
    if (typeof node.moveBefore === 'function' && element.parentNode === parent)
      node.moveBefore(element, before);
    else parent.insertBefore(element, before);
  };
  let next: Element | null = null;
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i] as HTMLElement;
    if (!kept.has(i) || element.parentNode !== parent) move(element, next);
    next = element;
  }
}

/** The indexes of a longest strictly increasing run of `values` (values below 0 never count). */
function longestIncreasing(values: readonly number[]): number[] {
  const tails: number[] = [];
  const previous: number[] = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    if (value < 0) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((values[tails[middle] as number] as number) < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[i] = tails[low - 1] as number;
    tails[low] = i;
  });
  const run: number[] = [];
  for (
    let i = tails.length > 0 ? (tails[tails.length - 1] as number) : -1;
    i >= 0;
    i = previous[i] as number
  )
    run.push(i);
  return run.reverse();
}
