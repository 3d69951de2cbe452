import * as fc from 'fast-check';

/** Every property runs at least this often. */
export const PROPERTY_RUNS = 1000;

/**
 * Checks `property` over `numRuns` generated inputs and prints how many ran and with which seed.
 * On a failure, fast-check's error names the seed and the path of the smallest failing input, so
 * the run can be replayed with `fc.assert(property, { seed, path })`.
 */
export function checkProperty<T>(
  name: string,
  property: fc.Property<T>,
  numRuns = PROPERTY_RUNS,
): void {
  const seed = Date.now() ^ Math.floor(Math.random() * 0x7fffffff);
  fc.assert(property, { numRuns, seed });
  console.log(`property "${name}": ${numRuns} generated runs passed (seed ${seed})`);
}
