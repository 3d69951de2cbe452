import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Hands an address to the system, outside the app. */
export abstract class LinkOpener {
  abstract open(url: string, target: string): Promise<void>;
}

@Injectable()
export class WebLinkOpener extends LinkOpener {
  private readonly document = inject(DOCUMENT);

  async open(url: string, target: string): Promise<void> {
    // "_system" has no meaning in a browser: a new window, cut off from this one, is the closest.
    const windowName = target === '_system' ? '_blank' : target;
    this.document.defaultView?.open(url, windowName, 'noopener');
  }
}

@Injectable()
export class CapacitorLinkOpener extends LinkOpener {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
