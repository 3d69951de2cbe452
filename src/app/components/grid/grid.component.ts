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
  grewAtEnd,
  isKnown,
  nextRows,
  sameRows,
  spacers,
  targetRows,
} from './grid-window';
import { GridFollower } from './grid-follower';
import { Shown, TilePool } from './tile-pool';
import { tileContent } from '../item/video-tile';

/**
 * At most this many tiles are in the page. A video tile is twelve elements, a programme card
 * about eighteen (its shadow parts included), so the archive screen stays well under 1,400
 * elements, while the rendered rows still reach more than two screens above and below the view.
 */
export const MAX_TILES = 56;

/** Rows built in one frame at most, while the window catches up with the view. */
const ROWS_PER_UPDATE = 1;

/**
 * A long grid of video tiles (or programme cards) in which only the rows near the view are
 * rendered. It scrolls with the `ion-content` it is in: space above and below the rendered rows
 * keeps the scrolling area as tall as the whole grid, so the content's infinite scroll still sees
 * the true end. Outside an `ion-content` it renders every tile.
 *
 * Scrolling runs outside change detection: the grid follows the scroll position (`GridFollower`),
 * works out its rows once a frame (`grid-window.ts`), and writes the few styles, texts and
 * attributes that change itself (video tiles are plain elements kept in a `TilePool`; programme
 * cards, a short listing, stay components).
 *
 * Written here rather than taken from the CDK's virtual scroll (which can window an ancestor's
 * scrolling through `VIRTUAL_SCROLLABLE`): the archive keeps the whole page under an element
 * budget (about 1,400, Lighthouse's line) with tiles that are plain elements refilled in place,
 * where the CDK renders a component or template per item through change detection on every
 * scrolled range; and `ion-content`'s scroller lies in a shadow root the CDK's scrollable
 * directive cannot be put on.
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
  private range: RowRange = NO_ROWS;
  private listing: readonly ListEntry[] = [];
  private programs = false;
  /**
   * A page was appended: in the frame that takes it in (with change detection and the grid
   * growing) the window stays where it is, and starts moving in the frame after.
   */
  private appended = false;
  private readonly follower = new GridFollower(
    () => this.rowsElement().nativeElement,
    () => this.placed,
    () => this.update(),
  );
  private readonly tiles = new TilePool({
    document: this.document,
    content: (item) => tileContent(item, (url) => this.pictures.url(url)),
    open: (item) => this.helper.openVideo(item),
  });
  /** The rows box's styles as last written. */
  private readonly written = { top: '', bottom: '', height: '', rowHeight: '', placed: false };
  private destroyed = false;

  constructor() {
    afterRenderEffect({
      write: () => {
        const items = this.items();
        this.appended = grewAtEnd(this.listing, items);
        this.listing = items;
        this.programs = this.isPrograms();
        this.update();
      },
    });
    afterNextRender(() => void this.follow());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.follower.stop();
    });
  }

  private get geometry(): GridGeometry {
    const { columns, pitch, viewTop, viewHeight } = this.follower;
    return { rows: Math.ceil(this.listing.length / columns), pitch, viewTop, viewHeight };
  }

  private get rules(): WindowRules {
    return {
      maxRows: Math.max(1, Math.floor(MAX_TILES / this.follower.columns)),
      rowsPerUpdate: ROWS_PER_UPDATE,
    };
  }

  /** Once the pitch is known, each tile is placed on its own row by the pitch, out of the flow. */
  private get placed(): boolean {
    return this.windowing && this.follower.pitch > 0;
  }

  /** Follows the scrolling area; outside one, every tile is rendered. */
  private async follow(): Promise<void> {
    const following = await this.follower.start(this.host.nativeElement);
    if (this.destroyed) return;
    if (!following) this.windowing = false;
    this.update();
  }

  /** Moves the rendered rows on towards their target, and the page along with them. */
  private update(): void {
    if (this.destroyed) return;
    const geometry = this.geometry;
    const rules = this.rules;
    const holds = this.appended && this.placed && isKnown(geometry);
    this.appended = false;
    if (!holds) this.range = this.windowing ? nextRows(this.range, geometry, rules) : NO_ROWS;
    this.render(geometry);
    if (this.windowing && isKnown(geometry) && !sameRows(this.range, targetRows(geometry, rules))) {
      if (holds) this.follower.frameAfterNext();
      else this.follower.nextFrame();
    }
  }

  private shown(): Shown[] {
    const items = this.listing;
    if (!this.windowing)
      return items.map((item, slot) => ({ slot, item, column: null, transform: null }));
    const { first, end } = this.range;
    const columns = this.follower.columns;
    const slots = this.rules.maxRows * columns;
    const from = first * columns;
    const placed = this.placed;
    const pitch = this.follower.pitch;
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
    const { pitch, rowGap } = this.follower;
    const height = placed
      ? `${Math.max(0, (this.range.end - this.range.first) * pitch - rowGap)}px`
      : '';
    const written = this.written;
    if (written.top !== `${above}px`) rows.style.paddingTop = written.top = `${above}px`;
    if (written.bottom !== `${below}px`) rows.style.paddingBottom = written.bottom = `${below}px`;
    if (written.height !== height) rows.style.height = written.height = height;
    // Placed rows are a pitch apart: each tile is at least a row tall, so a shorter one (a
    // programme with a one-line name) fills its row instead of leaving a gap under it.
    const rowHeight = placed ? `${Math.max(0, pitch - rowGap)}px` : '';
    if (written.rowHeight !== rowHeight) {
      rows.style.setProperty('--row-height', (written.rowHeight = rowHeight));
    }
    if (written.placed !== placed) rows.classList.toggle('placed', (written.placed = placed));
    const shown = this.shown();
    if (this.programs) {
      this.tiles.keep(new Set());
      this.cards.set(shown);
    } else {
      if (this.cards().length > 0) this.cards.set([]);
      this.tiles.render(rows, shown);
    }
  }
}
