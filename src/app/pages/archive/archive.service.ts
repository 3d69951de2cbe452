import { Injectable } from '@angular/core';
import { VideoItem } from '../../services/content-records';

/**
 * "default" fetches a listing's first page; "infinite" the page the counter holds; "refresh"
 * the first page again, silently, starting the listing over once it has arrived.
 */
export type ArchiveMode = 'default' | 'infinite' | 'refresh';

export interface ArchiveContent {
  /** The number of the last page that arrived: the next one asked for is the one after. */
  page: number;
  items: VideoItem[];
}

/**
 * How a fetch of a page ended: it arrived with more to come, or empty (the listing's end); it
 * failed (and the screen has said so); or it came for a listing no longer shown.
 */
export type PageOutcome = 'more' | 'end' | 'failed' | 'stale';

/** The screen whose listing the pager grows. */
export interface PagedScreen {
  /** Fetches a page, the one after the last that arrived for "infinite". Never fails. */
  get(mode: ArchiveMode): Promise<PageOutcome>;
  /** Asks for no more pages while this listing lasts. */
  disableInfiniteScroll(): void;
}

/** The infinite-scroll control, told when a page has been dealt with. */
export interface LoadingControl {
  complete(): Promise<void> | void;
}

/** Loads the further pages of the archive screen as the user scrolls. Holds nothing. */
@Injectable({ providedIn: 'root' })
export class ArchiveService {
  /** The next page for `screen`; at the listing's end no more are asked for. `scroll` is told. */
  async doInfinite(screen: PagedScreen, scroll: LoadingControl): Promise<void> {
    if ((await screen.get('infinite')) === 'end') screen.disableInfiniteScroll();
    try {
      await scroll.complete();
    } catch {
      // nothing more can be done for a control that cannot be told
    }
  }
}
