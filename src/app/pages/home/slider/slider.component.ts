import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { FeaturedSlide } from '../../../services/content-records';
import { FirstContent } from '../../../services/startup/first-content';
import { LazyBackgroundDirective } from '../../../components/lazy-background/lazy-background.directive';
import { FADE_STYLES, PAGINATION_STYLES } from './swiper-module-styles';
import { ClipPipe } from '../../../components/text/clip.pipe';

/** Time each slide stays before the carousel fades to the next. */
export const AUTOPLAY_DELAY_MS = 6000;

type SwiperContainer = HTMLElement & { swiper?: Swiper; initialize(): void } & SwiperOptions;

/** The home screen's carousel: featured slides, or (live mode) the live banner. */
@Component({
  selector: 'slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ClipPipe, LazyBackgroundDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SliderComponent {
  private readonly document = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContent);

  readonly items = input<readonly FeaturedSlide[]>([]);
  readonly pagination = input(false);
  readonly isLive = input(false);

  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  private readonly started = signal(false);
  /** Whether the carousel moves on by itself just now. */
  protected readonly isPlaying = signal(false);
  /**
   * The pause control of the featured carousel, once it has started with slides to move
   * between: moving content a viewer can stop. The live banner moves between identical pictures.
   */
  protected readonly hasControl = computed(
    () => this.started() && !this.isLive() && this.items().length > 1,
  );

  /** The carousel's settings, fixed before it starts. */
  readonly slideOpts: SwiperOptions = {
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
    // The carousel draws in Swiper Element's shadow root, which the app's stylesheets do not
    // reach: the two modules' rules go in as text (swiper-module-styles.ts says why a copy).
    injectStyles: [FADE_STYLES, PAGINATION_STYLES],
  };

  constructor() {
    effect((onCleanup) => {
      const element = this.container()?.nativeElement;
      if (!element || element.swiper || !this.firstContent.shown()) return;
      // Until the first content is on screen, the first slide stands drawn as it is: the
      // carousel's code is fetched and started only then, so the rails paint without it.
      let gone = false;
      onCleanup(() => (gone = true));
      import('./swiper-parts').then(({ CAROUSEL_MODULES }) => {
        if (!gone) this.start(element, CAROUSEL_MODULES);
      });
    });
  }

  /**
   * Starts the autoplay when there is something to move to, unless the viewer asked the system
   * for less motion: then the carousel stands still until they start it with its control.
   */
  sliderDidLoad(slides: Swiper): void {
    if (this.items().length > 1 && !this.reducesMotion()) slides.autoplay.start();
    this.isPlaying.set(slides.autoplay.running);
  }

  /** "Pausar" / "Continuar". */
  protected toggleAutoplay(): void {
    const swiper = this.container()?.nativeElement.swiper;
    if (!swiper) return;
    if (swiper.autoplay.running) swiper.autoplay.stop();
    else swiper.autoplay.start();
    this.isPlaying.set(swiper.autoplay.running);
  }

  private reducesMotion(): boolean {
    return (
      this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
    );
  }

  private start(element: SwiperContainer, modules: SwiperModule[]): void {
    const several = this.items().length > 1;
    Object.assign(element, {
      ...this.slideOpts,
      modules,
      // Swiper cannot loop a single slide (and warns about it); there is nothing to loop then.
      loop: several,
      pagination: this.pagination() && several ? { clickable: false } : false,
      // A viewer who asked the system for less motion and starts the carousel anyway gets each
      // next slide at once, on the same 6000 ms beat: only the fade goes.
      ...(this.reducesMotion() ? { speed: 0 } : {}),
    });
    element.initialize();
    element.classList.add('started');
    this.started.set(true);
    if (element.swiper) this.sliderDidLoad(element.swiper);
  }
}
