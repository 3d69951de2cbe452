/**
 * The app's one rule of an empty server value: nothing, an empty text, list or object. A number
 * or a boolean is never empty (a duration of 0 is shown).
 */
export function isEmpty(value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return false;
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
