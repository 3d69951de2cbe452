// Vector sources of the phone projects' launcher icons and splash screens: the station's
// emblem and logo on the app's dark colour.

import { colors, emblem, logoArt } from './art.mjs';

// The emblem's badge is 188 units across in its 200-unit box.
const EMBLEM_SPAN = 188;

/** The emblem, `diameter` across, centred on (cx, cy). */
function placedEmblem(cx, cy, diameter, id) {
  const s = diameter / EMBLEM_SPAN;
  return `<g transform="translate(${cx - 100 * s} ${cy - 100 * s}) scale(${s})">${emblem(id)}</g>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}
</svg>`;
}

/**
 * A launcher icon drawn whole, `size` pixels square: the dark colour in the icon's own shape
 * with the emblem on it.
 * - `square`: fills the picture (iOS rounds the corners itself; it must be opaque).
 * - `rounded`: Android's legacy square icon, a rounded square with a small margin.
 * - `circle`: Android's legacy round icon.
 */
export function launcherIconSvg(size, shape) {
  const u = size / 48; // Android's icon grid: 48 units
  const backgrounds = {
    square: `<rect width="${size}" height="${size}" fill="${colors.dark}"/>`,
    rounded: `<rect x="${2 * u}" y="${2 * u}" width="${44 * u}" height="${44 * u}" rx="${7 * u}" fill="${colors.dark}"/>`,
    circle: `<circle cx="${size / 2}" cy="${size / 2}" r="${22 * u}" fill="${colors.dark}"/>`,
  };
  const emblemShare = { square: 0.74, rounded: 34 / 48, circle: 33 / 48 };
  return svg(
    size,
    size,
    backgrounds[shape] + placedEmblem(size / 2, size / 2, size * emblemShare[shape], 'icon'),
  );
}

// Adaptive icons are 108 units square; launchers mask them to a shape about 72 units across
// and only the middle 66 units are sure to show.
const ADAPTIVE = 108;
const ADAPTIVE_SAFE = 66;

/** Android's adaptive icon foreground: the emblem alone on transparency (the background is a colour). */
export function adaptiveForegroundSvg(size) {
  return svg(size, size, placedEmblem(size / 2, size / 2, (size * ADAPTIVE_SAFE) / ADAPTIVE, 'fg'));
}

/**
 * Android 13's themed icon: one colour, the launcher tints it. The badge's ring, the sun, the
 * two peaks and the river's two waves, with the river cut out below the peaks.
 */
export function adaptiveMonochromeSvg(size) {
  const s = (size * ADAPTIVE_SAFE) / ADAPTIVE / EMBLEM_SPAN;
  const at = `translate(${size / 2 - 100 * s} ${size / 2 - 100 * s}) scale(${s})`;
  return svg(
    size,
    size,
    `
  <defs>
    <clipPath id="mono-clip"><circle cx="100" cy="100" r="84"/></clipPath>
    <mask id="mono-peaks" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200">
      <path d="M-4 150 L58 66 L100 124 L144 56 L204 150 Z" fill="#ffffff"/>
      <path d="M-4 134 C28 118 52 118 78 130 S128 144 152 132 S190 116 204 124 L204 204 L-4 204 Z"
            fill="#000000"/>
    </mask>
  </defs>
  <g transform="${at}" fill="#ffffff">
    <circle cx="100" cy="100" r="89" fill="none" stroke="#ffffff" stroke-width="10"/>
    <g clip-path="url(#mono-clip)">
      <circle cx="100" cy="62" r="15"/>
      <rect width="200" height="200" mask="url(#mono-peaks)"/>
      <path d="M-4 150 C28 134 52 134 78 146 S128 160 152 148 S190 132 204 140"
            fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>
      <path d="M-4 172 C28 156 52 156 78 168 S128 182 152 170 S190 154 204 162"
            fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>
    </g>
  </g>`,
  );
}

/** A splash screen: the station logo, `logoWidth` pixels wide, centred on the dark colour. */
export function splashSvg(width, height, logoWidth) {
  const s = logoWidth / 600; // the logo's box is 600×220
  const x = (width - logoWidth) / 2;
  const y = (height - 220 * s) / 2;
  return svg(
    width,
    height,
    `
  <rect width="${width}" height="${height}" fill="${colors.dark}"/>
  <g transform="translate(${x} ${y}) scale(${s})">${logoArt()}</g>`,
  );
}
