/**
 * Which rows of a long grid are in the page. A grid of equal rows is cut into a window of
 * rendered rows with empty space above and below it, so the scrolling area keeps the grid's full
 * height while the page holds a bounded number of tiles.
 */

/** Rows `first` up to (not including) `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

export interface GridGeometry {
  /** Rows in the whole listing. */
  readonly rows: number;
  /** From the top of one row to the top of the next (row height plus the gap); 0 if unknown. */
  readonly pitch: number;
  /** The top of the view, measured from the top of the grid's first row. */
  readonly viewTop: number;
  /** The height of the view; 0 if unknown. */
  readonly viewHeight: number;
}

export interface WindowRules {
  /** At most this many rows are rendered (what the page's element budget allows). */
  readonly maxRows: number;
  /** At most this many rows are added in one update, so no frame builds many tiles at once. */
  readonly rowsPerUpdate: number;
}

export const NO_ROWS: RowRange = { first: 0, end: 0 };

export const sameRows = (a: RowRange, b: RowRange): boolean =>
  a.first === b.first && a.end === b.end;

export const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

export const isKnown = (g: GridGeometry): boolean => g.pitch > 0 && g.viewHeight > 0;

/** The rows the view shows, at least partly. */
export function visibleRows(g: GridGeometry): RowRange {
  if (!isKnown(g)) return NO_ROWS;
  const first = clamp(Math.floor(g.viewTop / g.pitch), 0, g.rows);
  const end = clamp(Math.ceil((g.viewTop + g.viewHeight) / g.pitch), first, g.rows);
  return { first, end };
}

/**
 * The rows to render: `maxRows` rows centred on the view, shifted inwards at either end of
 * the listing. Without a view to go by (not laid out yet), the first `maxRows` rows.
 */
export function targetRows(g: GridGeometry, rules: WindowRules): RowRange {
  const count = Math.min(rules.maxRows, g.rows);
  if (!isKnown(g)) return { first: 0, end: count };
  const seen = visibleRows(g);
  const centre = (seen.first + seen.end) / 2;
  const first = clamp(Math.round(centre - count / 2), 0, g.rows - count);
  return { first, end: first + count };
}

/**
 * The next rendered rows, from the current ones. Without a view to go by, the target at once.
 * Rows in view are always rendered at once (after a jump, just those); otherwise the window
 * moves towards its target, dropping rows freely but adding at most `rowsPerUpdate` rows (below
 * first), so that scrolling and appending spread the building of new tiles over frames.
 */
export function nextRows(current: RowRange, g: GridGeometry, rules: WindowRules): RowRange {
  const target = targetRows(g, rules);
  if (!isKnown(g)) return target;
  const seen = visibleRows(g);
  const kept = {
    first: clamp(current.first, target.first, target.end),
    end: clamp(current.end, target.first, target.end),
  };
  const moved = moveWhole(current, target, seen, rules);
  if (moved) return moved;
  if (seen.first < seen.end && (seen.first < kept.first || seen.end > kept.end)) {
    const overlaps = seen.first <= kept.end && seen.end >= kept.first && kept.first < kept.end;
    if (!overlaps) return seen;
    // Keep what is rendered on the side of the view, but never more than maxRows in all.
    const first = Math.max(Math.min(kept.first, seen.first), seen.end - rules.maxRows);
    const end = Math.min(Math.max(kept.end, seen.end), seen.first + rules.maxRows);
    return { first, end };
  }
  if (kept.first >= kept.end) {
    return { first: target.first, end: Math.min(target.end, target.first + rules.rowsPerUpdate) };
  }
  const down = Math.min(target.end - kept.end, rules.rowsPerUpdate);
  const up = Math.min(kept.first - target.first, rules.rowsPerUpdate - down);
  return { first: kept.first - up, end: kept.end + down };
}

/**
 * A full window, while the rows in view stay within it, slides towards its target by at most
 * `rowsPerUpdate` rows rather than dropping every row off target at once: the rows that slide
 * out at one end hand their tiles to the rows coming in at the other, so no tile is thrown away
 * to be built again a moment later.
 */
function moveWhole(
  current: RowRange,
  target: RowRange,
  seen: RowRange,
  rules: WindowRules,
): RowRange | null {
  const count = target.end - target.first;
  const fits = current.end - current.first === count && current.end <= target.end + count;
  if (!fits || sameRows(current, target)) return null;
  const shift = clamp(target.first - current.first, -rules.rowsPerUpdate, rules.rowsPerUpdate);
  const moved = { first: current.first + shift, end: current.end + shift };
  const coversView = seen.first >= moved.first && seen.end <= moved.end;
  return coversView ? moved : null;
}

/** The empty space that stands for the rows above and below the rendered ones. */
export function spacers(range: RowRange, g: GridGeometry): { above: number; below: number } {
  return { above: range.first * g.pitch, below: Math.max(g.rows - range.end, 0) * g.pitch };
}

/** `next` is `previous` with entries added after its last one (a page appended). */
export function grewAtEnd<T>(previous: readonly T[], next: readonly T[]): boolean {
  const last = previous.length - 1;
  return last >= 0 && next.length > previous.length && next[last] === previous[last];
}
