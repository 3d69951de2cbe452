import { PageParams } from './page-params';

/**
 * The `PageParams` held in a location's `params` text, or null when the text is missing or is
 * not a JSON object. A location can be typed in by anyone, so a broken one must not throw.
 */
export function readPageParams(text: unknown): PageParams | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? (value as PageParams) : null;
  } catch {
    return null;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A parameter that should be text, or `fallback` when it is anything else. */
export function paramText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
