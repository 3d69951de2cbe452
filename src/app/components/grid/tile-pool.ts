import type { ListEntry } from '../list/list.component';
import { arrange } from './arrange';
import { TileContent, VideoTile } from '../item/video-tile';

/** One rendered entry: which tile shows it and where. */
export interface Shown {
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

/** What the pool asks of the grid: how to read an entry, and what a tap on a tile opens. */
export interface TileHost {
  readonly document: Document;
  content(item: ListEntry): TileContent;
  open(item: ListEntry): void;
}

/**
 * The grid's video tiles, by slot: built once, then refilled in place and moved as the window
 * scrolls, written straight into the page without change detection.
 */
export class TilePool {
  private readonly tiles = new Map<number, VideoTile>();
  private readonly entryOf = new WeakMap<VideoTile, ListEntry>();

  constructor(private readonly host: TileHost) {}

  /** Refills the tiles for `shown`, keeping them in the listing's order in `rows`. */
  render(rows: HTMLElement, shown: readonly Shown[]): void {
    this.keep(new Set(shown.map((entry) => entry.slot)));
    const order: VideoTile[] = [];
    for (const entry of shown) {
      const tile = this.tiles.get(entry.slot) ?? this.build(entry.slot);
      if (this.entryOf.get(tile) !== entry.item) {
        this.entryOf.set(tile, entry.item);
        tile.fill(this.host.content(entry.item));
      }
      tile.place(entry.column, entry.transform);
      order.push(tile);
    }
    arrange(
      rows,
      order.map((tile) => tile.element),
    );
  }

  /** Removes every tile whose slot is not in `kept`. */
  keep(kept: ReadonlySet<number>): void {
    for (const [slot, tile] of this.tiles)
      if (!kept.has(slot)) {
        tile.element.remove();
        this.tiles.delete(slot);
      }
  }

  private build(slot: number): VideoTile {
    const tile = new VideoTile(this.host.document);
    this.tiles.set(slot, tile);
    tile.button.addEventListener('click', () => {
      const item = this.entryOf.get(tile);
      if (item) this.host.open(item);
    });
    return tile;
  }
}
