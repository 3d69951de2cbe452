import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../api.service';
import { HOME_ENDPOINT } from './content-address';
import { VideoItem, readHomeContent } from '../content-records';

/**
 * The most watched videos of the latest home answer, which the search screen shows before
 * anything is typed. Held here, for the whole app, so search need not know the home screen.
 */
@Injectable({ providedIn: 'root' })
export class MostWatched {
  private readonly api = inject(ApiService);
  private readonly list = signal<VideoItem[] | undefined>([]);
  readonly videos = this.list.asReadonly();

  /** The home answer's list (absent when the answer had none). */
  set(videos: VideoItem[] | undefined): void {
    this.list.set(videos);
  }

  /**
   * Asks for them, quietly, when none are held: search opened first (a reloaded or shared
   * search address) has no home answer to take them from. A failure leaves the list as it is.
   */
  async fetchIfNone(): Promise<void> {
    if ((this.list()?.length ?? 0) > 0) return;
    try {
      const home = readHomeContent(await this.api.get(HOME_ENDPOINT, '', true));
      if (home?.moreViewed && (this.list()?.length ?? 0) === 0) this.list.set(home.moreViewed);
    } catch {
      // the search screen says there is nothing to show
    }
  }
}
