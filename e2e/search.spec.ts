import type { Page, Route } from '@playwright/test';
import { API, mostWatchedTitles } from './support/api';
import { openHome } from './support/home';
import { paramsText } from './support/locations';
import { tab } from './support/screens';
import { expectAnswerHandled, nextFrame, noteAnswersRead } from './support/settle';
import { expect, test } from './support/test';

interface VideoRecord {
  title: string;
}

const SEARCH = `${API}videos/search/`;

/**
 * Asks through Playwright's own request context, so page.route handlers do not hold this call
 * back. Encoding matters for '&': 'campo & lavoura' goes out as 'campo%20%26%20lavoura', where a
 * bare '&' would end the title early.
 */
async function found(page: Page, text: string): Promise<string[]> {
  const response = await page.request.get(`${SEARCH}?title=${encodeURIComponent(text)}`);
  return ((await response.json()) as VideoRecord[]).map((v) => v.title);
}

/** Opens home, waits for its rails, then the "Pesquisa" tab. */
async function openSearchFromHome(page: Page): Promise<void> {
  await openHome(page);
  await tab(page, 'Pesquisa').tap();
  await expect(page).toHaveURL(/\/tabs\/search\?/);
}

const search = (page: Page) => page.locator('app-search');
const field = (page: Page) => search(page).locator('ion-searchbar input');
// The results and the skeleton both stay built; only the ones on view count.
const tileTitles = (page: Page) =>
  search(page).locator('list item .title').filter({ visible: true });
const skeletons = (page: Page) =>
  search(page).locator('list item .skeleton-block.thumb').filter({ visible: true });
const heading = (page: Page) => search(page).locator('list h2').filter({ visible: true });

/** The search requests the page made, by their title text. */
function searchedTitles(requests: readonly string[]): string[] {
  // The address is the second space-separated part of each line and must be absolute, or new URL
  // throws. searchParams decodes the title, so it compares directly with the typed text.
  return requests
    .map((line) => new URL(line.split(' ')[1]))
    .filter((url) => url.pathname === SEARCH)
    .map((url) => url.searchParams.get('title') ?? '');
}

test('typing a title shows its tiles; clearing the field shows "Mais vistos" again', async ({
  page,
  traffic,
}) => {
  const watched = await mostWatchedTitles(page);
  const text = 'campo & lavoura';
  const expected = await found(page, text);
  // An empty list would match a screen without tiles, and the check after typing would prove
  // nothing.
  expect(expected.length).toBeGreaterThan(0);

  await openSearchFromHome(page);
  await expect(heading(page)).toHaveText('Mais vistos');
  await expect(tileTitles(page)).toHaveText(watched);
  await expect(skeletons(page)).toHaveCount(0);
  // The field takes the focus by itself.
  await expect(field(page)).toBeFocused();

  // The 30 ms between keys is too short for the field to report a half-typed text.
  await field(page).pressSequentially(text, { delay: 30 });
  await expect(tileTitles(page)).toHaveText(expected);
  await expect(heading(page)).toHaveCount(0);
  await expect(skeletons(page)).toHaveCount(0);
  // One request, once the typing stopped, with the whole text as its title.
  expect(searchedTitles(traffic.requests)).toEqual([text]);

  // Select all and one Backspace empty the field in a single step, with no shorter text in between
  // to search for.
  await field(page).press('Control+A');
  await field(page).press('Backspace');
  // The skeleton is checked first because it gives way to the tiles.
  await expect(skeletons(page)).toHaveCount(15);
  await expect(heading(page)).toHaveText('Mais vistos');
  await expect(tileTitles(page)).toHaveText(watched);
  expect(searchedTitles(traffic.requests)).toEqual([text]);
});

/** Where the focus goes on each of `steps` presses of Tab: inside a tile, or elsewhere. */
async function tabStops(page: Page, steps: number): Promise<string[]> {
  const stops: string[] = [];
  // Each press moves on from where the focus already is, so the caller decides the starting point.
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() =>
        document.activeElement?.closest('app-search list item') ? 'tile' : 'elsewhere',
      ),
    );
  }
  return stops;
}

test('while the skeleton shows, "Mais vistos" is out of view, of the keyboard and of screen readers', async ({
  page,
}) => {
  const watched = await mostWatchedTitles(page);
  const text = 'saude';
  const expected = await found(page, text);
  // A callable placeholder for the compiler; the Promise executor runs at once and puts the real
  // resolver here.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${SEARCH}?title=${text}`, async (route: Route) => {
    await held;
    await route.continue();
  });

  await openSearchFromHome(page);
  await expect(tileTitles(page)).toHaveText(watched);
  // Shows that the role lookup finds this tile now, so the zero count under the skeleton means
  // hidden and not misnamed.
  await expect(search(page).getByRole('button', { name: watched[0] })).toHaveCount(1);
  await field(page).pressSequentially(text, { delay: 30 });

  await expect(skeletons(page)).toHaveCount(15);
  await expect(heading(page)).toHaveCount(0);
  await expect(tileTitles(page)).toHaveCount(0);
  await expect(search(page).getByRole('button', { name: watched[0] })).toHaveCount(0);
  expect(await tabStops(page, 6)).not.toContain('tile');

  release();
  await expect(tileTitles(page)).toHaveText(expected);
  await expect(skeletons(page)).toHaveCount(0);
  await expect(search(page).getByRole('button', { name: expected[0] })).toHaveCount(1);
  // The six presses above moved the focus away; both walks must start from the field.
  await field(page).focus();
  expect(await tabStops(page, 6)).toContain('tile');
});

test('a late answer to an earlier text does not replace the results of the latest', async ({
  page,
}) => {
  const early = 'saude';
  const late = 'saude da';
  const expected = await found(page, late);
  // Were both lists equal, the last check could not tell which answer is on screen.
  expect(await found(page, early)).not.toEqual(expected);

  // The answer to the earlier text is held back until the later one has been shown.
  let releaseEarly: () => void = () => undefined;
  const earlyHeld = new Promise<void>((resolve) => (releaseEarly = resolve));
  let earlyAsked: () => void = () => undefined;
  const earlyRequested = new Promise<void>((resolve) => (earlyAsked = resolve));
  await page.route(`**${SEARCH}?title=${encodeURIComponent(early)}`, async (route: Route) => {
    earlyAsked();
    await earlyHeld;
    await route.continue();
  });

  await noteAnswersRead(page);
  await openSearchFromHome(page);
  await field(page).pressSequentially(early, { delay: 30 });
  // Typing on before this request leaves could make one text of both, with no earlier answer to
  // hold.
  await earlyRequested;
  await field(page).pressSequentially(late.slice(early.length), { delay: 30 });
  await expect(tileTitles(page)).toHaveText(expected);

  releaseEarly();
  // Read and drawn: had the page taken it, its results (or a skeleton before them) show now.
  await expectAnswerHandled(page, `?title=${encodeURIComponent(early)}`);
  await expect(tileTitles(page)).toHaveText(expected);
  await expect(field(page)).toHaveValue(late);
});

test('"Cancelar" returns to home, with no parameters', async ({ page }) => {
  await openSearchFromHome(page);
  await search(page).getByRole('button', { name: 'Cancelar' }).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(paramsText(page)).toBeNull();
  await expect(page.locator('app-home list item').first()).toBeVisible();
});

/**
 * How many of the search screen's `selector` a viewer sees: on screen, drawn, and not cut away by
 * a box around them that clips what overflows it.
 */
function seenCount(page: Page, selector: string): Promise<number> {
  return search(page).evaluate((screen, selector) => {
    const seen = (element: Element): boolean => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return false;
      }
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      const cut = (r: DOMRect) => {
        [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
        [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
      };
      cut(element.getBoundingClientRect());
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        if (overflowX !== 'visible' || overflowY !== 'visible') cut(outer.getBoundingClientRect());
      }
      return right > left && bottom > top;
    };
    return [...screen.querySelectorAll(selector)].filter(seen).length;
  }, selector);
}

const SKELETON_BLOCK = '.skeleton-block';
const TILE_TITLE = 'list item .title';

async function scrollToEnd(page: Page): Promise<void> {
  await search(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await nextFrame(page);
}

test('where content-visibility is unknown (iOS before 18), no skeleton block shows under the list', async ({
  page,
}) => {
  const watched = await mostWatchedTitles(page);
  const text = 'a';
  expect((await found(page, text)).length).toBeGreaterThan(20);

  await openSearchFromHome(page);
  await expect(tileTitles(page)).toHaveText(watched);
  // An engine without the property shows every layer as it would be shown without it.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  const skeletonLayer = search(page).locator('.layers > [aria-hidden="true"]');
  await expect(skeletonLayer).toHaveCSS('content-visibility', 'visible');
  await scrollToEnd(page);
  expect(await seenCount(page, SKELETON_BLOCK)).toBe(0);
  expect(await seenCount(page, TILE_TITLE)).toBeGreaterThan(0);

  // While the search runs the skeleton shows, and the list does not.
  await field(page).pressSequentially(text, { delay: 30 });
  await expect.poll(() => seenCount(page, SKELETON_BLOCK)).toBeGreaterThan(0);
  expect(await seenCount(page, TILE_TITLE)).toBe(0);

  // Then the results, down to the last, with nothing of the skeleton under them.
  await expect.poll(() => seenCount(page, TILE_TITLE)).toBeGreaterThan(0);
  await scrollToEnd(page);
  expect(await seenCount(page, SKELETON_BLOCK)).toBe(0);
  await expect(tileTitles(page).last()).toBeInViewport();
});
