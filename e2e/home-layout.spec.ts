/*
 * Measures rendered boxes on home to guard two layout rules: equal card heights within a rail, and
 * a logo that stays clear of the carousel text in landscape. Both tests open home whole before
 * measuring, since boxes read earlier could still change.
 */
import { HOME } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

test('the programme cards of a rail are all one height, however long their texts', async ({
  page,
}) => {
  // The real answer is kept except for the second programme's presenter, so one card has far more
  // text than its neighbours.
  await page.route(`**${HOME}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { programs: { presenter: string }[] };
    answer.programs[1].presenter = 'Helena Marçal, Ricardo Antunes e a equipe da redação regional';
    await route.fulfill({ json: answer });
  });
  await openHome(page, { whole: true });
  const cards = page.locator('app-home list program ion-card');
  await cards.first().scrollIntoViewIfNeeded();
  const heights = await cards.evaluateAll((all) =>
    all.map((card) => Math.round(card.getBoundingClientRect().height)),
  );
  // A single card would have one height trivially, so the comparison needs several.
  expect(heights.length).toBeGreaterThan(2);
  expect(new Set(heights).size).toBe(1);
});

test.describe('on a landscape screen', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('home’s logo leaves the carousel text uncovered', async ({ page }) => {
    await openHome(page, { whole: true });
    const logo = await page.locator('app-home img.logo').boundingBox();
    const excerpt = await page
      .locator('app-home > ion-content > slider swiper-slide.swiper-slide-active .excerpt')
      .boundingBox();
    if (!logo || !excerpt) throw new Error('no logo or carousel text on screen');
    expect(logo.y + logo.height).toBeLessThanOrEqual(excerpt.y);
    expect(logo.width).toBeGreaterThanOrEqual(105);
  });
});
