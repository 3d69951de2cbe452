import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { hasUserInfo, parse } from '../../services/safe-addresses';
import { STATION_SETTINGS } from '../../station-settings';

/** The frame's address when it must show nothing: the browser loads a blank page. */
export const EMPTY_FRAME = '';

/**
 * The address the player frame may load for `address`, in its parsed, written-out form, or
 * EMPTY_FRAME when the address must not be loaded. Player addresses come from the server's
 * records and from the location, which anyone can type, so only these pass:
 * - an absolute https address without user name or password;
 * - when `ownOrigin` is given (development and demo builds), an address on that origin, written
 *   out in full or as a path from its root.
 * Everything else (javascript:, data:, http: elsewhere, "//host", an address that does not
 * parse) yields EMPTY_FRAME.
 */
export function checkPlayerUrl(address: string, ownOrigin: string | null): string {
  const absolute = parse(address);
  if (absolute !== null) {
    if (hasUserInfo(absolute)) return EMPTY_FRAME;
    if (absolute.protocol === 'https:') return absolute.href;
    return ownOrigin !== null && absolute.origin === ownOrigin ? absolute.href : EMPTY_FRAME;
  }
  if (ownOrigin === null || !address.startsWith('/')) return EMPTY_FRAME;
  const onOwnOrigin = parse(address, ownOrigin);
  if (onOwnOrigin === null || hasUserInfo(onOwnOrigin)) return EMPTY_FRAME;
  // "//host" and "/\host" are read as another host: the origin check turns them away.
  return onOwnOrigin.origin === ownOrigin ? onOwnOrigin.href : EMPTY_FRAME;
}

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

  private readonly ownOrigin = this.settings.playersFromOwnOrigin
    ? this.document.location.origin
    : null;

  /** The frame source for `address`; EMPTY_FRAME gives an empty frame. */
  source(address: string): FrameSource {
    const checked = checkPlayerUrl(address, this.ownOrigin);
    // The app's only trusted resource address: it has just passed the check, or it is empty.
    return {
      src: this.sanitizer.bypassSecurityTrustResourceUrl(checked),
      playable: checked !== EMPTY_FRAME,
    };
  }
}
