import { Injectable, inject } from '@angular/core';
import { LinkSharer, type SharedLink, type ShareOutcome } from '../platform/link-sharer';

export type { SharedLink, ShareOutcome };

/** Sharing a link from a screen: the phone's share sheet, or a copy where there is none. */
@Injectable({ providedIn: 'root' })
export class Sharing {
  private readonly sharer = inject(LinkSharer);

  share(link: SharedLink): Promise<ShareOutcome> {
    return this.sharer.share(link);
  }
}
