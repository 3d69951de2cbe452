import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

/** What is shared: a title and the web address it names. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard instead (where
 * there is no share sheet), given up by the viewer, or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link to the system's share sheet, or copies it where there is none. */
export abstract class LinkSharer {
  abstract share(link: SharedLink): Promise<ShareOutcome>;
}

/** The browser's Web Share API, else its clipboard. */
@Injectable()
export class WebLinkSharer extends LinkSharer {
  private readonly document = inject(DOCUMENT);

  async share(link: SharedLink): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    if (typeof navigator?.share !== 'function') return copyLink(navigator, link);
    try {
      await navigator.share({ title: link.title, url: link.url });
      return 'shared';
    } catch (error) {
      // The viewer closed the sheet; any other refusal (no permission) falls back to a copy.
      return isAbort(error) ? 'cancelled' : copyLink(navigator, link);
    }
  }
}

/** Capacitor's share plugin. */
export const NATIVE_SHARE = new InjectionToken<Pick<SharePlugin, 'canShare' | 'share'>>(
  'NATIVE_SHARE',
  { providedIn: 'root', factory: () => Share },
);

/** The phone's share sheet; the web view's clipboard where the phone has none. */
@Injectable()
export class CapacitorLinkSharer extends LinkSharer {
  private readonly native = inject(NATIVE_SHARE);
  private readonly document = inject(DOCUMENT);

  async share(link: SharedLink): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    const canShare = await this.native.canShare().then(
      (answer) => answer.value,
      () => false,
    );
    if (!canShare) return copyLink(navigator, link);
    try {
      await this.native.share({ title: link.title, url: link.url, dialogTitle: link.title });
      return 'shared';
    } catch (error) {
      // Both platforms reject with "Share canceled" when the sheet is dismissed.
      return /cancel/i.test(String((error as Error | undefined)?.message ?? error))
        ? 'cancelled'
        : 'failed';
    }
  }
}

async function copyLink(navigator: Navigator | undefined, link: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator?.clipboard?.writeText !== 'function') return 'failed';
  try {
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
