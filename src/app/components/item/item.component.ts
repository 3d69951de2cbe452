import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { VideoItem } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { IconComponent } from '../icon/icon.component';
import { LazyBackgroundDirective } from '../lazy-background/lazy-background.directive';
import { ClipPipe } from '../text/clip.pipe';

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
