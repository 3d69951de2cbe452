import { DOCUMENT, Injectable, inject } from '@angular/core';
import { STATION_SETTINGS } from '../../station-settings';
import { PicturePlaces, checkPictureUrl, picturePlaces } from './safe-addresses';

/**
 * The one check of every picture the server names, wherever it is shown: a background or an
 * image. It admits the station's picture hosts and paths, the ones the Content-Security-Policy
 * admits, and in development and demo builds the demo server's thumbnails on the app's origin.
 */
@Injectable({ providedIn: 'root' })
export class PictureCheck {
  private readonly settings = inject(STATION_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly places: PicturePlaces = picturePlaces(this.settings);

  /** The address to load for `address`, or null for no picture at all. */
  url(address: string | null | undefined): string | null {
    return checkPictureUrl(address ?? '', this.document.baseURI, this.places);
  }
}
