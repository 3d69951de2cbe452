import type { VideoItem } from '../content-records';
import type { PageChoice } from './live-choice';

/** The player for a video tile's entry; whoever opens it records where the viewer is. */
export function videoChoice(item: Partial<VideoItem>): PageChoice {
  return {
    page: 'tabs/single',
    // What the player titles a share with: the tile's title.
    params: { url: item.permalink, isLive: false, title: item.title },
  };
}
