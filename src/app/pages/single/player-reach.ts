import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Whether a player page can be reached. A frame tells its page nothing about a cross-origin
 * page that failed (it fires "load" on the browser's error page too), so the player asks on its
 * own: the device's online state, and a bodiless request to the page itself, which fails only
 * when the page's server cannot be reached at all. Small on purpose, to give way to a shared
 * network adapter.
 */
@Injectable({ providedIn: 'root' })
export class PlayerReach {
  private readonly window = inject(DOCUMENT).defaultView;

  isOffline(): boolean {
    return this.window?.navigator.onLine === false;
  }

  /** Calls `listener` whenever the device goes offline; the returned function stops it. */
  onOffline(listener: () => void): () => void {
    this.window?.addEventListener('offline', listener);
    return () => this.window?.removeEventListener('offline', listener);
  }

  /** Resolves false when `url` cannot be reached; an answer of any status counts as reached. */
  async reaches(url: string): Promise<boolean> {
    if (this.isOffline()) return false;
    try {
      // An opaque answer is enough: only a failed connection rejects.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  }
}
