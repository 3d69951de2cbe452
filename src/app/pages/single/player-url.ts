import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import {
  EMPTY_FRAME,
  checkPlayerUrl,
  playerOrigins,
} from '../../services/addresses/player-address';
import { STATION_SETTINGS } from '../../station-settings';

/** What the player frame is given to load. */
export interface FrameSource {
  readonly src: SafeResourceUrl;
  /** False when the address was turned away and the frame shows nothing. */
  readonly playable: boolean;
}

/** Turns player addresses into frame sources, through the check above. */
@Injectable({ providedIn: 'root' })
export class PlayerUrlGuard {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(STATION_SETTINGS);
  private readonly document = inject(DOCUMENT);

  private readonly origins = playerOrigins(this.settings, this.document.location.href);

  /** The address `address` as the frame would load it, or EMPTY_FRAME. */
  check(address: string): string {
    return checkPlayerUrl(address, this.origins);
  }

  /** The frame source for `address`; EMPTY_FRAME gives an empty frame. */
  source(address: string): FrameSource {
    const checked = this.check(address);
    // The app's only trusted resource address: it has just passed the check, or it is empty.
    return {
      src: this.sanitizer.bypassSecurityTrustResourceUrl(checked),
      playable: checked !== EMPTY_FRAME,
    };
  }
}
