import type { Page } from '@playwright/test';
import {
  type Fault,
  FaultySwitch,
  WORDPRESS_ERROR,
  type WrongShape,
  faultsFor,
} from './support/faults';
import { API } from './support/api';
import { expect, test } from './support/test';

/** The app gives up on a request after this long. */
const REQUEST_TIMEOUT_MS = 10_000;
const FETCH_FAILED = 'Falha ao buscar dados';
const SEND_FAILED = 'Falha ao enviar e-mail!';
const SENT = 'E-mail enviado com sucesso!';
const SEARCHED = 'jornal';

/** What a screen shows after a bad answer. */
type Outcome =
  /** its failure alert, whose "Tentar Novamente" recovers once the fault is lifted */
  | 'retry'
  /** a sound empty state: nothing shown, nothing left waiting, nothing to retry */
  | 'empty'
  /** what the real answer shows: the fault is one the screen reads past */
  | 'shown';

const OUTCOME_TEXT: Record<Outcome, string> = {
  retry: 'failure alert, "Tentar Novamente" recovers',
  empty: 'sound empty state',
  shown: 'content shown',
};

interface ContentRequest {
  readonly name: string;
  /** Whether a request of the page is this one. */
  matches(url: URL): boolean;
  /** JSON of the wrong kind for it: a list for an object, an object for a list. */
  readonly otherContainer: string;
  /** What the screen shows for JSON of each wrong shape. */
  readonly shapes: Record<WrongShape, Outcome>;
  readonly failureHeader: string;
  /** Opens the screen and makes it send the request. */
  start(page: Page): Promise<void>;
  /** The screen shows what the demo server's answer holds. */
  expectShown(page: Page): Promise<void>;
  /** The screen shows nothing from the answer, and waits for nothing. */
  expectEmpty(page: Page): Promise<void>;
}

const endpoint =
  (path: string, query: (q: URLSearchParams) => boolean = () => true) =>
  (url: URL) =>
    url.pathname === API + path && query(url.searchParams);

async function realLength(page: Page, path: string): Promise<number> {
  const answer: unknown = await (await page.request.get(API + path)).json();
  return Array.isArray(answer) ? answer.length : Object.keys(answer as object).length;
}

async function realTitles(page: Page, path: string): Promise<string[]> {
  const answer = (await (await page.request.get(API + path)).json()) as { title: string }[];
  return answer.map((video) => video.title);
}

async function firstProgramSlug(page: Page): Promise<string> {
  const programs = (await (await page.request.get(API + 'programs/')).json()) as Record<
    string,
    { slug: string }
  >;
  return Object.values(programs)[0].slug;
}

const paramsQuery = (params: object) => `?params=${encodeURIComponent(JSON.stringify(params))}`;

const NEWS_PARAMS = {
  endpoint: 'videos/matter/',
  loaderText: 'Carregando matérias',
  title: 'Matérias',
  origin: '/tabs/home',
};

const archiveTiles = (page: Page) => page.locator('app-archive list item');
/** The search screen's tiles on view (its skeleton stays built, out of view, meanwhile). */
const searchTiles = (page: Page) => page.locator('app-search list item').filter({ visible: true });
const tileTitles = (page: Page) => archiveTiles(page).locator('.title').allTextContents();

async function scrollArchiveToEnd(page: Page): Promise<void> {
  await page
    .locator('app-archive ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** The archive's grid holds `count` tiles, and its further-page control is not loading. */
async function expectArchiveSettled(page: Page, count: number): Promise<void> {
  await expect(archiveTiles(page)).toHaveCount(count);
  await expect(page.locator('app-archive ion-infinite-scroll')).not.toHaveClass(
    /infinite-scroll-loading/,
  );
}

/** A list answer, or a shape the archive reads as no videos. */
const LIST_SHAPES: Record<WrongShape, Outcome> = {
  null: 'empty',
  number: 'empty',
  text: 'empty',
  'other container': 'empty',
  large: 'shown',
};

const REQUESTS: readonly ContentRequest[] = [
  {
    name: 'home',
    matches: endpoint('home/'),
    otherContainer: '[{"moreViewed":[]}]',
    // An answer that is not home content is a failed fetch.
    shapes: {
      null: 'retry',
      number: 'retry',
      text: 'retry',
      'other container': 'retry',
      large: 'shown',
    },
    failureHeader: FETCH_FAILED,
    start: async (page) => void (await page.goto('/')),
    expectShown: async (page) => {
      await expect(page.locator('app-home list h2')).toHaveCount(4);
    },
    expectEmpty: async () => undefined,
  },
  {
    name: 'programmes',
    matches: endpoint('programs/'),
    otherContainer: WORDPRESS_ERROR,
    // An answer that is no object or list is a failed fetch; one holding no programmes shows none.
    shapes: {
      null: 'retry',
      number: 'retry',
      text: 'retry',
      'other container': 'empty',
      large: 'shown',
    },
    failureHeader: FETCH_FAILED,
    start: async (page) => void (await page.goto('/tabs/programs?params=%7B%7D')),
    expectShown: async (page) => {
      const count = await realLength(page, 'programs/');
      await expect(page.locator('app-programs list program')).toHaveCount(count);
    },
    expectEmpty: async (page) => {
      await expect(page.locator('app-programs list program')).toHaveCount(0);
    },
  },
  {
    name: 'schedule',
    matches: endpoint('programming/'),
    otherContainer: WORDPRESS_ERROR,
    // An answer that cannot be arranged into a week is a failed fetch.
    shapes: {
      null: 'retry',
      number: 'retry',
      text: 'retry',
      'other container': 'retry',
      large: 'shown',
    },
    failureHeader: FETCH_FAILED,
    start: async (page) =>
      void (await page.goto(
        '/tabs/schedule' +
          paramsQuery({ endpoint: 'videos/programming/', loaderText: 'Carregando programação' }),
      )),
    expectShown: async (page) => {
      await expect(page.locator('app-schedule li.slot').first()).toBeVisible();
    },
    expectEmpty: async () => undefined,
  },
  {
    name: 'search',
    matches: endpoint('videos/search/', (q) => q.has('title')),
    otherContainer: WORDPRESS_ERROR,
    shapes: LIST_SHAPES,
    failureHeader: FETCH_FAILED,
    start: async (page) => {
      await page.goto('/tabs/search' + paramsQuery({ origin: '/tabs/home' }));
      await page.locator('app-search ion-searchbar input').fill(SEARCHED);
    },
    expectShown: async (page) => {
      const count = await realLength(page, `videos/search/?title=${SEARCHED}`);
      expect(count).toBeGreaterThan(0);
      await expect(searchTiles(page).locator('.title')).toHaveCount(count);
    },
    expectEmpty: async (page) => {
      // Results of nothing: an empty grid, without the skeleton and without a heading.
      await expect(
        page.locator('app-search list .skeleton-block').filter({ visible: true }),
      ).toHaveCount(0);
      await expect(searchTiles(page)).toHaveCount(0);
      await expect(page.locator('app-search list h2').filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    name: 'news listing',
    matches: endpoint('videos/matter/', (q) => !q.has('page')),
    otherContainer: WORDPRESS_ERROR,
    shapes: LIST_SHAPES,
    failureHeader: FETCH_FAILED,
    start: async (page) => void (await page.goto('/tabs/archive' + paramsQuery(NEWS_PARAMS))),
    expectShown: async (page) =>
      expectArchiveSettled(page, await realLength(page, 'videos/matter/')),
    expectEmpty: async (page) => expectArchiveSettled(page, 0),
  },
  {
    name: 'a programme’s listing',
    matches: endpoint('videos/search/', (q) => q.has('program') && !q.has('page')),
    otherContainer: WORDPRESS_ERROR,
    shapes: LIST_SHAPES,
    failureHeader: FETCH_FAILED,
    start: async (page) => {
      const slug = await firstProgramSlug(page);
      await page.goto(
        '/tabs/archive' +
          paramsQuery({
            endpoint: `videos/search/?program=${slug}`,
            loaderText: 'Carregando programa',
            title: slug,
            origin: '/tabs/home',
          }),
      );
    },
    expectShown: async (page) => {
      const slug = await firstProgramSlug(page);
      await expectArchiveSettled(page, await realLength(page, `videos/search/?program=${slug}`));
    },
    expectEmpty: async (page) => expectArchiveSettled(page, 0),
  },
  {
    name: 'a further page',
    matches: endpoint('videos/matter/', (q) => q.get('page') === '2'),
    otherContainer: WORDPRESS_ERROR,
    // A further page that brings nothing leaves the first page as it was.
    shapes: LIST_SHAPES,
    failureHeader: FETCH_FAILED,
    start: async (page) => {
      await page.goto('/tabs/archive' + paramsQuery(NEWS_PARAMS));
      await expect(archiveTiles(page)).toHaveCount(await realLength(page, 'videos/matter/'));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await scrollArchiveToEnd(page);
    },
    expectShown: async (page) => {
      // Pages 1 and 2 in order; a scroll still under way when page 2 lands may ask for page 3.
      const titles = [
        ...(await realTitles(page, 'videos/matter/')),
        ...(await realTitles(page, 'videos/matter/?page=2')),
      ];
      await expect
        .poll(async () => (await tileTitles(page)).slice(0, titles.length))
        .toEqual(titles);
      await expect(page.locator('app-archive ion-infinite-scroll')).not.toHaveClass(
        /infinite-scroll-loading/,
      );
    },
    expectEmpty: async (page) =>
      expectArchiveSettled(page, await realLength(page, 'videos/matter/')),
  },
  {
    name: 'the message',
    matches: endpoint('email/'),
    otherContainer: WORDPRESS_ERROR,
    // Any answer but false, null, 0 and "" counts as the station's acceptance.
    shapes: {
      null: 'retry',
      number: 'shown',
      text: 'shown',
      'other container': 'shown',
      large: 'shown',
    },
    failureHeader: SEND_FAILED,
    start: async (page) => {
      await page.goto('/tabs/contact?params=%7B%7D');
      const field = (label: string) =>
        page.locator(`app-contact [label="${label}"]`).locator('input, textarea');
      await field('Mensagem').fill('Mensagem de teste da matriz de falhas.');
      await field('Nome').fill('Maria Silva');
      await field('E-mail').fill('maria.silva@exemplo.com.br');
      await field('Telefone').pressSequentially('35998765432');
      await page.getByRole('button', { name: 'Enviar' }).tap();
    },
    expectShown: async (page) => {
      await expect(page.locator('ion-alert', { hasText: SENT })).toBeVisible();
    },
    expectEmpty: async () => undefined,
  },
];

function outcomeOf(request: ContentRequest, fault: Fault): Outcome {
  return fault.shape ? request.shapes[fault.shape] : 'retry';
}

const CASES = REQUESTS.flatMap((request) =>
  faultsFor(request.otherContainer).map((fault) => ({
    request,
    fault,
    outcome: outcomeOf(request, fault),
  })),
);

test('the fault matrix is every content request under every fault', () => {
  const faults = faultsFor('[]').length;
  const byOutcome = (outcome: Outcome) => CASES.filter((c) => c.outcome === outcome).length;
  const summary =
    `fault matrix: ${REQUESTS.length} content requests × ${faults} faults = ${CASES.length} cases ` +
    `(${byOutcome('retry')} ${OUTCOME_TEXT.retry}; ${byOutcome('empty')} ${OUTCOME_TEXT.empty}; ` +
    `${byOutcome('shown')} ${OUTCOME_TEXT.shown})`;
  console.log(summary);
  test.info().annotations.push({ type: 'fault matrix', description: summary });
  expect(CASES).toHaveLength(REQUESTS.length * faults);
});

/** Runs the request into its fault, and waits until the screen has dealt with the answer. */
async function provoke(page: Page, request: ContentRequest, fault: Fault, faulty: FaultySwitch) {
  if (fault.hangs) await page.clock.install();
  const answered =
    fault.consoleError || fault.hangs
      ? null
      : page.waitForResponse((response) => request.matches(new URL(response.url())));
  await request.start(page);
  if (request.name === 'a further page') {
    await expect(async () => {
      await scrollArchiveToEnd(page);
      expect(faulty.hits).toBeGreaterThan(0);
    }).toPass();
  }
  await expect.poll(() => faulty.hits).toBeGreaterThan(0);
  if (fault.hangs) await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  await answered;
}

for (const { request, fault, outcome } of CASES) {
  test(`fault matrix: ${request.name} × ${fault.name} → ${OUTCOME_TEXT[outcome]}`, async ({
    page,
    traffic,
  }) => {
    if (fault.consoleError) traffic.allowConsoleError(fault.consoleError);
    const faulty = new FaultySwitch();
    await faulty.install(page, request.matches, fault);

    await provoke(page, request, fault, faulty);

    const loader = page.locator('ion-loading');
    const failure = page.locator('ion-alert', { hasText: request.failureHeader });
    if (outcome === 'retry') {
      await expect(failure).toBeVisible();
      await expect(loader).toHaveCount(0);
      faulty.lift();
      await failure.getByRole('button', { name: 'Tentar Novamente' }).tap();
      await request.expectShown(page);
    } else {
      // The loader goes once the answer has been laid out.
      await expect(loader).toHaveCount(0);
      if (outcome === 'empty') await request.expectEmpty(page);
      else await request.expectShown(page);
      await expect(failure).toHaveCount(0);
    }
    if (request.failureHeader === FETCH_FAILED)
      await expect(page.locator('ion-alert')).toHaveCount(0);
    test.info().annotations.push({
      type: 'fault matrix',
      description: `${request.name} × ${fault.name}: ${OUTCOME_TEXT[outcome]}`,
    });
  });
}
