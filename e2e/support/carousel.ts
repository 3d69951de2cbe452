import { expect, type Page } from '@playwright/test';

/** How the featured carousel's pager dots are drawn inside its shadow root. */
function pagerDots(page: Page) {
  return page.locator('app-home > ion-content > slider swiper-container').evaluate((carousel) =>
    [...(carousel.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].map((dot) => {
      const style = getComputedStyle(dot);
      return { width: style.width, radius: style.borderRadius, display: style.display };
    }),
  );
}

/** The carousel's module styles reached its shadow root: its dots are small round marks. */
export async function expectStyledPagerDots(page: Page): Promise<void> {
  await expect.poll(() => pagerDots(page)).not.toEqual([]);
  for (const dot of await pagerDots(page)) {
    expect(dot).toEqual({ width: '8px', radius: '50%', display: 'inline-block' });
  }
}
