import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { LazyBackgroundDirective } from './lazy-background.directive';

@Component({
  template: `
    <div class="lazy" [appLazyBackground]="url()"></div>
    <div class="eager" [appLazyBackground]="url()" [eager]="true"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyBackgroundDirective],
})
class TwoPicturesComponent {
  readonly url = signal('https://conteudo.tvvaleazul.example/wp-content/uploads/capa.jpg');
}

/** An observer that reports nothing until the test says the element came near. */
class HeldObserver {
  /**
   * The eager element returns from the directive's effect before creating an observer, so this
   * ends up holding the lazy element's one.
   */
  static last: HeldObserver | null = null;
  private target: Element | null = null;

  constructor(private readonly report: IntersectionObserverCallback) {
    HeldObserver.last = this;
  }

  observe(target: Element): void {
    this.target = target;
  }

  disconnect(): void {
    this.target = null;
  }

  comeNear(): void {
    // After disconnect there is no target, so a late call reports nothing, as with a real
    // observer.
    if (this.target)
      this.report(
        [{ isIntersecting: true, target: this.target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
}

describe('LazyBackgroundDirective', () => {
  beforeEach(() => {
    // Must be in place before the component is created: the directive looks for
    // IntersectionObserver while it is constructed, and without one counts every element as near.
    vi.stubGlobal('IntersectionObserver', HeldObserver);
    TestBed.configureTestingModule({ providers: appTestProviders() });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives a picture its background once near the screen, or at once when eager', async () => {
    const fixture = TestBed.createComponent(TwoPicturesComponent);
    await fixture.whenStable();
    const picture = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.${name}`)?.style
        .backgroundImage;
    expect(picture('lazy')).toBe('');
    expect(picture('eager')).toBe(
      'url("https://conteudo.tvvaleazul.example/wp-content/uploads/capa.jpg")',
    );

    HeldObserver.last?.comeNear();
    // The report only sets a signal; the style reaches the element with the next change detection.
    await fixture.whenStable();
    expect(picture('lazy')).toBe(
      'url("https://conteudo.tvvaleazul.example/wp-content/uploads/capa.jpg")',
    );
  });
});
