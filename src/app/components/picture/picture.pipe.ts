import { Pipe, PipeTransform, inject } from '@angular/core';
import { PictureCheck } from '../../services/addresses/picture-check';

/**
 * A server-given picture address as an image may load it, or null for none: bind it with
 * `[attr.src]`, so that a refused picture leaves the image without an address at all.
 */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  private readonly check = inject(PictureCheck);

  transform(address: string | null | undefined): string | null {
    return this.check.url(address);
  }
}
