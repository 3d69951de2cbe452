import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { PictureCheck } from '../../services/addresses/picture-check';
import { VideoItem } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { VideoTile, tileContent } from './video-tile';

/**
 * A video tile of a rail or a short grid: thumbnail with the play mark, details and title;
 * tapping it plays the video. The tile is the app's one video tile markup (`VideoTile`), built
 * into this element; the placeholder shown while a listing is awaited is this template's.
 */
@Component({
  selector: 'item',
  templateUrl: 'item.component.html',
  styleUrl: 'item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemComponent {
  private readonly helper = inject(HelperService);
  private readonly pictures = inject(PictureCheck);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  readonly item = input<Partial<VideoItem>>({});
  readonly isSkeleton = input(false);

  private tile: VideoTile | null = null;

  constructor() {
    effect(() => {
      if (this.isSkeleton()) return;
      this.tile ??= this.build();
      this.tile.fill(tileContent(this.item(), (url) => this.pictures.url(url)));
    });
  }

  openVideo(): void {
    this.helper.openVideo(this.item());
  }

  private build(): VideoTile {
    const tile = new VideoTile(this.document, this.host.nativeElement);
    tile.button.addEventListener('click', () => this.openVideo());
    return tile;
  }
}
