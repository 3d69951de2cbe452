import type { Locator, Page } from '@playwright/test';
import { HOME, PROGRAMMING } from './support/api';
import { openHome, rail } from './support/home';
import { expect, test } from './support/test';

/** Turns the text after it around until the end of its paragraph, unless that is isolated. */
const RIGHT_TO_LEFT_OVERRIDE = '\u202e';
/** A Wednesday afternoon at the station (São Paulo): "Cine Tarde" on air, "Tarde Vale Azul" next. */
const WEDNESDAY_AFTERNOON = '2026-03-11T14:05:00-03:00';
const NEXT_TITLE = 'Tarde Vale Azul';

type Entry = Record<string, unknown>;
const overridden = (entry: Entry, ...fields: string[]): Entry => ({
  ...entry,
  ...Object.fromEntries(fields.map((f) => [f, `${RIGHT_TO_LEFT_OVERRIDE}evil.exe ${entry[f]}`])),
});

/** Every title of home and of the schedule begins with a right-to-left override. */
async function answerWithOverrides(page: Page): Promise<void> {
  await page.route(HOME, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.slides = answer.slides.map((slide: Entry) => overridden(slide, 'excerpt'));
    for (const list of ['moreViewed', 'matters', 'commercial'])
      answer[list] = answer[list].map((video: Entry) => overridden(video, 'title'));
    answer.programs = answer.programs.map((p: Entry) => overridden(p, 'title', 'presenter'));
    await route.fulfill({ json: answer });
  });
  await page.route(`**${PROGRAMMING}`, async (route) => {
    const slots = (await (await route.fetch()).json()) as Entry[];
    await route.fulfill({ json: slots.map((slot) => overridden(slot, 'title')) });
  });
}

/** Whether `text`, inside the box of `locator`, is drawn from left to right, character by character. */
function drawnLeftToRight(locator: Locator, text: string): Promise<boolean> {
  return locator.evaluate((box, wanted) => {
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at === -1) continue;
      const lefts = [...wanted].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
      return lefts.every((left, i) => i === 0 || left > lefts[i - 1]);
    }
    throw new Error(`"${wanted}" is not in the box`);
  }, text);
}

/** The boxes of `locator` whose text is not isolated from what surrounds it. */
function notIsolated(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((boxes) =>
    boxes
      .filter((box) => getComputedStyle(box).unicodeBidi !== 'isolate')
      .map((box) => `${box.tagName.toLowerCase()}.${box.className}`),
  );
}

/** Whether the text holding `text` is isolated by its own element, or one up to `locator`'s box. */
function isolatedWithin(locator: Locator, text: string): Promise<boolean> {
  return locator.evaluate((box, wanted) => {
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && !node.textContent?.includes(wanted)) node = walker.nextNode();
    for (
      let element = node?.parentElement ?? null;
      element !== null;
      element = element.parentElement
    ) {
      if (getComputedStyle(element).unicodeBidi === 'isolate') return true;
      if (element === box) break;
    }
    return false;
  }, text);
}

test('a title that turns text around turns nothing of the app’s, nor of the next text', async ({
  page,
}) => {
  await answerWithOverrides(page);
  await page.clock.install({ time: new Date(WEDNESDAY_AFTERNOON) });
  await openHome(page, { whole: true });

  const banner = page.locator('app-home onair');
  const next = banner.locator('p.next');
  await expect(next).toContainText(NEXT_TITLE);
  await next.scrollIntoViewIfNeeded();
  // the app's own words, and the hour after the title, read as they should
  expect(await drawnLeftToRight(next, '15:00')).toBe(true);
  expect(await drawnLeftToRight(next, 'A seguir:')).toBe(true);

  const boxes = [
    page.locator('app-home slider .excerpt'),
    page.locator('app-home onair .title'),
    rail(page, 'Mais vistos').locator('item .title'),
    page.locator('app-home program ion-card-subtitle'),
    page.locator('app-home program ion-card-title'),
  ];
  for (const box of boxes) {
    await expect(box.first()).toBeAttached();
    expect(await notIsolated(box)).toEqual([]);
  }

  await rail(page, 'Nossos Programas').locator('program ion-card').first().tap();
  const archiveTitle = page.locator('app-archive ion-title');
  await expect(archiveTitle).toContainText('evil.exe');
  expect(await isolatedWithin(archiveTitle, 'evil.exe')).toBe(true);
});

test('the schedule isolates each slot’s title', async ({ page }) => {
  await answerWithOverrides(page);
  await page.goto(
    '/tabs/schedule?params=' +
      encodeURIComponent(
        JSON.stringify({ endpoint: 'videos/programming/', loaderText: 'Carregando programação' }),
      ),
  );
  const titles = page.locator('app-schedule li.slot .title');
  await expect(titles.first()).toContainText('evil.exe');
  expect(await notIsolated(titles)).toEqual([]);
});
