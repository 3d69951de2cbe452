import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HOME } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

/** Impacts that stop a screen-reader user; none may occur. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings kept on purpose. The schedule dims today's ended slots to 20% opacity, as the screen is
 * designed; that text is meant to recede, and it fails the contrast rule by design.
 */
const ACCEPTED = [{ screen: 'schedule', rule: 'color-contrast', target: /\.dimmed\b/ }];

/** Roles a viewer operates, whose names a screen reader reads out. */
const CONTROL =
  /^\s*- (button|link|tab|combobox|searchbox|textbox|checkbox|radio|switch)\b(?: "(.*)")?/;
/** Names Ionic gives its controls when the app gives none. */
const ENGLISH = /^(back|reset|search text|close|cancel|menu|search|clear|ok|go to slide.*)$/i;

/**
 * The screens read their settings as JSON from one query parameter, so the text must be
 * percent-encoded: an empty object becomes "params=%7B%7D".
 */
const params = (value: object) => `params=${encodeURIComponent(JSON.stringify(value))}`;

/**
 * A count of zero also holds before a loader has appeared, so callers first wait for something of
 * the screen itself and call this afterwards.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

async function openAt(page: Page, location: string, ready: string): Promise<void> {
  await page.goto(location);
  await expect(page.locator(ready).first()).toBeVisible();
  await settle(page);
}

/** The seven screens and the menu, each opened as a viewer reaches it. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  home: (page) => openHome(page),
  player: async (page) => {
    await openHome(page);
    await page.locator('app-home list item').first().click();
    // The audit judges the page as it stands, so the player has to be fully opaque first; contrast
    // measured during a fade would be that of half-transparent text.
    await expect(page.locator('app-single .player')).toHaveCSS('opacity', '1', { timeout: 10_000 });
    await settle(page);
  },
  archive: (page) =>
    openAt(
      page,
      `/tabs/archive?${params({ endpoint: 'videos/matter/', loaderText: 'Carregando matérias', title: 'Matérias', origin: '/tabs/home' })}`,
      'app-archive list item',
    ),
  search: async (page) => {
    await openHome(page);
    await page.locator('ion-tab-button', { hasText: 'Pesquisa' }).click();
    await expect(page.locator('app-search list item').first()).toBeVisible();
  },
  programmes: (page) => openAt(page, `/tabs/programs?${params({})}`, 'app-programs list program'),
  schedule: (page) => openAt(page, `/tabs/schedule?${params({})}`, 'app-schedule li'),
  contact: (page) => openAt(page, `/tabs/contact?${params({})}`, 'app-contact ion-textarea'),
  '"Mais" menu': async (page) => {
    await openHome(page);
    await expect(page.locator('ion-select.more-select')).toBeAttached();
    await page.locator('ion-tab-button', { hasText: 'Mais' }).click();
    await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  },
};

/**
 * Screen, rule and target must all match, so dimmed text on another screen, or another rule broken
 * on the schedule, still counts. The patterns have no g flag, so test() carries no position from
 * one call to the next.
 */
function isAccepted(screen: string, rule: string, target: string): boolean {
  return ACCEPTED.some((a) => a.screen === screen && a.rule === rule && a.target.test(target));
}

/** Runs axe over the page as it stands, prints its findings, returns the blocking ones. */
async function audit(page: Page, screen: string): Promise<string[]> {
  const { passes, violations } = await new AxeBuilder({ page }).analyze();
  const lines = [`axe ${screen}: ${passes.length} rules passed, ${violations.length} violated`];
  const blocking: string[] = [];
  for (const violation of violations) {
    // axe gives a node's target as a list, with further entries for elements inside frames;
    // joining it gives one string to match and print.
    const targets = violation.nodes.map((node) => node.target.join(' '));
    // Acceptance is decided per element, not per rule. With five contrast findings on the
    // schedule, three of them dimmed, two are kept, the log says "on 5 (3 accepted)" and the rule
    // still blocks because of those two.
    const kept = targets.filter((t) => !isAccepted(screen, violation.id, t));
    const accepted = targets.length - kept.length;
    lines.push(
      `  ${violation.impact} ${violation.id} on ${targets.length}` +
        (accepted ? ` (${accepted} accepted)` : '') +
        `: ${violation.help}; ${targets.slice(0, 2).join(', ')}`,
    );
    // A missing impact becomes an empty string, which is not in the set, so such a finding is
    // printed but does not block. Neither does a rule whose targets were all accepted.
    if (BLOCKING.has(violation.impact ?? '') && kept.length) {
      blocking.push(`${violation.id}: ${kept.join(', ')}`);
    }
  }
  console.log(lines.join('\n'));
  return blocking;
}

/** The names of the controls a screen reader finds on the page, as "role name". */
async function controlNames(page: Page): Promise<string[]> {
  // The snapshot is a text outline with one node per line, such as a dash followed by: button
  // "Voltar". Lines whose role is not a control are dropped.
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot.split('\n').flatMap((line) => {
    const control = CONTROL.exec(line);
    // A control without a name is kept with empty quotes, as in: textbox "". Dropping it would
    // hide exactly what the name check looks for.
    return control ? [`${control[1]} "${control[2] ?? ''}"`] : [];
  });
}

async function expectPortugueseNames(page: Page, screen: string): Promise<void> {
  const names = await controlNames(page);
  // Tiles and cards are named by their content; the rest are the screen's own controls.
  const own = names.filter((control) => control.length <= 40);
  // The split at 40 characters, role and quotes included, only shortens the log; the check below
  // goes over the long names too.
  console.log(
    `names ${screen}: ${own.join(', ')} (and ${names.length - own.length} tiles and cards)`,
  );
  // The role is cut off and the name compared whole, so "Search" is rejected but a longer name
  // that merely contains it is not. "Go to slide 3" is rejected, because that pattern allows any
  // ending.
  const unnamedOrEnglish = names.filter((control) => {
    const name = /"(.*)"$/.exec(control)?.[1] ?? '';
    return name.trim() === '' || ENGLISH.test(name.trim());
  });
  expect(unnamedOrEnglish, 'controls without a Portuguese name').toEqual([]);
}

for (const [screen, open] of Object.entries(SCREENS)) {
  test(`${screen}: axe finds nothing serious, and every control has a Portuguese name`, async ({
    page,
  }) => {
    await open(page);
    // The findings are asserted only after the name check. If the names fail first, the axe report
    // is already in the log.
    const blocking = await audit(page, screen);
    await expectPortugueseNames(page, screen);
    expect(blocking, 'serious or critical axe findings').toEqual([]);
  });
}

test('the fetch-failure alert: axe finds nothing serious', async ({ page, traffic }) => {
  // The aborted request makes the browser log an error of its own, so it is allowed before the
  // page loads.
  traffic.allowConsoleError(/Failed to load resource/);
  await page.route(HOME, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.locator('ion-alert')).toBeVisible();
  await settle(page);
  const blocking = await audit(page, 'alert');
  await expectPortugueseNames(page, 'alert');
  expect(blocking).toEqual([]);
});

test('the loader: axe finds nothing serious', async ({ page }) => {
  // The placeholder gives the variable a value until the promise is created on the next line. A
  // promise runs its executor at once, so by the time the route is set up this is the real resolve
  // function.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(HOME, async (route) => {
    // The loader stays up for as long as this request is unanswered, which gives the audit a
    // steady state to examine.
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('ion-loading', { hasText: 'Carregando aplicativo...' })).toBeVisible();
  const blocking = await audit(page, 'loader');
  // The request is let go before the assertion, so the route handler can finish even when the
  // audit has found something.
  release();
  expect(blocking).toEqual([]);
});

/** Which screen holds the focus, and on what: "APP-PROGRAMS ION-HEADER". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // The document reports only the host of a shadow root as active, so the loop steps inwards
    // until it reaches the element that really holds the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // The tabs container is a page as well, and is left out so that focus outside the inner
    // screens is not reported as being on one.
    const screen = element?.closest('.ion-page:not(app-tabs)');
    return `${screen?.tagName ?? 'none'} ${element?.tagName ?? 'none'}`;
  });
}

test('focus moves to the screen shown after each navigation', async ({ page }) => {
  await openHome(page);
  await page.locator('ion-tab-button', { hasText: 'Pesquisa' }).click();
  // The search screen hands the focus to its field.
  await expect.poll(() => focused(page)).toBe('APP-SEARCH INPUT');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect.poll(() => focused(page)).toMatch(/^APP-HOME /);

  await expect(page.locator('ion-select.more-select')).toBeAttached();
  await page.locator('ion-tab-button', { hasText: 'Mais' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Nossos Programas' }).click();
  await expect.poll(() => focused(page)).toBe('APP-PROGRAMS ION-HEADER');
  await settle(page);
  // Read once more without polling: the focus must still be on the header after the loader has
  // gone, not just have passed through it.
  expect(await focused(page)).toBe('APP-PROGRAMS ION-HEADER');

  await page.locator('app-programs program').first().click();
  await expect.poll(() => focused(page)).toBe('APP-ARCHIVE ION-HEADER');
  await settle(page);
  await page.locator('app-archive').getByRole('button', { name: 'Voltar' }).click();
  // Back where the viewer came from, on the card they had chosen.
  await expect.poll(() => focused(page)).toBe('APP-PROGRAMS ION-CARD');
});

/** The featured carousel, and which slide it shows and whether a slide has faded since `count`. */
async function watchCarousel(page: Page) {
  const carousel = page.locator('app-home > ion-content > slider swiper-container');
  await expect(carousel.locator('swiper-slide').first()).toBeVisible();
  await expect(carousel).toHaveClass(/\bstarted\b/);
  const look = () =>
    carousel.evaluate(
      (element: HTMLElement & { swiper: { realIndex: number }; fades?: number }) => ({
        index: element.swiper.realIndex,
        faded: (element.fades ?? 0) > 0,
      }),
    );
  /** Counts the opacity transitions the slides run from here on. */
  const count = () =>
    carousel.evaluate((element) => {
      const counter = element as HTMLElement & { fades?: number };
      counter.fades = 0;
      element.addEventListener('transitionrun', (event) => {
        if ((event as TransitionEvent).propertyName === 'opacity') counter.fades! += 1;
      });
    });
  return { look, count };
}

/** The carousel's pause control, by the name a screen reader reads. */
const carouselControl = (page: Page, name: 'Pausar' | 'Continuar') =>
  page.locator('app-home > ion-content > slider').getByRole('button', { name, exact: true });

for (const [reducedMotion, moves] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`with ${reducedMotion} motion the carousel ${moves ? 'fades to the next slide after 6000 ms' : 'stands still until "Continuar", then changes slides after 6000 ms at once'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await page.goto('/');
    const { look, count } = await watchCarousel(page);
    await count();
    await expect(carouselControl(page, moves ? 'Pausar' : 'Continuar')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    if (!moves) {
      await page.clock.runFor(13_000);
      expect(await look()).toEqual({ index: 0, faded: false });
      await carouselControl(page, 'Continuar').click();
      // The page redraws on its clock, paused here.
      await page.clock.runFor(100);
      await expect(carouselControl(page, 'Pausar')).toBeVisible();
    }
    await page.clock.runFor(5000);
    expect(await look()).toEqual({ index: 0, faded: false });
    await page.clock.runFor(1500);
    await expect.poll(look).toEqual({ index: 1, faded: moves });
  });
}

test('"Pausar" holds the carousel on its slide, and "Continuar" moves it on again', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const { look } = await watchCarousel(page);
  await expect(carouselControl(page, 'Pausar')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await carouselControl(page, 'Pausar').click();
  // The page redraws on its clock, paused here.
  await page.clock.runFor(100);
  await expect(carouselControl(page, 'Continuar')).toBeVisible();
  await page.clock.runFor(20_000);
  expect((await look()).index).toBe(0);

  await carouselControl(page, 'Continuar').click();
  await page.clock.runFor(100);
  await expect(carouselControl(page, 'Pausar')).toBeVisible();
  await page.clock.runFor(6500);
  await expect.poll(async () => (await look()).index).toBe(1);
});
