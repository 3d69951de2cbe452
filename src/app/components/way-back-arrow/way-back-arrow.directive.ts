import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { WayBack } from '../../services/navigation/way-back.service';

/**
 * Makes a back button (`ion-back-button`) take the screen's way back, as the system's back
 * does: a step back in the history when that is where it leads, and home when it leads nowhere
 * the app can go. The toolkit's own handling would add a history entry instead (and, on a screen
 * kept in its stack, go somewhere else), so it never sees the tap. A screen with a way back of
 * its own hands it in: `[appWayBackArrow]="close"`.
 */
@Directive({ selector: 'ion-back-button[appWayBackArrow]' })
export class WayBackArrowDirective implements OnDestroy {
  private readonly wayBack = inject(WayBack);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The screen's own way back; by default, that of the screen shown (as the system's back). */
  readonly appWayBackArrow = input<(() => unknown) | ''>('');

  private readonly onClick = (event: Event): void => {
    // Captured on the button itself, before the toolkit's own listeners there.
    event.stopImmediatePropagation();
    event.preventDefault();
    const own = this.appWayBackArrow();
    if (own) own();
    else void this.wayBack.back();
  };

  constructor() {
    this.element.addEventListener('click', this.onClick, { capture: true });
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('click', this.onClick, { capture: true });
  }
}
