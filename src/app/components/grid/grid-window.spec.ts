/*
 * Checks the row arithmetic of the grid's window as plain numbers, with no page or layout
 * involved. Each geometry comes from `at`, and the rows one call returns are passed by hand into
 * the next, so no test depends on another. Single steps call `nextRows` once; where the resting
 * place matters, `settle` repeats it until it reaches a fixed point, which is then compared with
 * `targetRows`.
 */
import {
  GridGeometry,
  RowRange,
  WindowRules,
  grewAtEnd,
  nextRows,
  spacers,
  targetRows,
  visibleRows,
} from './grid-window';

/** 100 px rows, a view 450 px tall: four or five rows in view. */
const PITCH = 100;
const VIEW = 450;
const RULES: WindowRules = { maxRows: 10, rowsPerUpdate: 1 };

/**
 * The default 500 rows make 50,000 px, so 49,550 is the view's top when it is scrolled right to
 * the end.
 */
const at = (viewTop: number, rows = 500): GridGeometry => ({
  rows,
  pitch: PITCH,
  viewTop,
  viewHeight: VIEW,
});

/** Applies updates until the rows stop changing, as the grid does once a frame. */
function settle(from: RowRange, g: GridGeometry): { rows: RowRange; updates: number } {
  let rows = from;
  for (let updates = 0; updates < 100; updates++) {
    const next = nextRows(rows, g, RULES);
    // Compared by value, since `nextRows` returns new objects. The count leaves out the last call,
    // the one that changed nothing.
    if (next.first === rows.first && next.end === rows.end) return { rows, updates };
    rows = next;
  }
  throw new Error('the rows never settled');
}

describe('grid window', () => {
  // At 100 px the view ends at 550 px, so row 5 is half in view and `end` is 6. At 49,600 px the
  // sum gives 501, clamped to the 500 rows there are.
  it.each([
    [0, { first: 0, end: 5 }],
    [50, { first: 0, end: 5 }],
    [100, { first: 1, end: 6 }],
    [49_600, { first: 496, end: 500 }],
  ])('with the view at %i px, rows %j are in view', (top, rows) => {
    expect(visibleRows(at(top))).toEqual(rows);
  });

  // Mid-way, rows 200 to 205 are in view: their centre 202.5 less half the window is 197.5, which
  // `Math.round` takes up to 198.
  it.each([
    ['at the top', 0, { first: 0, end: 10 }],
    ['mid-way, centred on the view', 20_000, { first: 198, end: 208 }],
    ['at the end', 49_550, { first: 490, end: 500 }],
  ])('the rows to render %s', (_where, top, rows) => {
    expect(targetRows(at(top), RULES)).toEqual(rows);
  });

  // The view starts beyond these 7 rows, so `visibleRows` is the empty range 7 to 7; the clamp
  // still brings `first` back to 0.
  it('renders every row of a listing shorter than the window', () => {
    expect(targetRows(at(1_200, 7), RULES)).toEqual({ first: 0, end: 7 });
  });

  it('without a laid-out view, renders the first rows at once', () => {
    const unknown = { ...at(0), pitch: 0, viewHeight: 0 };
    expect(nextRows({ first: 0, end: 0 }, unknown, RULES)).toEqual({ first: 0, end: 10 });
  });

  it('the space above and below stands for exactly the rows not rendered', () => {
    const g = at(20_000);
    const rows = targetRows(g, RULES);
    const { above, below } = spacers(rows, g);
    expect(above + (rows.end - rows.first) * PITCH + below).toBe(500 * PITCH);
    expect(above).toBe(rows.first * PITCH);
  });

  // From 200 to 205 the window grows downwards to 208 first, then upwards to 198: five updates for
  // the five missing rows.
  it('a jump renders the rows in view at once, then grows one row an update', () => {
    const g = at(20_000);
    const jumped = nextRows({ first: 0, end: 10 }, g, RULES);
    expect(jumped).toEqual(visibleRows(g));
    const { rows, updates } = settle(jumped, g);
    expect(rows).toEqual(targetRows(g, RULES));
    expect(updates).toBe(10 - (jumped.end - jumped.first));
  });

  it('scrolling on by a row moves the window by a row, dropping one and adding one', () => {
    const before = settle({ first: 0, end: 0 }, at(20_000)).rows;
    const after = nextRows(before, at(20_000 + PITCH), RULES);
    expect(after).toEqual({ first: before.first + 1, end: before.end + 1 });
  });

  // Rows 7 to 12 are in view and the target is 5 to 15. Sliding by one row would end at 11, short
  // of the view, so the overlap is extended instead, giving 5 to 12.
  it('never renders more than the window holds, even after a jump that overlaps', () => {
    const g = at(1_000);
    const rows = nextRows({ first: 0, end: 10 }, { ...g, viewTop: 700 }, RULES);
    expect(rows.end - rows.first).toBeLessThanOrEqual(RULES.maxRows);
    const seen = visibleRows({ ...g, viewTop: 700 });
    expect(rows.first).toBeLessThanOrEqual(seen.first);
    expect(rows.end).toBeGreaterThanOrEqual(seen.end);
  });

  // The target becomes 493 to 503, but one update only slides the window from 490 to 491.
  it('appending rows keeps the rows in view rendered and adds at most a row an update', () => {
    const end = at(49_550);
    const before = settle({ first: 0, end: 0 }, end).rows;
    const grown = { ...end, rows: 510 };
    const after = nextRows(before, grown, RULES);
    const seen = visibleRows(grown);
    expect(after.first).toBeLessThanOrEqual(seen.first);
    expect(after.end).toBeGreaterThanOrEqual(seen.end);
    expect(after.end - before.end).toBeLessThanOrEqual(RULES.rowsPerUpdate);
    const { above, below } = spacers(after, grown);
    expect(above + (after.end - after.first) * PITCH + below).toBe(510 * PITCH);
    expect(settle(after, grown).rows).toEqual(targetRows(grown, RULES));
  });

  it('a full window slides towards a target rows away one row an update, keeping its size', () => {
    const before = settle({ first: 0, end: 0 }, at(20_000)).rows;
    const g = at(20_000 + 3 * PITCH);
    const after = nextRows(before, g, RULES);
    expect(after).toEqual({ first: before.first + 1, end: before.end + 1 });
    const { rows, updates } = settle(after, g);
    expect(rows).toEqual(targetRows(g, RULES));
    expect(updates).toBe(2);
  });

  // Both old ends clamp to 3, leaving nothing to keep, so the rows in view are returned at once.
  it('a shorter listing drops the rows past its end', () => {
    const rows = nextRows({ first: 20, end: 30 }, at(0, 3), RULES);
    expect(rows).toEqual({ first: 0, end: 3 });
  });
});

describe('grewAtEnd', () => {
  // `grewAtEnd` compares entries by identity, so the cases share these objects; the copied `b` has
  // an equal id and still counts as another entry.
  const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
  it.each([
    ['a page appended', [a, b], [a, b, c, d], true],
    ['the first page', [], [a, b], false],
    ['the same listing', [a, b], [a, b], false],
    ['a new listing, longer', [a, b], [c, d, a], false],
    ['copies of the same records, longer', [a, b], [a, { id: 'b' }, c], false],
    ['a shorter listing', [a, b, c], [a, b], false],
  ])('%s', (_case, previous, next, grew) => {
    expect(grewAtEnd(previous, next)).toBe(grew);
  });
});
