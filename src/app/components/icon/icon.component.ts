import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The icons drawn by `app-icon`; the build copies each from ionicons into assets/icons/. */
export type IconName = 'home' | 'search' | 'play' | 'menu' | 'time' | 'eye';

/**
 * A named icon in the text colour, for the first screen (tab bar and tiles). It is a plain
 * element painted through a CSS mask of the icon's SVG, so unlike `ion-icon` it needs no
 * component runtime at start-up and no shadow root per icon: a home screen has dozens.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styleUrl: 'icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.mask-image]': 'image()',
    '[style.-webkit-mask-image]': 'image()',
  },
})
export class IconComponent {
  readonly name = input.required<IconName>();

  protected readonly image = computed(() => `url("assets/icons/${this.name()}.svg")`);
}
