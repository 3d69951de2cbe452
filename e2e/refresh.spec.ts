/*
 * Runs one pull-to-refresh scenario against each screen in a table, so that every screen is held
 * to the same behaviour. A single route handler answers the screen's endpoint according to a
 * shared variable, which the test moves from real to held to refused between pulls. The first load
 * supplies the reference title, the held answer shows what stays on screen during the wait, and
 * the refused one shows what survives a failure.
 */
import type { Page, Route } from '@playwright/test';
import { API } from './support/api';
import { loaderClosed } from './support/loader';
import { pullToRefresh } from './support/refresh';
import { expect, test } from './support/test';

const NEWS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};
/** What the refreshed answer puts before every title. */
const MARK = 'Novo: ';

interface RefreshedScreen {
  readonly name: string;
  readonly selector: string;
  readonly path: string;
  readonly location: string;
  /** The titles the screen shows. */
  titles(page: Page): ReturnType<Page['locator']>;
  /** Once loaded, brings the screen to the top of its content, where a pull refreshes. */
  toTop?(page: Page): Promise<void>;
}

const SCREENS: readonly RefreshedScreen[] = [
  {
    name: 'home',
    selector: 'app-home',
    path: 'home/',
    location: '/',
    titles: (page) => page.locator('app-home list item .title'),
  },
  {
    name: 'archive',
    selector: 'app-archive',
    path: 'videos/matter/',
    location: `/tabs/archive?params=${encodeURIComponent(JSON.stringify(NEWS))}`,
    titles: (page) => page.locator('app-archive list item .title'),
  },
  {
    name: 'programmes',
    selector: 'app-programs',
    path: 'programs/',
    location: '/tabs/programs?params=%7B%7D',
    titles: (page) => page.locator('app-programs program ion-card-subtitle'),
  },
  {
    name: 'schedule',
    selector: 'app-schedule',
    path: 'programming/',
    location: '/tabs/schedule?params=%7B%7D',
    titles: (page) => page.locator('app-schedule li.slot .title'),
    toTop: async (page) => {
      // The list scrolls to what is on now a second after it arrives; then back to the top.
      await page.clock.runFor(1_000);
      await page
        .locator('app-schedule ion-content')
        .evaluate((content) =>
          (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
        );
    },
  },
];

/** Every `title` of a JSON answer with MARK before it. */
function marked(value: unknown): unknown {
  // Walks the whole answer, so titles at any depth are marked: { title: 'A', items: [{ title: 'B'
  // }] } becomes 'Novo: A' and 'Novo: B'. A title that is not a string is walked like any other
  // field.
  if (Array.isArray(value)) return value.map(marked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) =>
      key === 'title' && typeof field === 'string' ? [key, MARK + field] : [key, marked(field)],
    ),
  );
}

for (const screen of SCREENS) {
  test(`${screen.name}: a pull refetches silently, keeping what is shown until the new answer is there`, async ({
    page,
    traffic,
  }) => {
    traffic.allowConsoleError(/ERR_CONNECTION_REFUSED/);
    let answer: 'real' | 'held' | 'refused' = 'real';
    // The promise's executor runs synchronously, so release is set before its first use, though
    // the type checker cannot see that.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The handler reads the variable anew for each request, so changing it affects only later
    // ones. Requests with a page parameter are not intercepted here.
    await page.route(
      (url) => url.pathname === API + screen.path && !url.searchParams.has('page'),
      async (route: Route) => {
        if (answer === 'real') return route.fallback();
        if (answer === 'refused') return route.abort('connectionrefused');
        const body = marked(await (await route.fetch()).json());
        // The marked body is ready by now, so release() alone decides when the screen receives it.
        await held;
        await route.fulfill({ json: body });
      },
    );
    // The page clock has to be in place before the screen loads, because toTop later runs it
    // forward by a second.
    if (screen.toTop) await page.clock.install();
    await page.goto(screen.location);
    const first = screen.titles(page).first();
    await expect(first).toBeVisible();
    await loaderClosed(page);
    await screen.toTop?.(page);
    const before = await first.textContent();

    answer = 'held';
    // Listening starts before the pull, so a request sent during the gesture is not missed.
    const asked = page.waitForRequest(
      (request) => new URL(request.url()).pathname === API + screen.path,
    );
    await pullToRefresh(page, screen.selector);
    await asked;
    // While the answer travels: the old content, and no loader over it.
    await expect(first).toHaveText(before ?? '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    release();
    await expect(first).toHaveText(MARK + (before ?? '').trim());

    answer = 'refused';
    await pullToRefresh(page, screen.selector);
    await expect(page.locator('ion-alert', { hasText: 'Falha ao buscar dados' })).toBeVisible();
    // The marked title, not the first one, must remain: a failed refresh keeps the latest good
    // answer.
    await expect(first).toHaveText(MARK + (before ?? '').trim());
    await expect(page.locator(`${screen.selector} state`)).toHaveCount(0);
  });
}
