/*
 * Doubles the text size in two ways, under both Ionic looks, and expects textFaults to find
 * nothing on the screens, in the "Mais" menu and in the failure alert. Screens that scroll are
 * examined one view after another, since faults further down show only once their content is
 * reached. A second group brings up each notice at 100 and at 200 % and compares the computed font
 * sizes, which must double. In both groups enlargeText is added as an init script before the first
 * navigation, so it runs ahead of the page's own scripts.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { API, HOME } from './support/api';
import { type LargerText, enlargeText, textFaults } from './support/drawn-text';
import { SCREEN_ELEMENT, type ScreenName, openScreen, shownScreen } from './support/every-screen';
import { openHome, openMoreMenu, rail } from './support/home';
import { expect, test } from './support/test';

/** What is wrong with the text of the screen shown, from its top to its end, a screen at a time. */
async function faultsThroughout(page: Page, scroller: string | null): Promise<string[]> {
  // A set, because consecutive views overlap and the same fault can be found in both.
  const faults = new Set(await textFaults(page));
  if (scroller === null) return [...faults];
  const content = page.locator(scroller);
  // The cap keeps long grids from taking forever. Eight moves of 0.8 of a view cover 6.4 view
  // heights below the first: with a view of 800 px, the scan goes down at most 5120 px.
  for (let step = 0; step < 8; step++) {
    const moved = await content.evaluate(async (element) => {
      // An ion-content does not scroll itself. Its getScrollElement gives the inner element that
      // does, and that is the one whose scrollTop counts.
      const area = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const before = area.scrollTop;
      // Moving by less than a full view leaves a fifth of it in common, so a line cut by the
      // bottom edge is seen whole in the next view.
      area.scrollTop += area.clientHeight * 0.8;
      // The browser clamps scrollTop at the end of the content, so an unchanged value means there
      // is nothing further down.
      return area.scrollTop !== before;
    });
    if (!moved) break;
    // The windowed grids build the rows coming into view a frame or two later.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    for (const fault of await textFaults(page)) faults.add(fault);
  }
  return [...faults];
}

/** The two ways larger text reaches the page, and the two looks. */
const WAYS: readonly LargerText[] = ['root font size', 'text zoom'];
const LOOKS = ['md', 'ios'] as const;

for (const look of LOOKS) {
  for (const way of WAYS) {
    test.describe(`${look}, at 200 % text by the ${way}`, () => {
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(enlargeText, { way, percent: 200 });
      });

      // The list comes from the keys of SCREEN_ELEMENT, so a screen added there is tested here
      // too. Object.keys is typed as plain strings, hence the cast.
      for (const name of Object.keys(SCREEN_ELEMENT) as ScreenName[]) {
        test(`${name}: no text cut, broken inside a word or run into another`, async ({ page }) => {
          await openScreen(page, name, look);
          // Ionic keeps earlier pages in the document and marks them ion-page-hidden. Without the
          // exclusion the locator could match several ion-content elements, which Playwright
          // refuses. The player is examined in its opening view alone.
          const scroller =
            name === 'player' ? null : `${SCREEN_ELEMENT[name]}:not(.ion-page-hidden) ion-content`;
          expect(await faultsThroughout(page, scroller)).toEqual([]);
          // Confirms that the faults were gathered on the named screen and that it is still the
          // one shown after the scrolling.
          expect(await shownScreen(page, name).count()).toBe(1);
        });
      }

      test('the "Mais" menu: no text cut, broken inside a word or run into another', async ({
        page,
      }) => {
        await openScreen(page, 'home', look);
        await openMoreMenu(page, 'click');
        // Waiting for the four entries makes sure the menu is complete before its text is
        // measured.
        await expect(page.locator('ion-popover ion-item')).toHaveCount(4);
        expect(await textFaults(page)).toEqual([]);
      });

      test('the failure alert and text: no text cut, broken inside a word or run into another', async ({
        page,
        traffic,
      }) => {
        traffic.allowConsoleError(/Failed to load resource/);
        await page.route(`**${HOME}`, (route) => route.abort('connectionrefused'));
        await page.goto(`/tabs/home?ionic:mode=${look}`);
        await expect(page.locator('ion-alert')).toBeVisible();
        await expect(page.locator('ion-alert button').first()).toBeVisible();
        expect(await textFaults(page)).toEqual([]);
      });
    });
  }
}

/** A text the app shows in place of content, or over it, and how to bring it up. */
interface Notice {
  readonly name: string;
  /** Opens the app so that the text shows, and gives it. */
  readonly show: (page: Page, context: BrowserContext) => Promise<Locator>;
  readonly consoleError?: RegExp;
}

const NOTICES: readonly Notice[] = [
  {
    name: "the failure text in place of home's carousel, and its retry",
    consoleError: /Failed to load resource/,
    // The locator takes in both the paragraph and the retry button, so each is measured at both
    // sizes.
    show: async (page) => {
      await page.route(`**${HOME}`, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      return page.locator('app-home state').locator('p, button');
    },
  },
  {
    name: "the empty archive's text",
    show: async (page) => {
      // An empty list with a successful status leads to the empty text, not to the failure alert.
      // Matching on the path alone lets the request carry any query.
      await page.route(
        (url) => url.pathname === `${API}videos/matter/`,
        (route) => route.fulfill({ json: [] }),
      );
      await openHome(page, { menu: true });
      await page.goto(
        `/tabs/archive?params=${encodeURIComponent(JSON.stringify({ endpoint: 'videos/matter/', title: 'Matérias', origin: '/tabs/home' }))}`,
      );
      return page.locator('app-archive state p');
    },
  },
  {
    name: "the player's failure text",
    consoleError: /Failed to load resource/,
    show: async (page) => {
      await openHome(page);
      await page.route('**/demo/player/**', (route) => route.abort('connectionrefused'));
      await rail(page, 'Mais vistos').locator('item button').first().click();
      return page.locator('app-single .failed-text');
    },
  },
  {
    name: 'the "Sem conexão" notice',
    // Pictures still on their way when the connection goes.
    consoleError: /ERR_INTERNET_DISCONNECTED/,
    show: async (page, context) => {
      // Home whole, with every part of the app it loads later already in.
      await openHome(page, { whole: true, menu: true });
      await expect(page.locator('app-home swiper-container.started:not(.live)')).toBeVisible();
      await expect(page.locator('app-home list program').first()).toBeAttached();
      // Going offline is a switch of the context, not of the page, which is why show is given
      // both.
      await context.setOffline(true);
      return page.locator('offline .text');
    },
  },
];

for (const way of WAYS) {
  for (const notice of NOTICES) {
    test(`by the ${way}, ${notice.name} follows the text size, whole`, async ({
      browser,
      traffic,
    }) => {
      if (notice.consoleError) traffic.allowConsoleError(notice.consoleError);
      // Becomes one list of font sizes per percentage, 100 first and then 200, each in document
      // order.
      const sizes: number[][] = [];
      for (const percent of [100, 200]) {
        // A context of its own for each size, with what the test's own fixture watches.
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          page.on('console', (message) => {
            if (message.type() === 'error') traffic.consoleErrors.push(message.text());
          });
          await page.addInitScript(enlargeText, { way, percent });
          const texts = await notice.show(page, context);
          await expect(texts.first()).toBeVisible();
          sizes.push(
            await texts.evaluateAll((all) =>
              all.map((t) => parseFloat(getComputedStyle(t).fontSize)),
            ),
          );
          if (percent === 200) expect(await textFaults(page)).toEqual([]);
        } finally {
          // Runs even when an expectation above throws, so a failed size does not leave its
          // context open in the shared browser.
          await context.close();
        }
      }
      const [normal, large] = sizes;
      // Sizes are paired by index below. With a different number of texts, the pairs would compare
      // unrelated elements or divide by undefined.
      expect(large.length).toBe(normal.length);
      // By default toBeCloseTo allows a difference under 0.005: 16 px growing to 32 gives exactly
      // 2, while 31.9 gives about 1.994 and fails.
      large.forEach((size, i) => expect(size / normal[i]).toBeCloseTo(2));
    });
  }
}
