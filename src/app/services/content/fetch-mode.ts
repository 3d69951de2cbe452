import type { RefresherCustomEvent } from '@ionic/angular';

/**
 * How a screen fetches its content: "default" under its loader, "refresh" for a pull to
 * refresh, silently (the refresher shows its own spinner), keeping what is shown until the
 * new answer is there.
 */
export type FetchMode = 'default' | 'refresh';

/** Runs a pull to refresh's fetch, then lets the refresher close, whatever came of it. */
export async function refreshWith(event: Event, fetch: () => Promise<unknown>): Promise<void> {
  try {
    await fetch();
  } finally {
    await (event as RefresherCustomEvent).target.complete();
  }
}
