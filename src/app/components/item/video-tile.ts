import type { ListEntry } from '../list/list.component';
import { isEmpty } from '../../services/content/emptiness';
import { clipText } from '../text/clip';

/** What a video tile shows, worked out once per entry. */
export interface TileContent {
  readonly title: string;
  /** null: the detail is left out. */
  readonly duration: string | null;
  readonly views: string | null;
  /** The thumbnail's address; null: no picture (none given, or refused by the picture check). */
  readonly picture: string | null;
}

/**
 * The play mark and the detail icons the tile stylesheet (`video-tile.scss`) draws, set once on
 * an element above every tile. Set from code rather than written in the stylesheet, where the
 * build would take the addresses for files of its own to bundle.
 */
export function markVideoTiles(root: HTMLElement): void {
  root.style.setProperty('--tile-play', 'url("assets/play.png")');
  root.style.setProperty('--tile-time', 'url("assets/icons/time.svg")');
  root.style.setProperty('--tile-eye', 'url("assets/icons/eye.svg")');
}

/**
 * A video tile, as a few plain elements: `item` > `button.video-tile` > title, thumbnail picture
 * and details (duration, views, each with its label for screen readers). The one markup of every
 * video tile: the rails' tile component, the windowed grid, and the first rail drawn at start-up
 * before the app has loaded (`startup/early-rail.ts`) all build it here, styled by the global
 * `video-tile.scss`. The grid scrolls by handing a tile another entry, so a refill writes only the
 * texts and attributes that differ (the picture is an `img`, so a new one is loaded and decoded off
 * the frame, no style to work out again); the play mark and the icons are drawn by the
 * stylesheet. Built by hand rather than as a template: it must run before the framework, a grid
 * scroll then runs no change detection, and a tile costs the browser a handful of elements.
 */
export class VideoTile {
  readonly element: HTMLElement;
  readonly button: HTMLButtonElement;
  private readonly picture: HTMLImageElement;
  private readonly details: HTMLElement;
  private readonly duration: HTMLElement;
  private readonly views: HTMLElement;
  private readonly durationText: HTMLElement;
  private readonly viewsText: HTMLElement;
  private readonly title: HTMLElement;
  private content: TileContent | null = null;
  private column: string | null = null;
  private transform: string | null = null;

  /** `root`: the `item` element to build in; without one, a new `item.entry` is made. */
  constructor(document: Document, root?: HTMLElement) {
    const make = (tag: string, className: string, parent?: HTMLElement): HTMLElement => {
      const element = document.createElement(tag);
      if (className !== '') element.className = className;
      parent?.append(element);
      return element;
    };
    this.element = root ?? make('item', 'entry');
    this.button = make('button', 'tile video-tile', this.element) as HTMLButtonElement;
    this.button.type = 'button';
    // Read title first, then each detail with what it is; the stylesheet shows the title last.
    this.title = make('span', 'title', this.button);
    const thumb = make('span', 'thumb', this.button);
    this.picture = make('img', 'picture', thumb) as HTMLImageElement;
    this.picture.alt = '';
    this.picture.setAttribute('decoding', 'async');
    // The browser loads a picture once its tile comes near the screen.
    this.picture.setAttribute('loading', 'lazy');
    this.picture.hidden = true;
    this.details = make('span', 'details', this.button);
    this.duration = make('span', 'duration', this.details);
    make('span', 'reader-only', this.duration).textContent = 'Duração ';
    this.durationText = make('span', '', this.duration);
    this.views = make('span', 'views', this.details);
    this.viewsText = make('span', '', this.views);
    make('span', 'reader-only', this.views).textContent = ' visualizações';
    // Each server text in a box of its own, so that one that turns the writing direction
    // around turns nothing outside it.
    for (const text of [this.durationText, this.viewsText, this.title]) text.dir = 'auto';
  }

  /** Shows `content`: only the texts and attributes that differ are written. */
  fill(content: TileContent): void {
    const was = this.content;
    this.content = content;
    if (was?.title !== content.title) this.title.textContent = content.title;
    if (was?.duration !== content.duration)
      showText(this.duration, this.durationText, content.duration);
    if (was?.views !== content.views) showText(this.views, this.viewsText, content.views);
    const hasDetails = content.duration !== null || content.views !== null;
    if (this.details.hidden === hasDetails) this.details.hidden = !hasDetails;
    if (was?.picture !== content.picture) {
      if (content.picture === null) this.picture.removeAttribute('src');
      else this.picture.src = content.picture;
      this.picture.hidden = content.picture === null;
    }
  }

  /** Where the tile goes once rows are placed by the pitch (null: in the grid's flow). */
  place(column: string | null, transform: string | null): void {
    // Compared with what was written last rather than read back from the element's style,
    // which the browser would have to write out as text each time.
    if (column !== this.column) this.element.style.gridColumn = column ?? '';
    if (transform !== this.transform) this.element.style.transform = transform ?? '';
    this.column = column;
    this.transform = transform;
  }
}

/** A detail shown with `text`, or hidden when it has none. */
function showText(detail: HTMLElement, value: HTMLElement, text: string | null): void {
  detail.hidden = text === null;
  value.textContent = text ?? '';
}

/**
 * The entry's texts as a tile shows them, each cut to what a box shows (`clipText`), a detail
 * left out when empty by the app's one rule (`isEmpty`); `picture` checks the thumbnail's address.
 */
export function tileContent(item: ListEntry, picture: (url: string) => string | null): TileContent {
  const detail = (value: unknown): string | null => (isEmpty(value) ? null : clipText(value));
  const url = item.thumbURL ?? '';
  return {
    title: clipText(item.title),
    duration: detail(item.duration),
    views: detail(item.views),
    picture: url === '' ? null : picture(url),
  };
}
