import type { BrowserContext, Locator, Page } from '@playwright/test';
import { enlargeText, type LargerText } from './support/drawn-text';
import { openMoreMenu } from './support/home';
import { expect, test } from './support/test';

/** One label as drawn: its text, size, and how far it reaches out of the box it belongs in. */
interface DrawnLabel {
  readonly text: string;
  readonly fontSize: number;
  /** How many pixels the text reaches beyond its box or the screen's sides (0 when inside). */
  readonly spill: number;
  /** Whether a box on the way from the text up to its box hides part of it. */
  readonly cut: boolean;
}

/**
 * Each of `labels` as drawn, against the closest `box` around it. Text is cut when some box in
 * between (a shadow root's included) clips its overflow and has more content than room.
 */
function drawn(labels: Locator, box: string): Promise<DrawnLabel[]> {
  return labels.evaluateAll(
    (elements, box) =>
      elements.map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const frame = (element.closest(box) ?? element).getBoundingClientRect();
        const spill = Math.max(
          0,
          frame.left - text.left,
          text.right - frame.right,
          frame.top - text.top,
          text.bottom - frame.bottom,
          -text.left,
          text.right - window.innerWidth,
        );
        let cut = false;
        // From the text up the drawn tree, through slots and out of shadow roots, to its box.
        const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let firstText = texts.nextNode() as Text | null;
        while (firstText && firstText.data.trim() === '')
          firstText = texts.nextNode() as Text | null;
        let at: Element | null = firstText?.assignedSlot ?? firstText?.parentElement ?? element;
        while (at) {
          const style = getComputedStyle(at);
          const clipsX = style.overflowX !== 'visible' && at.scrollWidth > at.clientWidth + 1;
          const clipsY = style.overflowY !== 'visible' && at.scrollHeight > at.clientHeight + 1;
          if (clipsX || clipsY) cut = true;
          if (at.matches(box)) break;
          const root = at.getRootNode();
          at =
            at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return {
          text: (element.textContent ?? '').trim(),
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          spill: Math.round(spill * 10) / 10,
          cut,
        };
      }),
    box,
  );
}

/** Where a featured slide's text runs into the pager dots or the logo laid over the carousel. */
function carouselTextCovered(page: Page): Promise<string[]> {
  return page.locator('app-home > ion-content').evaluate((content) => {
    const carousel = content.querySelector('slider swiper-container');
    const excerpts = [...(carousel?.querySelectorAll('.excerpt') ?? [])];
    if (excerpts.length === 0) return ['no carousel text'];
    const others: [string, Element | null][] = [
      ['the logo', content.querySelector('.logo')],
      ...[...(carousel?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].map(
        (dot, i): [string, Element] => [`pager dot ${i + 1}`, dot],
      ),
    ];
    const overlaps = (a: DOMRect, b: DOMRect): boolean =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return excerpts.flatMap((excerpt, i) => {
      const text = excerpt.getBoundingClientRect();
      return others
        .filter(([, other]) => other && overlaps(text, other.getBoundingClientRect()))
        .map(([name]) => `slide ${i + 1} under ${name}`);
    });
  });
}

/** Every label the viewer reads on the tab bar, the carousel, the menu, the schedule and contact. */
interface Reading {
  readonly labels: Record<string, DrawnLabel[]>;
  readonly carouselCoveredBy: string[];
}

/** Ionic's two looks: Android's (what a browser gets) and iOS's, asked for in the address. */
type Look = 'md' | 'ios';

async function readScreens(page: Page, look: Look): Promise<Reading> {
  const lookQuery = look === 'ios' ? 'ionic:mode=ios' : '';
  const labels: Record<string, DrawnLabel[]> = {};

  await page.goto(`/tabs/home?${lookQuery}`);
  await expect(page.locator('app-home swiper-container.started:not(.live)')).toBeVisible();
  await expect(page.locator('ion-tab-bar ion-label')).toHaveCount(4);
  labels['tab labels'] = await drawn(page.locator('ion-tab-bar ion-label'), 'ion-tab-button');
  labels['carousel text'] = await drawn(page.locator('app-home .excerpt'), 'swiper-slide');
  const carouselCoveredBy = await carouselTextCovered(page);

  await openMoreMenu(page);
  const entries = page.locator('ion-popover ion-item ion-radio');
  await expect(entries).toHaveCount(4);
  labels['"Mais" entries'] = await drawn(entries, 'ion-item');
  await page.locator('ion-popover ion-item', { hasText: 'Programação' }).tap();

  const days = page.locator('app-schedule ion-segment-button ion-label');
  await expect(days).toHaveCount(7);
  labels['weekday buttons'] = await drawn(days, 'ion-segment-button');

  await page.goto(`/tabs/contact?${lookQuery}&params=%7B%7D`);
  const buttons = page.locator('app-contact ion-button:not(.social)');
  await expect(buttons).toHaveCount(6);
  labels['contact buttons'] = await drawn(buttons, 'ion-button');

  return { labels, carouselCoveredBy };
}

/** The screens read in a page of their own, with the text at `percent` by `way`. */
async function readAt(
  context: BrowserContext,
  look: Look,
  way: LargerText,
  percent: number,
): Promise<Reading> {
  const page = await context.newPage();
  try {
    await page.addInitScript(enlargeText, { way, percent });
    const reading = await readScreens(page, look);
    expect(await page.locator('html').getAttribute('mode')).toBe(look);
    return reading;
  } finally {
    await page.close();
  }
}

for (const look of ['md', 'ios'] as const) {
  for (const way of ['root font size', 'text zoom'] as const) {
    test(`${look}: at 200 % text by the ${way}, every label is twice as large and fits its box`, async ({
      context,
    }) => {
      test.slow();
      const normal = await readAt(context, look, way, 100);
      const large = await readAt(context, look, way, 200);

      for (const [what, labels] of Object.entries(large.labels)) {
        const texts = labels.map((label) => label.text);
        expect(texts, what).toEqual(normal.labels[what]?.map((label) => label.text));
        labels.forEach((label, i) => {
          const before = normal.labels[what]?.[i]?.fontSize ?? NaN;
          expect
            .soft(label.fontSize / before, `${what}: "${label.text}" grows with the text`)
            .toBeCloseTo(2);
          expect.soft(label.spill, `${what}: "${label.text}" reaches out of its box`).toBe(0);
          expect.soft(label.cut, `${what}: "${label.text}" is cut`).toBe(false);
        });
      }
      expect.soft(large.carouselCoveredBy, 'the carousel text is covered').toEqual([]);
    });
  }
}
