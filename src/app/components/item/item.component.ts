import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { VideoItem } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { IconComponent } from '../icon/icon.component';
import { LazyBackgroundDirective } from '../lazy-background/lazy-background.directive';
import { clipText } from '../text/clip';
import { ClipPipe } from '../text/clip.pipe';
import { tileLabel } from './tile-label';

/** A video tile: thumbnail with the play mark, details and title; tapping it plays the video. */
@Component({
  selector: 'item',
  templateUrl: 'item.component.html',
  styleUrl: 'item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ClipPipe, IconComponent, IonRippleEffect, LazyBackgroundDirective],
})
export class ItemComponent {
  private readonly helper = inject(HelperService);

  readonly item = input<Partial<VideoItem>>({});
  readonly isSkeleton = input(false);

  protected readonly showDuration = computed(() => !this.helper.isEmpty(this.item().duration));
  protected readonly showViews = computed(() => !this.helper.isEmpty(this.item().views));
  /** The title first, then the labelled details (see `tileLabel`). */
  protected readonly label = computed(() =>
    tileLabel(
      clipText(this.item().title),
      this.showDuration() ? clipText(this.item().duration) : null,
      this.showViews() ? clipText(this.item().views) : null,
    ),
  );

  openVideo(): void {
    // The helper records where we are: this screen's path, with its params beside it once.
    this.helper.callPageWithParameters('tabs/single', {
      url: this.item().permalink,
      isLive: false,
      // What the player titles a share with.
      title: this.item().title,
    });
  }
}
