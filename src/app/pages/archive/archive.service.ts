import { Injectable, WritableSignal } from '@angular/core';
import { VideoItem } from '../../services/content-records';

/**
 * "default" fetches a listing's first page; "infinite" the page the counter holds; "refresh"
 * the first page again, silently, starting the listing over once it has arrived.
 */
export type ArchiveMode = 'default' | 'infinite' | 'refresh';

export interface ArchiveContent {
  /** The number of the last page asked for. */
  page: number;
  items: VideoItem[];
}

/** The screen whose listing the pager grows. */
export interface PagedScreen {
  /** Fetches a page; completes with true when the answer was empty. Never fails. */
  get(mode: ArchiveMode): Promise<boolean>;
  /** Asks for no more pages while this listing lasts. */
  disableInfiniteScroll(): void;
}

/** The infinite-scroll control, told when a page has been dealt with. */
export interface LoadingControl {
  complete(): Promise<void> | void;
}

/**
 * The endpoint of page `page` of a listing. A programme's endpoint already has a query
 * ("?program=slug"), so the page joins it with "&"; a second "?" would become part of the slug.
 */
export function pageEndpoint(endpoint: string, page: number): string {
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}page=${page}`;
}

/** Loads the further pages of the archive screen as the user scrolls. Holds nothing. */
@Injectable({ providedIn: 'root' })
export class ArchiveService {
  async doInfinite(
    screen: PagedScreen,
    content: WritableSignal<ArchiveContent>,
    scroll: LoadingControl,
  ): Promise<void> {
    content.update((c) => ({ ...c, page: c.page + 1 }));
    try {
      if (await screen.get('infinite')) screen.disableInfiniteScroll();
      await scroll.complete();
    } catch {
      content.update((c) => ({ ...c, page: c.page - 1 }));
      try {
        await scroll.complete();
      } catch {
        // nothing more can be done for a control that cannot be told
      }
    }
  }
}
