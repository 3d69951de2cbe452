/**
 * The most characters of a server text a box is given. Every box shows a few lines at most (see
 * `_clamp.scss`), far fewer characters than this; a text of a hundred thousand would still be laid
 * out whole before the lines are cut, which costs a slow phone seconds.
 */
export const SHOWN_TEXT_LIMIT = 500;

/**
 * `value` as a box shows it: its text, cut after `limit` characters with "…" when longer. A
 * character made of two UTF-16 units (an emoji) is never cut in half.
 */
export function clipText(value: unknown, limit = SHOWN_TEXT_LIMIT): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
