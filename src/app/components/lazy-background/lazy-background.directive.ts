import {
  Directive,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { HelperService } from '../../services/helper.service';

/** How far outside the screen a picture starts loading, so it is there when scrolled to. */
const LOOKAHEAD = '300px';

/**
 * Gives the element `appLazyBackground` as its background picture, but only once the element
 * comes near the screen: rails and grids hold many thumbnails the viewer may never scroll to.
 */
@Directive({
  selector: '[appLazyBackground]',
  host: { '[style]': 'style()' },
})
export class LazyBackgroundDirective implements OnDestroy {
  private readonly helper = inject(HelperService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appLazyBackground = input.required<string>();
  readonly backgroundSize = input('cover');
  /** Loads the picture at once: for one the viewer sees first (the carousel's first slide). */
  readonly eager = input(false);

  private readonly isNear = signal(typeof IntersectionObserver === 'undefined');
  private observer: IntersectionObserver | null = null;

  protected readonly style = computed(() =>
    (this.eager() || this.isNear()) && this.appLazyBackground() !== ''
      ? this.helper.getBackground(this.appLazyBackground(), this.backgroundSize())
      : null,
  );

  constructor() {
    effect(() => {
      if (this.eager() || this.isNear() || this.observer) return;
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            this.isNear.set(true);
            this.disconnect();
          }
        },
        { rootMargin: LOOKAHEAD },
      );
      this.observer.observe(this.element.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.disconnect();
  }

  private disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
