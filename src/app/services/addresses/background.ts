export interface BackgroundStyle {
  'background-image': string;
  'background-size': string;
  'background-repeat': string;
  'background-position': string;
}

/** `picture` (an address already checked, or null for none) as a placed background. */
export function backgroundStyle(picture: string | null, size: string): BackgroundStyle {
  return {
    'background-image': picture === null ? 'none' : `url("${escapeCssString(picture)}")`,
    'background-size': size,
    'background-repeat': 'no-repeat',
    'background-position': 'center center',
  };
}

/** Escapes text for a double-quoted CSS string, so it cannot close the quote or the url(). */
function escapeCssString(text: string): string {
  return String(text).replace(
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
    /[\\"\u0000-\u001f\u007f]/g,
    (c) => `\\${c.charCodeAt(0).toString(16)} `,
  );
}
