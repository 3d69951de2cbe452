import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { FeaturedSlide } from '../../../services/content-records';
import { LazyBackgroundDirective } from '../../../components/lazy-background/lazy-background.directive';
import { FADE_STYLES, PAGINATION_STYLES } from './swiper-module-styles';

register();

/** Time each slide stays before the carousel fades to the next. */
export const AUTOPLAY_DELAY_MS = 6000;

type SwiperContainer = HTMLElement & { swiper?: Swiper; initialize(): void } & SwiperOptions;

/** The home screen's carousel: featured slides, or (live mode) the live banner. */
@Component({
  selector: 'slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyBackgroundDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SliderComponent {
  private readonly document = inject(DOCUMENT);

  readonly items = input<readonly FeaturedSlide[]>([]);
  readonly pagination = input(false);
  readonly isLive = input(false);

  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  /** The carousel's settings, fixed before it starts. */
  readonly slideOpts: SwiperOptions = {
    modules: [Autoplay, EffectFade, Pagination],
    // Started by sliderDidLoad, and only when there is something to move to.
    autoplay: { enabled: false, delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false },
    loop: true,
    slidesPerView: 1,
    slidesPerGroup: 1,
    spaceBetween: 0,
    watchSlidesProgress: true,
    // Slides stay in place and fade: opacity 1 + min(max(progress, -1), 0).
    effect: 'fade',
    fadeEffect: { crossFade: false },
    injectStyles: [FADE_STYLES, PAGINATION_STYLES],
  };

  constructor() {
    effect((onCleanup) => {
      const element = this.container()?.nativeElement;
      if (!element || element.swiper) return;
      // The first slide is drawn as it is, and the carousel starts once that frame is on
      // screen: the rails below then paint without waiting for Swiper.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => (timer = setTimeout(() => this.start(element))));
      onCleanup(() => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      });
    });
  }

  sliderDidLoad(slides: Swiper): void {
    if (this.items().length > 1) slides.autoplay.start();
  }

  private reducesMotion(): boolean {
    return (
      this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
    );
  }

  private start(element: SwiperContainer): void {
    const several = this.items().length > 1;
    Object.assign(element, {
      ...this.slideOpts,
      // Swiper cannot loop a single slide (and warns about it); there is nothing to loop then.
      loop: several,
      pagination: this.pagination() && several ? { clickable: false } : false,
      // A viewer who asked the system for less motion gets each next slide at once, on the
      // same 6000 ms beat: what is shown, and when, stays the same; only the fade goes.
      ...(this.reducesMotion() ? { speed: 0 } : {}),
    });
    element.initialize();
    element.classList.add('started');
    if (element.swiper) this.sliderDidLoad(element.swiper);
  }
}
