/*
 * Checks the frame around the screens: where each tab and each "Mais" entry leads, which
 * parameters the address carries, and whether the tab bar is drawn and can be touched. Most tests
 * start from home, act on the tab bar, then compare the address and the bar's look with fixed
 * values. The bar's look is polled, since it may still be changing when a screen appears. The
 * lists of unknown locations and of menu entries yield one test for each item.
 */
import type { Page } from '@playwright/test';
import { chooseMore, openHome } from './support/home';
import { paramsText } from './support/locations';
import { tab } from './support/screens';
import { expect, test } from './support/test';

/** The location as the router wrote it: path and query, without the origin. */
function currentLocation(page: Page): string {
  // Reads the address at once, without retrying, so a navigation still under way is not waited
  // for. Without a query the result is the bare path, such as "/tabs/home".
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** How the tab bar is drawn right now, as far as a user can tell. */
function tabBarLook(page: Page) {
  // One call into the page reads everything, so the four values belong to the same moment.
  return page.locator('ion-tab-bar').evaluate((bar) => {
    const style = getComputedStyle(bar);
    const box = bar.getBoundingClientRect();
    // Whether a touch on the middle of the bar would land on it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A bar of no height takes no touches, whatever lies at that point. `hit` is null when the
    // point falls outside the viewport, hence the check before `contains`.
    return {
      collapsed: box.height === 0,
      opacity: style.opacity,
      pointerEvents: style.pointerEvents,
      takesTouches: box.height > 0 && hit !== null && bar.contains(hit),
    };
  });
}

/**
 * Opacity is text because computed styles are text. A bar halfway through a fade, at "0.4" say,
 * equals neither of these two, so the polling goes on until the change is over.
 */
const SHOWN = { collapsed: false, opacity: '1', pointerEvents: 'auto', takesTouches: true };
const HIDDEN = { collapsed: true, opacity: '0', pointerEvents: 'none', takesTouches: false };

/**
 * `typeof SHOWN` covers `HIDDEN` as well: without `as const` the fields are plain booleans and
 * strings.
 */
async function expectTabBar(page: Page, look: typeof SHOWN): Promise<void> {
  await expect.poll(() => tabBarLook(page)).toEqual(look);
}

test('opens on the home tab, with the tab bar shown and "Início" selected', async ({ page }) => {
  await openHome(page);
  expect(currentLocation(page)).toBe('/tabs/home');
  await expectTabBar(page, SHOWN);
  await expect(tab(page, 'Início')).toHaveClass(/\btab-selected\b/);
  await expect(page.locator('ion-tab-bar ion-label')).toHaveText([
    'Início',
    'Pesquisa',
    'AO VIVO',
    'Mais',
  ]);
});

test('"AO VIVO" opens the live player with exactly isLive and origin', async ({ page }) => {
  await openHome(page);
  await tab(page, 'AO VIVO').tap();
  await expect(page.locator('app-single')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/tabs/single');
  // Compared as text, so an extra key, a missing one or another order of keys fails.
  expect(paramsText(page)).toBe('{"isLive":true,"origin":"/tabs/home"}');
  // The whole query is percent-encoded, so the last "/" of the location is in its path.
  expect(url.search).not.toContain('/');
  await expectTabBar(page, HIDDEN);
});

test('"Pesquisa" opens search with the current location to return to', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Pesquisa').tap();
  await expect(page.locator('app-search')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/search\?/);
  expect(paramsText(page)).toBe('{"origin":"/tabs/home"}');
  await expectTabBar(page, SHOWN);
  await expect(tab(page, 'Pesquisa')).toHaveClass(/\btab-selected\b/);
  await expect(tab(page, 'Início')).not.toHaveClass(/\btab-selected\b/);

  // Again from search itself: search stays as it is, with the way back it had.
  const searchLocation = currentLocation(page);
  // Were search to record itself as the place to return to, the query would differ after this tap.
  await tab(page, 'Pesquisa').tap();
  await expect(tab(page, 'Pesquisa')).toHaveClass(/\btab-selected\b/);
  expect(currentLocation(page)).toBe(searchLocation);

  await tab(page, 'Início').tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tab(page, 'Início')).toHaveClass(/\btab-selected\b/);
  await expect(tab(page, 'Pesquisa')).not.toHaveClass(/\btab-selected\b/);
});

test('50 taps on "Pesquisa" on the search screen keep its address and its way back', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, 'Pesquisa').tap();
  await expect(page).toHaveURL(/\/tabs\/search\?/);
  const searchLocation = currentLocation(page);
  // Repeating makes any growth plain: if each tap wrapped the current address in a new one, the
  // query would lengthen fifty times over.
  for (let hop = 1; hop <= 50; hop++) await tab(page, 'Pesquisa').tap();
  expect(currentLocation(page)).toBe(searchLocation);

  // One "Cancelar" leaves search, whatever the number of taps before it.
  await page.locator('app-search').getByRole('button', { name: 'Cancelar' }).tap();
  // The pattern ends right after the path, so the query that search carried must be gone too.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
});

// Each location is part of its test's title, which keeps the titles distinct. In the last one the
// encoded dots count as "..", so the browser resolves it to "/single" before asking for it.
for (const location of [
  '/nao-existe',
  '/tabs/home/single',
  '/tabs/nada?params=%7B%7D',
  // Ending in a segment where the bar is hidden: it follows where the router settled.
  '/x/archive',
  '/tabs/%2e%2e/single',
]) {
  test(`an unknown location, ${location}, opens home with its tabs`, async ({ page }) => {
    await page.goto(location);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home list h2').first()).toBeVisible();
    await expectTabBar(page, SHOWN);
    await expect(tab(page, 'Início')).toHaveClass(/\btab-selected\b/);
  });
}

test('"Mais" then at once another tab leaves no menu open', async ({ page }) => {
  await openHome(page);
  // The list has to be in place first: the click on it below uses `?.` and would quietly do
  // nothing if it were missing.
  await expect(page.locator('ion-select.more-select')).toBeAttached();
  await page.evaluate(() => {
    // The array stays on `window`, so later calls into the page can read what the listeners have
    // added, in the order it happened.
    const seen: string[] = [];
    (window as unknown as { popoverEvents: string[] }).popoverEvents = seen;
    for (const name of ['ionPopoverDidPresent', 'ionPopoverDidDismiss']) {
      document.addEventListener(name, () => seen.push(name));
    }
  });
  const popoverEvents = () =>
    page.evaluate(() => (window as unknown as { popoverEvents: string[] }).popoverEvents);

  // Both taps land before the menu has had time to come up.
  await page.evaluate(() => {
    // Both clicks are made in one synchronous run, so no timer or drawing can come between them.
    // Two taps sent from the test would each wait for the page and leave the menu time to open.
    const labelled = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('ion-tab-bar ion-tab-button')].find(
        (button) => button.querySelector('ion-label')?.textContent?.trim() === label,
      );
    // The first click goes to the select inside the tab, the second to the tab button itself.
    labelled('Mais')?.querySelector<HTMLElement>('ion-select')?.click();
    labelled('Pesquisa')?.click();
  });
  await expect(page.locator('app-search')).toBeVisible();
  // The menu came up late, over the search screen, and went away again by itself.
  await expect.poll(popoverEvents).toEqual(['ionPopoverDidPresent', 'ionPopoverDidDismiss']);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(tab(page, 'Pesquisa')).toHaveClass(/\btab-selected\b/);
});

/**
 * What each entry must open. `params` is the exact text expected in the address, key order
 * included, and `tabBar` is the look on that screen: only "Contato" keeps the bar.
 */
const MORE_ENTRIES = [
  {
    label: 'Programação',
    path: '/tabs/schedule',
    screen: 'app-schedule',
    params: '{"endpoint":"videos/programming/","loaderText":"Carregando programação"}',
    tabBar: HIDDEN,
  },
  {
    label: 'Nossos Programas',
    path: '/tabs/programs',
    screen: 'app-programs',
    params: '{}',
    tabBar: HIDDEN,
  },
  {
    label: 'Matérias',
    path: '/tabs/archive',
    screen: 'app-archive',
    params:
      '{"endpoint":"videos/matter/","loaderText":"Carregando matérias","title":"Matérias","origin":"/tabs/home"}',
    tabBar: HIDDEN,
  },
  { label: 'Contato', path: '/tabs/contact', screen: 'app-contact', params: '{}', tabBar: SHOWN },
];

for (const entry of MORE_ENTRIES) {
  test(`"Mais" › "${entry.label}" opens ${entry.path}, and home shows the tab bar again`, async ({
    page,
  }) => {
    await openHome(page);
    await chooseMore(page, entry.label);
    await expect(page.locator(entry.screen)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(entry.path);
    expect(paramsText(page)).toBe(entry.params);
    await expectTabBar(page, entry.tabBar);

    // The back button is looked up within the entry's own screen, since the toolkit may keep other
    // screens in the document with buttons of their own.
    await page.locator(`${entry.screen} ion-back-button`).tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // For the entries that hide the bar, this shows that it comes back and takes touches again.
    await expectTabBar(page, SHOWN);
  });
}

test('opened on another screen, "Mais" loads its menu at the first tap and opens it', async ({
  page,
}) => {
  // Starting here, and not on home, matters: home puts the menu's list in by itself, and the first
  // tap would then have nothing to load.
  await page.goto('/tabs/contact?params=%7B%7D');
  await expect(page.locator('app-contact')).toBeVisible();
  // Nothing on this screen asks for the menu's code before the viewer does.
  await expect(page.locator('ion-select.more-select')).toHaveCount(0);
  // A single tap has to do both, load the list and open it. The test does not tap again, so a tap
  // lost during loading fails at the next step.
  await tab(page, 'Mais').tap();
  await page.locator('ion-popover ion-item', { hasText: 'Nossos Programas' }).tap();
  await expect(page).toHaveURL(/\/tabs\/programs\?/);
});

test('"Mais" opens at every tap: one landing while its list is put in, and one after a back', async ({
  page,
}) => {
  // A tap on the middle of the tab, landing the moment its list is put in after the first title.
  await page.addInitScript(() => {
    // The callback runs right after the change that adds the list, before the browser goes on to
    // other events, which is earlier than a tap sent from the test could land.
    const observer = new MutationObserver(() => {
      const list = document.querySelector('ion-select.more-select');
      if (!list) return;
      // Disconnecting before the click keeps it to one: opening the menu changes the document too
      // and would call this again.
      observer.disconnect();
      const box = list.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      (hit as HTMLElement | null)?.click();
    });
    // The script runs before the page's own, when its elements do not exist yet, so the whole
    // document is watched.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const option = (label: string) => page.locator('ion-popover ion-item', { hasText: label });
  // Nothing in the test has tapped so far, so a visible option means that the click made by the
  // observer opened the menu.
  await expect(option('Matérias')).toBeVisible();

  // Entries whose screens load behind a loader, left again at once by their back arrow.
  for (const [label, screen] of [
    ['Matérias', 'app-archive'],
    ['Programação', 'app-schedule'],
    ['Contato', 'app-contact'],
  ]) {
    // The first round uses the menu opened by the observer's click; each later round uses the one
    // opened by the touch that ended the round before.
    await option(label).tap();
    await expect(page.locator(screen)).toBeVisible();
    // The old menu must be gone before going back, or the check at the end of the round could be
    // met by it instead of a new one.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator(`${screen} ion-back-button`).tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tab(page, 'Mais')).toBeVisible();
    // Where a finger lands, whatever lies on top: a locator's tap would wait for a clear path.
    const box = await tab(page, 'Mais').boundingBox();
    // `boundingBox` gives null for an element that is not drawn; stopping here names the cause.
    if (!box) throw new Error('no "Mais" tab');
    // The middle of the tab: a box at x 300 and 90 wide is touched at x 345.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(option('Contato'), `the tap after leaving ${label}`).toBeVisible();
  }
});

test('home puts the "Mais" list in once its first rail is up', async ({ page }) => {
  // No tab is tapped in this test, so the list can only come from home itself.
  await page.goto('/');
  await expect(page.locator('app-home list item').first()).toBeVisible();
  await expect(page.locator('ion-select.more-select')).toBeAttached();
});

test('choosing "Matérias" twice, with home in between, opens the archive twice', async ({
  page,
}) => {
  await openHome(page);
  // A select commonly reports a choice only when its value changes, so the same entry chosen again
  // is the case that could go unnoticed.
  for (let round = 1; round <= 2; round++) {
    await chooseMore(page, 'Matérias');
    await expect(page.locator('app-archive'), `round ${round}`).toBeVisible();
    expect(new URL(page.url()).pathname, `round ${round}`).toBe('/tabs/archive');

    // The archive hides the tab bar, so the way to the second round leads through home, where
    // "Mais" can be reached again.
    await page.locator('app-archive ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The toolkit may keep the archive alive, but off screen.
    await expect(page.locator('app-archive')).toBeHidden();
  }
});

test('every icon of the tab bar and the tiles is drawn from an icon file the app ships', async ({
  page,
  request,
}) => {
  await openHome(page);
  // The tab bar's icons are icon elements; a tile's are drawn by the tile's stylesheet.
  const urlOf = (css: string) => /url\("(.+)"\)/.exec(css)?.[1] ?? '';
  // `evaluateAll` takes the elements present at that moment without waiting, so home has to be
  // open before this.
  const barIcons = await page.locator('app-icon').evaluateAll((all) =>
    all.map((icon) => {
      const box = icon.getBoundingClientRect();
      return { size: box.width > 0 && box.height > 0, css: getComputedStyle(icon).maskImage };
    }),
  );
  const tile = page.locator('app-home item .video-tile').first();
  await expect(tile).toBeVisible();
  const tileIcons = await tile.evaluate((button) =>
    [
      [button.querySelector('.duration'), '::before', 'maskImage'],
      [button.querySelector('.views'), '::before', 'maskImage'],
      [button.querySelector('.thumb'), '::after', 'backgroundImage'],
    ].map(([element, part, property]) => {
      // The icons sit on pseudo-elements, which have no box of their own to measure. Their
      // computed size is used instead: "12px" parses to 12, while "auto" gives NaN, which is not
      // above 0 and counts as not drawn.
      const style = getComputedStyle(element as Element, part as string);
      return {
        size: parseFloat(style.width) > 0 && parseFloat(style.height) > 0,
        css: style[property as 'maskImage'],
      };
    }),
  );
  const icons = [...barIcons, ...tileIcons].map(({ size, css }) => ({ size, url: urlOf(css) }));
  // With no bar icons found, the loop below would have none to check and would pass over them;
  // this minimum prevents that.
  expect(barIcons.length).toBeGreaterThanOrEqual(4);
  // Icons that share a file are asked for once, since the set drops repeated addresses.
  for (const url of new Set(icons.map((icon) => icon.url))) {
    const answer = await request.get(url);
    expect(answer.status(), url).toBe(200);
    // The status alone would not tell an icon from some other page answered with 200, so the text
    // must hold an SVG element. PNG files are not text and are checked by status only.
    if (!url.endsWith('.png')) expect(await answer.text(), url).toContain('<svg');
  }
  expect(icons.every((icon) => icon.size)).toBe(true);
});
