import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

const HOME = '/wp-json/app/v1/home/';

async function openHomeWhole(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home list h2')).toHaveCount(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the programme cards of a rail are all one height, however long their texts', async ({
  page,
}) => {
  await page.route(`**${HOME}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { programs: { presenter: string }[] };
    answer.programs[1].presenter = 'Helena Marçal, Ricardo Antunes e a equipe da redação regional';
    await route.fulfill({ json: answer });
  });
  await openHomeWhole(page);
  const cards = page.locator('app-home list program ion-card');
  await cards.first().scrollIntoViewIfNeeded();
  const heights = await cards.evaluateAll((all) =>
    all.map((card) => Math.round(card.getBoundingClientRect().height)),
  );
  expect(heights.length).toBeGreaterThan(2);
  expect(new Set(heights).size).toBe(1);
});

test.describe('on a landscape screen', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('home’s logo leaves the carousel text uncovered', async ({ page }) => {
    await openHomeWhole(page);
    const logo = await page.locator('app-home img.logo').boundingBox();
    const excerpt = await page
      .locator('app-home > ion-content > slider swiper-slide.swiper-slide-active .excerpt')
      .boundingBox();
    if (!logo || !excerpt) throw new Error('no logo or carousel text on screen');
    expect(logo.y + logo.height).toBeLessThanOrEqual(excerpt.y);
    expect(logo.width).toBeGreaterThanOrEqual(105);
  });
});
