import { Injectable, inject } from '@angular/core';
import { Connection } from '../../services/feedback/connection';

/**
 * Whether a player page can be reached. A frame tells its page nothing about a cross-origin
 * page that failed (it fires "load" on the browser's error page too), so the player asks on its
 * own: the device's connection, and a bodiless request to the page itself, which fails only
 * when the page's server cannot be reached at all.
 */
@Injectable({ providedIn: 'root' })
export class PlayerReach {
  private readonly connection = inject(Connection);

  /** Calls `listener` whenever the device goes offline; the returned function stops it. */
  onOffline(listener: () => void): () => void {
    return this.connection.whenOffline(listener);
  }

  /** Resolves false when `url` cannot be reached; an answer of any status counts as reached. */
  async reaches(url: string): Promise<boolean> {
    if (await this.connection.isOffline()) return false;
    try {
      // An opaque answer is enough: only a failed connection rejects.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  }
}
