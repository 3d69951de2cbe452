/** Medians and spreads of repeated figures, and how they are written. */

export interface Spread {
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
  runs: number;
}

/**
 * Scales up, rounds to a whole number and scales back: 12.34 with one digit becomes 123.4, then
 * 123, then 12.3.
 */
export function round(value: number, digits = 1): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * Interpolates linearly between the two neighbours of the wanted position, so `sorted` must be
 * ascending. For [10, 20, 40, 80] and q 0.25 the position is 0.75, giving 10 + 10 × 0.75 = 17.5.
 * An empty array gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const a = sorted[low] ?? NaN;
  const b = sorted[high] ?? NaN;
  return a + (b - a) * (position - low);
}

export function spread(values: number[], digits = 1): Spread {
  // Sorts a copy, so the caller's array keeps its order. Without the comparator the sort would
  // compare as text and put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: round(quantile(sorted, 0.5), digits),
    min: round(sorted[0] ?? NaN, digits),
    max: round(sorted[sorted.length - 1] ?? NaN, digits),
    q1: round(quantile(sorted, 0.25), digits),
    q3: round(quantile(sorted, 0.75), digits),
    runs: sorted.length,
  };
}

/** The spread of the values that were seen, or null when none was. */
export function knownSpread(values: (number | null)[], digits = 1): Spread | null {
  const numbers = values.filter((v): v is number => v !== null);
  return numbers.length > 0 ? spread(numbers, digits) : null;
}

/** "median (min–max)" with each number written by `write`. */
export function written(s: Spread | null, write: (n: number) => string): string {
  if (s === null) return 'not seen';
  // Bounds from `spread` are already rounded, so runs that differ only below the kept digits print
  // as one number.
  return s.min === s.max ? write(s.median) : `${write(s.median)} (${write(s.min)}–${write(s.max)})`;
}

export const msText = (n: number): string => `${n.toFixed(n < 20 ? 1 : 0)} ms`;
export const kbText = (n: number): string => `${(n / 1000).toFixed(1)} kB`;
/** A change in percent, with its sign: "+13.6 %", "-0.4 %". */
export const signedPercent = (n: number, digits = 1): string =>
  `${n >= 0 ? '+' : ''}${n.toFixed(digits)} %`;
export const plain = (digits: number) => (n: number) => n.toFixed(digits);

export function table(rows: string[][]): string {
  // The first row sets the number of columns; a cell missing from a later row counts as width 0.
  const widths =
    rows[0]?.map((_cell, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows
    .map((row, index) => {
      const line = row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd();
      return index === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}
