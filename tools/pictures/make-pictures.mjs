// Renders the app's built-in pictures into src/assets/, and the launcher icons and splash
// screens of the Android and iOS projects (native-pictures.mjs lists them).
//
//   npm run pictures
//
// The artwork lives in art.mjs as SVG. Text is set in Montserrat, read from
// the font package in node_modules with system fonts switched off, so every
// machine produces byte-identical PNGs. That package (@expo-google-fonts/montserrat,
// a development dependency) is there for these pictures only: the app ships no web
// font and never loads it. resvg rasterises; oxipng (through
// @napi-rs/image) then recompresses losslessly to keep the app bundle small.

import { Transformer, losslessCompressPngSync } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { liveBannerSvg, logoSvg, playSvg } from './art.mjs';
import { nativePictures } from './native-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));

const fontFiles = [
  '600SemiBold/Montserrat_600SemiBold.ttf',
  '800ExtraBold/Montserrat_800ExtraBold.ttf',
].map((f) => join(fontDir, f));

const webPictures = [
  // The two overlays stay full RGBA; the opaque banner may drop its alpha channel.
  { file: 'logo.png', svg: logoSvg(), width: 600, height: 220, maxBytes: 40_000, keepRgba: true },
  { file: 'play.png', svg: playSvg(), width: 146, height: 146, maxBytes: 10_000, keepRgba: true },
  { file: 'live-banner.png', svg: liveBannerSvg(), width: 1280, height: 720, maxBytes: 150_000 },
].map((p) => ({ ...p, file: `src/assets/${p.file}` }));

// The logo as the screens show it: 40% of the width, at least 105 px (about 165 px on a phone),
// in WebP, at two and three device pixels per CSS pixel. logo.png stays for wider screens.
const logoVariants = [330, 495].map((width) => ({
  file: `src/assets/logo-${width}.webp`,
  svg: logoSvg(),
  width,
  height: Math.round((width * 220) / 600),
  maxBytes: 25_000,
}));

const pictures = [...webPictures, ...nativePictures().map((p) => ({ ...p, svg: p.svg() }))];

/** Width, height and colour type from the IHDR chunk of a PNG. */
function pngSize(buf) {
  const signature = '89504e470d0a1a0a';
  if (
    buf.subarray(0, 8).toString('hex') !== signature ||
    buf.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error('not a PNG');
  }
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), colorType: buf[25] };
}

/** The chunk types of a PNG, in order. */
function chunkTypes(buf) {
  const types = [];
  for (let at = 8; at + 8 <= buf.length; at += 12 + buf.readUInt32BE(at)) {
    types.push(buf.toString('latin1', at + 4, at + 8));
  }
  return types;
}

/** Whether a PNG can hold transparency: an alpha channel, or a tRNS chunk. */
function hasAlpha(buf, colorType) {
  return colorType === 4 || colorType === 6 || chunkTypes(buf).includes('tRNS');
}

let failed = false;

for (const p of pictures) {
  const resvg = new Resvg(p.svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2, // geometricPrecision
    textRendering: 2, // geometricPrecision
  });
  const keep = p.keepRgba
    ? { colorTypeReduction: false, paletteReduction: false, bitDepthReduction: false }
    : {};
  const png = losslessCompressPngSync(Buffer.from(resvg.render().asPng()), {
    strip: true,
    ...keep,
  });
  const { width, height, colorType } = pngSize(png);
  for (const file of [p.file, ...(p.copies ?? [])]) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), png);
  }

  const problems = [];
  if (width !== p.width || height !== p.height) problems.push(`expected ${p.width}×${p.height}`);
  if (p.keepRgba && colorType !== 6) problems.push('expected RGBA');
  if (p.opaque && hasAlpha(png, colorType)) problems.push('expected no alpha channel');
  if (p.maxBytes && png.length > p.maxBytes) problems.push(`over ${p.maxBytes} bytes`);
  console.log(
    `${p.file}: ${width}×${height}, ${png.length} bytes${problems.length ? ' — ' + problems.join(', ') : ''}`,
  );
  if (problems.length) failed = true;
}

for (const p of logoVariants) {
  const resvg = new Resvg(p.svg, {
    fitTo: { mode: 'width', value: p.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const rendered = resvg.render();
  const webp = new Transformer(Buffer.from(rendered.asPng())).webpSync(80);
  writeFileSync(join(root, p.file), webp);
  const problems = [];
  if (rendered.width !== p.width || rendered.height !== p.height)
    problems.push(`expected ${p.width}×${p.height}, drew ${rendered.width}×${rendered.height}`);
  if (webp.length > p.maxBytes) problems.push(`over ${p.maxBytes} bytes`);
  console.log(
    `${p.file}: ${rendered.width}×${rendered.height}, ${webp.length} bytes${problems.length ? ' — ' + problems.join(', ') : ''}`,
  );
  if (problems.length) failed = true;
}

if (failed) process.exit(1);
