import type { Page } from '@playwright/test';
import { API } from './support/api';
import { tab } from './support/screens';
import { expect, test } from './support/test';

const FAILED = 'Não foi possível carregar.';
const NEWS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};

interface FailingScreen {
  readonly name: string;
  readonly selector: string;
  /** The content request of the screen. */
  matches(url: URL): boolean;
  /** Opens the screen, whose first fetch then fails. */
  open(page: Page): Promise<void>;
  /** Leaves the screen and shows it again, as it was kept. */
  reopen(page: Page): Promise<void>;
  /** What the screen shows once its content has come. */
  content(page: Page): ReturnType<Page['locator']>;
}

/**
 * A tap on the dimmed screen beside the alert, as on a phone, once the alert has come up: a tap
 * while it is still coming in does not count.
 */
async function closeByTapBeside(page: Page): Promise<void> {
  // The promise is awaited inside the page, so the tap waits for the animations of the alert and
  // its descendants. With none running, the empty list resolves at once.
  await page
    .locator('ion-alert')
    .evaluate((alert) =>
      Promise.all(alert.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
  await page.touchscreen.tap(12, 60);
}

/**
 * Ionic keeps a page it has left in the DOM under this class, so without the exclusion a locator
 * could match a screen that is out of view.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Opens search from the screen's own button, then "Cancelar" brings the screen back. */
async function throughSearch(page: Page, selector: string): Promise<void> {
  await shown(page, selector).getByRole('button', { name: 'Pesquisar' }).tap();
  await expect(page).toHaveURL(/\/tabs\/search\?/);
  await shown(page, 'app-search').locator('ion-searchbar .searchbar-cancel-button').tap();
}

const SCREENS: readonly FailingScreen[] = [
  {
    name: 'home',
    selector: 'app-home',
    matches: (url) => url.pathname === API + 'home/',
    open: async (page) => void (await page.goto('/')),
    // Through "Contato": search, opened first, would ask for home's most watched list itself.
    reopen: async (page) => {
      // The menu's list loads at this first tap: home has shown no content to load it after.
      await tab(page, 'Mais').tap();
      await page.locator('ion-popover ion-item', { hasText: 'Contato' }).tap();
      await expect(page).toHaveURL(/\/tabs\/contact/);
      await page.locator('app-contact ion-back-button').tap();
    },
    content: (page) => shown(page, 'app-home').locator('list h2').first(),
  },
  {
    name: 'programmes',
    selector: 'app-programs',
    matches: (url) => url.pathname === API + 'programs/',
    open: async (page) => void (await page.goto('/tabs/programs?params=%7B%7D')),
    reopen: (page) => throughSearch(page, 'app-programs'),
    content: (page) => shown(page, 'app-programs').locator('program').first(),
  },
  {
    name: 'news listing',
    selector: 'app-archive',
    // The pathname carries no query, so a request for a further page of this listing would match
    // and be counted too.
    matches: (url) => url.pathname === API + 'videos/matter/',
    open: async (page) =>
      void (await page.goto(`/tabs/archive?params=${encodeURIComponent(JSON.stringify(NEWS))}`)),
    reopen: (page) => throughSearch(page, 'app-archive'),
    content: (page) => shown(page, 'app-archive').locator('list item').first(),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: an alert closed by a tap beside it leaves the failure in place, and showing the screen again fetches`, async ({
    page,
    traffic,
  }) => {
    traffic.allowConsoleError(/ERR_CONNECTION_REFUSED/);
    let down = true;
    let asked = 0;
    await page.route(
      (url) => screen.matches(url),
      (route) => {
        // Counted before the branch, so refused and served requests both add to the total.
        asked++;
        return down ? route.abort('connectionrefused') : route.fallback();
      },
    );
    await screen.open(page);
    const alert = page.locator('ion-alert', { hasText: 'Falha ao buscar dados' });
    await expect(alert).toBeVisible();
    await closeByTapBeside(page);
    await expect(alert).toHaveCount(0);
    // The locator is looked up afresh at each use, so the same constant later proves that the
    // failure has gone.
    const failure = shown(page, screen.selector).locator('state');
    await expect(failure).toContainText(FAILED);
    await expect(failure.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

    down = false;
    // Only requests made from here on count: if opening took 1 request, `before` is 1 and `asked`
    // must end at 2.
    const before = asked;
    await screen.reopen(page);
    await expect(screen.content(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    // This assertion does not retry, so it has to come after the content is seen.
    expect(asked - before).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('the failure’s own button fetches again', async ({ page, traffic }) => {
  traffic.allowConsoleError(/ERR_CONNECTION_REFUSED/);
  let down = true;
  await page.route(
    (url) => url.pathname === API + 'programs/',
    (route) => (down ? route.abort('connectionrefused') : route.fallback()),
  );
  await page.goto('/tabs/programs?params=%7B%7D');
  await expect(page.locator('ion-alert')).toBeVisible();
  await closeByTapBeside(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  down = false;
  // Scoped to the screen's own failure, because role names match without regard to case and the
  // alert has a "Tentar Novamente" too.
  await page.locator('app-programs state').getByRole('button', { name: 'Tentar novamente' }).tap();
  await expect(page.locator('app-programs program').first()).toBeVisible();
  await expect(page.locator('app-programs state')).toHaveCount(0);
});
