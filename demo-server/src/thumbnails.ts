/**
 * Generated thumbnail pictures: a 16:9 SVG with a colour gradient, a simple valley scene that
 * varies from picture to picture, a small tag and a label. Pictures are drawn on a 640×360
 * canvas; the carousel's are scaled up to 1280×720.
 */
import type { ThumbPicture } from './catalog.ts';
import { escapeMarkup, hashText } from './text.ts';

/** Thumbnail names are lower-case words joined by hyphens; anything else is refused. */
export const THUMB_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const LINE_CHARS = 30;
const MAX_LINES = 2;

/** Breaks a label into at most two lines of about 30 characters, with an ellipsis if cut. */
export function wrapLabel(label: string): string[] {
  const lines: string[] = [];
  let current = '';
  const words = label.split(/\s+/).filter((w) => w !== '');
  for (let i = 0; i < words.length; i++) {
    const word = words[i] ?? '';
    const candidate = current === '' ? word : `${current} ${word}`;
    if (candidate.length <= LINE_CHARS || current === '') {
      current = candidate;
      continue;
    }
    lines.push(current);
    current = word;
    if (lines.length === MAX_LINES) {
      const last = lines[MAX_LINES - 1] ?? '';
      lines[MAX_LINES - 1] = `${last.slice(0, LINE_CHARS - 1).trimEnd()}…`;
      return lines;
    }
  }
  if (current !== '')
    lines.push(current.length > LINE_CHARS + 8 ? `${current.slice(0, LINE_CHARS)}…` : current);
  return lines;
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;
}

function scene(variant: number, hue: number): string {
  const dark = hsl(hue + 20, 45, 16);
  const mid = hsl(hue + 10, 40, 28);
  switch (variant) {
    case 0: // rolling hills under a sun
      return (
        `<circle cx="500" cy="96" r="46" fill="${hsl(45, 95, 72)}" opacity=".85"/>` +
        `<path d="M0 250Q160 180 320 240T640 220V360H0Z" fill="${mid}" opacity=".75"/>` +
        `<path d="M0 300Q210 250 420 295T640 285V360H0Z" fill="${dark}" opacity=".85"/>`
      );
    case 1: // a town's skyline
      return (
        `<circle cx="120" cy="90" r="34" fill="${hsl(50, 90, 85)}" opacity=".7"/>` +
        `<path d="M0 360V250h60v-40h50v60h40v-90h55v70h45v-50h60v80h50v-30h70v-60h55v90h45v-40h110v160Z" fill="${dark}" opacity=".8"/>`
      );
    default: // a river winding through the valley
      return (
        `<path d="M0 230L150 150L260 215L400 120L640 240V360H0Z" fill="${mid}" opacity=".7"/>` +
        `<path d="M260 360C300 310 420 300 380 260S470 230 640 250V290C500 280 470 300 470 320S380 340 360 360Z" fill="${hsl(200, 80, 70)}" opacity=".55"/>`
      );
  }
}

/**
 * Draws `picture`; `name` only varies the scene. Text is centred, since
 * the app crops pictures to fit its tiles. The carousel's pictures carry no text at all: the app
 * lays the station's logo and the slide's own text over them.
 */
export function renderThumbnail(name: string, picture: ThumbPicture): string {
  const hash = hashText(name);
  const hue = picture.hue;
  const size = picture.large ? 'width="1280" height="720"' : 'width="640" height="360"';
  const lines = picture.large ? [] : wrapLabel(picture.label);
  const fontSize = lines.length > 1 ? 30 : 36;
  const firstBaseline = 292 - (lines.length - 1) * (fontSize + 6);
  const text = lines
    .map(
      (line, i) =>
        `<tspan x="320" y="${firstBaseline + i * (fontSize + 6)}">${escapeMarkup(line)}</tspan>`,
    )
    .join('');
  const label =
    lines.length === 0
      ? ''
      : `<text text-anchor="middle" font-size="${fontSize}" font-weight="700" fill="#fff">${text}</text>`;
  const tag = picture.large ? '' : picture.tag.slice(0, 40);
  const tagWidth = Math.round(tag.length * 10.2 + 24);
  // Tiles show the picture at 135% of their height, cropping about 47 px off the top: the badge
  // sits below that.
  const badge =
    tag === ''
      ? ''
      : `<rect x="${320 - tagWidth / 2}" y="64" width="${tagWidth}" height="30" rx="5" fill="#fff" opacity=".92"/>` +
        `<text x="320" y="85" text-anchor="middle" font-size="15" font-weight="700" fill="${hsl(hue, 60, 25)}">${escapeMarkup(tag)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 640 360" font-family="sans-serif">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 58)}"/><stop offset="1" stop-color="${hsl(hue + 35, 65, 24)}"/>` +
    `</linearGradient><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".6"/>` +
    `</linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#g)"/>` +
    scene(hash % 3, hue) +
    `<rect width="640" height="360" fill="url(#s)"/>` +
    badge +
    label +
    `</svg>`
  );
}
