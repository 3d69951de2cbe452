import { station } from '../../../environments/environment';
import { VideoTile, tileContent } from '../../components/item/video-tile';
import { clipText } from '../../components/text/clip';
import { FIRST_FRAME_TILES, FIRST_RAIL_HEADING } from '../../pages/home/first-frame';
import { backgroundStyle } from '../addresses/background';
import { checkPictureUrl, picturePlaces } from '../addresses/safe-addresses';
import { type HomeContent, type VideoItem, readHomeContent } from '../content-records';
import type { TextResponse } from '../platform/http-basics';

/*
 * The first tiles of home's "Mais vistos" rail, drawn into the start-up picture (`#splash`) from
 * the early home answer, before the framework has loaded: the viewer sees them, and may tap one,
 * about a second sooner on a slow phone, under the carousel's first slide as home first draws it
 * (its picture and text), which also gives the rail its place. Plain code on purpose, so it runs
 * first. The tiles are the app's own (`VideoTile`), and tiles, rail and slide are styled by the
 * app's own global stylesheets: home draws them in exactly this place, and once it has, the
 * picture goes (see `StartupSplash`), so the app's are seen where these were, without a flash.
 */

/** How long the hand-over waits at most for home's copies of the pictures shown here. */
const PICTURE_WAIT_MS = 300;
/** How long the app's start waits at most for the early rail's first paint (a hidden page has none). */
const PAINT_WAIT_MS = 100;

interface EarlyRail {
  readonly element: HTMLElement;
  /** The entry of the tile tapped first; later taps are not taken. */
  tapped: VideoItem | null;
  /** The app's way of opening a tapped tile, once it has one. */
  open: ((item: VideoItem) => void) | null;
  opened: boolean;
}

let shown: EarlyRail | null = null;
/** Resolves once the rail drawn is painted; null while none is drawn. */
let painted: Promise<void> | null = null;
/** The app is up and has looked for the early rail: one not drawn by then never is. */
let settled = false;

/**
 * Draws the rail from `answer` (the early home answer) once it is in, into the start-up picture
 * of `document`. Nothing is drawn when the answer fails, is not home content with "Mais vistos"
 * entries, or comes after the app has taken the picture away.
 */
export async function drawEarlyRail(
  answer: Promise<TextResponse>,
  document: Document,
): Promise<void> {
  let data: string;
  try {
    ({ data } = await answer);
  } catch {
    return;
  }
  const splash = document.getElementById('splash');
  const content = readHomeContent(parsed(data));
  const entries = content?.moreViewed?.slice(0, FIRST_FRAME_TILES) ?? [];
  if (settled || splash === null || content === null || entries.length === 0) return;
  const element = build(document, content, entries);
  const rail: EarlyRail = { element, tapped: null, open: null, opened: false };
  element.addEventListener('click', (event) => {
    const tile = tileOf(element, event.target);
    if (tile === null || rail.tapped !== null) return;
    rail.tapped = entries[tile.index];
    // Seen to be taken at once, though the video opens once the app is up.
    tile.button.classList.add('chosen');
    openTapped(rail);
  });
  // Before the logo, which lies over the slide.
  splash.prepend(element);
  shown = rail;
  painted = new Promise<void>((done) => {
    requestAnimationFrame(() => setTimeout(done));
    setTimeout(done, PAINT_WAIT_MS);
  });
}

/**
 * Resolves once the early rail, if it has been drawn, is on screen: the app's start, a few long
 * tasks, waits for it rather than hold the rail's first frame back.
 */
export function earlyRailPainted(): Promise<void> {
  return painted ?? Promise.resolve();
}

/**
 * Whether the early rail is on screen, asked by the app once it is up: from then on, an answer
 * that comes later draws nothing early (the app draws it).
 */
export function settleEarlyRail(): boolean {
  settled = true;
  return shown !== null && shown.element.isConnected;
}

/**
 * Hands the tapped early tile's entry to `open` once: at once if a tile was tapped already,
 * otherwise when one is. At most one tap is ever handed on.
 */
export function openEarlyTaps(open: (item: VideoItem) => void): void {
  if (shown === null) return;
  shown.open = open;
  openTapped(shown);
}

/**
 * Resolves once home's copies of the pictures the early rail has shown are ready to be drawn
 * (decoded), or after a short wait at most: taken away sooner, the picture would leave an empty
 * thumbnail for a frame where a picture was.
 */
export async function earlyPicturesReady(document: Document): Promise<void> {
  if (shown === null) return;
  const loaded = [...shown.element.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => img.src);
  const copies = [...document.querySelectorAll('img')].filter(
    (img) => loaded.includes(img.src) && !shown?.element.contains(img),
  );
  const decoded = Promise.all(copies.map((img) => img.decode().catch(() => undefined)));
  await Promise.race([decoded, new Promise((done) => setTimeout(done, PICTURE_WAIT_MS))]);
}

/**
 * Takes the early rail away and lets it go: nothing keeps its elements once the start-up picture
 * has gone.
 */
export function endEarlyRail(): void {
  shown?.element.remove();
  shown = null;
  painted = null;
  settled = false;
}

function openTapped(rail: EarlyRail): void {
  if (rail.tapped === null || rail.open === null || rail.opened) return;
  rail.opened = true;
  rail.open(rail.tapped);
}

function parsed(data: string): unknown {
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

/** The tile `target` is in, with its place in the rail, or null. */
function tileOf(
  element: HTMLElement,
  target: EventTarget | null,
): { button: Element; index: number } | null {
  const button = target instanceof Element ? target.closest('.video-tile') : null;
  const index = button === null ? -1 : [...element.querySelectorAll('.video-tile')].indexOf(button);
  return button === null || index < 0 ? null : { button, index };
}

/**
 * The first slide and the rail, as home draws them: `.featured` (its picture) > `p.excerpt`, then
 * `list` > `h2.heading` and `div.entries.slider` > `div.entry` > `item` > the tiles.
 */
function build(document: Document, content: HomeContent, entries: VideoItem[]): HTMLElement {
  const make = (tag: string, className: string, parent: HTMLElement): HTMLElement => {
    const element = document.createElement(tag);
    element.className = className;
    parent.append(element);
    return element;
  };
  const places = picturePlaces(station);
  const picture = (url: string) => checkPictureUrl(url, document.baseURI, places);
  const root = document.createElement('div');
  root.className = 'early-home';
  const slide = make('div', 'featured', root);
  const first = content.slides?.[0];
  if (first !== undefined) {
    if (first.thumbURL !== '')
      for (const [property, value] of Object.entries(
        backgroundStyle(picture(first.thumbURL), 'cover'),
      ))
        slide.style.setProperty(property, value);
    const text = make('p', 'excerpt', slide);
    text.dir = 'auto';
    text.textContent = clipText(first.excerpt);
  }
  const list = make('list', '', root);
  make('h2', 'heading', list).textContent = FIRST_RAIL_HEADING;
  const row = make('div', 'entries slider', list);
  for (const entry of entries) {
    const tile = new VideoTile(document, make('item', '', make('div', 'entry', row)));
    tile.fill(tileContent(entry, picture));
    // The picture is a moment's: screen readers and the keyboard meet the app's own rail.
    tile.button.tabIndex = -1;
  }
  return root;
}
