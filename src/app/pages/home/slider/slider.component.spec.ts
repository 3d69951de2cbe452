/*
 * Runs the home carousel with the real Swiper Element and checks when it starts, what moves it and
 * which controls it shows. Most tests go through render(), which sets the inputs, waits for the
 * start and returns the Swiper instance with the pager dots counted. The start depends on
 * FirstContent being marked as shown, which beforeEach does; the tests about timing, early removal
 * and a late start build the fixture themselves so that they can act before the carousel runs.
 */
import { appTestProviders } from '../../../../testing/app-providers';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Swiper } from 'swiper';
import { FeaturedSlide } from '../../../services/content-records';
import { FirstContent } from '../../../services/startup/first-content';
import { SliderComponent } from './slider.component';

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    // The carousel starts once the first content is on screen; here it is, from the outset.
    TestBed.inject(FirstContent).markShown();
  });

  // Numbered from 0: slides(4) gives "Destaque 0" to "Destaque 3".
  const slides = (n: number): FeaturedSlide[] =>
    Array.from({ length: n }, (_, i) => ({
      thumbURL: `https://c.example/${i}.svg`,
      excerpt: `Destaque ${i}`,
    }));

  // The inputs are set before the first drawing, because the component reads them once when it
  // starts the carousel. An empty list draws no container, so waiting for the "started" class is
  // left out there: it would never come.
  async function render(items: FeaturedSlide[], pagination: boolean, isLive = false) {
    fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('pagination', pagination);
    fixture.componentRef.setInput('isLive', isLive);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    if (items.length > 0) {
      // The carousel starts right after its first frame.
      await vi.waitFor(() =>
        expect(element.querySelector('swiper-container.started')).not.toBeNull(),
      );
    }
    const container = element.querySelector('swiper-container') as
      (HTMLElement & { swiper?: Swiper }) | null;
    // The pager is drawn inside the container's shadow root, which a query on the component's own
    // element does not reach. Without a container the count is 0.
    const dots = container?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0;
    return { element, container, swiper: container?.swiper, dots };
  }

  afterEach(() => fixture.destroy());

  it('shows nothing without slides', async () => {
    const { container } = await render([], true);
    expect(container).toBeNull();
  });

  // Pagination is asked for here, yet start() turns it off for a single slide, and sliderDidLoad()
  // leaves the autoplay stopped for the same reason.
  it('with one slide: no pager dots and no autoplay', async () => {
    const { swiper, element, dots } = await render(slides(1), true);
    expect(swiper).toBeDefined();
    expect(dots).toBe(0);
    expect(swiper?.autoplay.running).toBe(false);
    expect(element.querySelector('.excerpt')?.textContent?.trim()).toBe('Destaque 0');
  });

  it('with several slides: fades in place, loops, and autoplays with dots', async () => {
    const { swiper, dots } = await render(slides(4), true);
    expect(swiper?.autoplay.running).toBe(true);
    // These are the settings Swiper ended up with, not those handed to the element, so a setting
    // that was lost on the way in would show here.
    expect(swiper?.params).toMatchObject({
      effect: 'fade',
      fadeEffect: { crossFade: false },
      loop: true,
      slidesPerView: 1,
      slidesPerGroup: 1,
      spaceBetween: 0,
      watchSlidesProgress: true,
    });
    expect(dots).toBe(4);
  });

  it('turns to the next slide 6000 ms after it started, not a moment before', async () => {
    // The fake clock has to be in place before the component is created, so that the carousel's
    // delay is counted on it. The delay is written out as 6000 rather than taken from
    // AUTOPLAY_DELAY_MS, so a change of that constant fails this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      fixture = TestBed.createComponent(SliderComponent);
      fixture.componentRef.setInput('items', slides(4));
      await fixture.whenStable();
      const container = (fixture.nativeElement as HTMLElement).querySelector('swiper-container');
      // When, on the test's clock, the carousel started and each turn came.
      let startedAt = NaN;
      const turnsAfter: number[] = [];
      // Both listeners are added before the carousel's code has arrived. Had the start come
      // earlier, startedAt would still be NaN, which the check below catches.
      container?.addEventListener('swiperautoplaystart', () => (startedAt = Date.now()));
      container?.addEventListener('swiperautoplay', () => turnsAfter.push(Date.now() - startedAt));
      await vi.waitFor(() => expect(container?.classList.contains('started')).toBe(true));
      expect(startedAt).not.toBeNaN();

      // Time may already have moved while waiting for the start, so each turn is measured from
      // startedAt: a turn that came early would be recorded with a smaller number than 6000.
      vi.advanceTimersByTime(6000);
      expect(turnsAfter).toEqual([6000]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Null when the component's hasControl is false and the button is not drawn.
  const control = (element: HTMLElement) =>
    element.querySelector<HTMLButtonElement>('button.autoplay-toggle');

  // The label names what a click will do, not the present state: "Pausar" while the slides move.
  it('"Pausar" stops the autoplay, and "Continuar" starts it again', async () => {
    const { element, swiper } = await render(slides(3), true);
    expect(control(element)?.getAttribute('aria-label')).toBe('Pausar');

    // The autoplay stops within the click itself; the wait is for the label, which follows the
    // isPlaying signal at the next drawing.
    control(element)?.click();
    await fixture.whenStable();
    expect(swiper?.autoplay.running).toBe(false);
    expect(control(element)?.getAttribute('aria-label')).toBe('Continuar');

    control(element)?.click();
    await fixture.whenStable();
    expect(swiper?.autoplay.running).toBe(true);
    expect(control(element)?.getAttribute('aria-label')).toBe('Pausar');
  });

  it('when the system asks for less motion, stands still until "Continuar"', async () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce') }));
    // Stubbed before render(), because the component asks for the preference while it starts the
    // carousel.
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const { element, swiper } = await render(slides(3), true);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(swiper?.autoplay.running).toBe(false);
      expect(control(element)?.getAttribute('aria-label')).toBe('Continuar');

      // The control calls autoplay.start() without asking for the preference again, whereas the
      // speed of 0 was fixed before the carousel was initialised and stays.
      control(element)?.click();
      await fixture.whenStable();
      expect(swiper?.autoplay.running).toBe(true);
      // Started by the viewer, the slides still change without the fade.
      expect(swiper?.params.speed).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['one slide', 1, false],
    ['the live banner', 3, true],
  ])('%s has no pause control: nothing moves', async (_, count, isLive) => {
    // Each row meets one condition of hasControl: a single slide fails the length check, the live
    // banner the isLive check.
    const { element } = await render(slides(count), !isLive, isLive);
    expect(control(element)).toBeNull();
  });

  it('without pagination, several slides still autoplay but show no dots', async () => {
    const { swiper, dots } = await render(slides(3), false);
    expect(dots).toBe(0);
    expect(swiper?.autoplay.running).toBe(true);
  });

  it('is never started when it goes away before its first frame', async () => {
    // Spied on the prototype, since the instance does not exist yet.
    const didLoad = vi.spyOn(SliderComponent.prototype, 'sliderDidLoad');
    fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('items', slides(3));
    // Nothing is awaited between this drawing and destroy(). Even if the carousel's code has been
    // asked for, its callback cannot run before the effect's cleanup has set the flag that stops
    // it.
    fixture.detectChanges();
    const container = (fixture.nativeElement as HTMLElement).querySelector('swiper-container');
    fixture.destroy();
    // Had it asked for the carousel's code, its start would have run by the time this resolves.
    await import('./swiper-parts');
    await fixture.whenStable();
    expect(container).not.toBeNull();
    expect(container?.classList.contains('started')).toBe(false);
    expect(didLoad).not.toHaveBeenCalled();
    didLoad.mockRestore();
  });

  it('stands as its first slide until the first content is on screen, then starts', async () => {
    // Drops the FirstContent that beforeEach marked as shown; the new module creates one that is
    // still unmarked.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('items', slides(3));
    await fixture.whenStable();
    // Had it asked for the carousel's code, its start would have run by the time this resolves.
    await import('./swiper-parts');
    await fixture.whenStable();
    const container = (fixture.nativeElement as HTMLElement).querySelector('swiper-container');
    expect(container?.classList.contains('started')).toBe(false);

    TestBed.inject(FirstContent).markShown();
    await vi.waitFor(() => expect(container?.classList.contains('started')).toBe(true));
  });

  it('in live mode shows only the banner picture on every slide', async () => {
    const { element } = await render(slides(3), false, true);
    // The items only set the number of slides here: their own pictures and excerpts stay out.
    const pictures = [...element.querySelectorAll('swiper-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      'assets/live-banner.png',
      'assets/live-banner.png',
      'assets/live-banner.png',
    ]);
    expect(element.querySelector('.excerpt')).toBeNull();
  });
});
