import { DOCUMENT, Injectable, inject } from '@angular/core';
import { STATION_SETTINGS } from '../station-settings';
import { checkPictureUrl } from './safe-addresses';

/**
 * The one check of every picture the server names, wherever it is shown: a background or an
 * image. It admits the station's picture hosts, the ones the Content-Security-Policy admits.
 */
@Injectable({ providedIn: 'root' })
export class PictureCheck {
  private readonly hosts = inject(STATION_SETTINGS).pictureHosts;
  private readonly document = inject(DOCUMENT);

  /** The address to load for `address`, or null for no picture at all. */
  url(address: string | null | undefined): string | null {
    return checkPictureUrl(address ?? '', this.document.baseURI, this.hosts);
  }
}
