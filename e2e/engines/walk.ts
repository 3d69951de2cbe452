import type { Engine } from './engine';

/** What the content server lists, so that a screen can be checked for what it should show. */
export interface Expected {
  /** The first title of "Mais vistos". */
  readonly mostWatched: string;
  /** The first programme's title. */
  readonly programme: string;
  /** A search text, and the first title found for it. */
  readonly search: { readonly text: string; readonly first: string };
}

export interface Step {
  readonly name: string;
  /** Starts from home, shown; ends there again. */
  run(engine: Engine, expected: Expected): Promise<void>;
}

/** How long a screen may take to show what it should. */
const SHOWN_WITHIN_MS = 20_000;
const POLL_MS = 100;

const json = (value: unknown) => JSON.stringify(value);
const shown = (screen: string) => `${screen}:not(.ion-page-hidden)`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until `expression` is truthy in the page, and gives its value. When it does not come,
 * the error tells where the page was and what `shows` (an expression) gave.
 */
async function until<T>(
  engine: Engine,
  what: string,
  expression: string,
  shows = expression,
): Promise<T> {
  const end = Date.now() + SHOWN_WITHIN_MS;
  let last: unknown;
  for (;;) {
    try {
      last = await engine.evaluate<T>(expression);
      if (last) return last as T;
    } catch (error) {
      // A navigation in progress can refuse a script; the next try runs in the new page.
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > end) {
      const at = await engine.evaluate<string>('location.pathname').catch(() => '?');
      if (shows !== expression) last = await engine.evaluate(shows).catch(String);
      throw new Error(
        `${what}: not within ${SHOWN_WITHIN_MS / 1000} s, on ${at} (last: ${json(last)})`,
      );
    }
    await sleep(POLL_MS);
  }
}

const seenTexts = (selector: string) => `__walk.seenTexts(${json(selector)})`;
const includes = (selector: string, text: string) =>
  `${seenTexts(selector)}.includes(${json(text)})`;

/**
 * Does `act` on the element `selector` picks (with `text`, when given) once it is on screen and
 * within reach.
 */
async function onElement(
  engine: Engine,
  what: string,
  selector: string,
  text: string | null,
  act: (css: string) => Promise<void>,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const target = await until<string>(
      engine,
      what,
      `__walk.mark(${json(selector)}, ${json(text)})`,
    );
    try {
      await act(target);
      return;
    } catch (error) {
      // WebKit's driver can refuse an element while its screen slides in ("not interactable",
      // "not focusable"): once more, on the element as it is then.
      if (attempt === 2) throw error;
      await sleep(500);
    }
  }
}

/** Taps the element `selector` picks (with `text`, when given). */
function tap(engine: Engine, what: string, selector: string, text: string | null = null) {
  return onElement(engine, `${what} to tap`, selector, text, (css) => engine.click(css));
}

/** Types `text` into the text field `selector` picks. */
function typeInto(engine: Engine, what: string, selector: string, text: string) {
  return onElement(engine, `${what} to type into`, selector, null, (css) => engine.type(css, text));
}

const HOME = shown('app-home');

async function homeShown(engine: Engine, expected: Expected): Promise<void> {
  await until(engine, 'home\'s "Mais vistos"', includes(`${HOME} list h2`, 'Mais vistos'));
  await until(
    engine,
    "home's first tile",
    includes(`${HOME} list item .title`, expected.mostWatched),
  );
  // A loader covers a wait only: one not up by the time the tiles are drawn never comes.
  await until(engine, 'no loader up', '__walk.noLoader()');
}

async function back(engine: Engine, screen: string): Promise<void> {
  await tap(engine, `${screen}'s way back`, `${shown(screen)} ion-back-button`);
}

/** Chooses `label` in the open menu; comes back once the menu has gone. */
async function choose(engine: Engine, label: string): Promise<void> {
  await tap(engine, `"${label}" in the menu`, 'ion-popover ion-item', label);
  // As it goes, the menu hands the focus back to the tab: typing before then would go there.
  await until(engine, 'the menu gone', 'document.querySelector("ion-popover") === null');
}

async function chooseFromMenu(engine: Engine, label: string): Promise<void> {
  await tap(engine, 'the "Mais" tab', 'ion-tab-bar ion-tab-button.more-tab');
  await choose(engine, label);
}

async function archiveShown(engine: Engine, title: string): Promise<void> {
  const screen = shown('app-archive');
  await until(engine, `the archive's title "${title}"`, includes(`${screen} ion-title`, title));
  await until(engine, `${title}'s tiles`, `${seenTexts(`${screen} list item .title`)}.length > 0`);
}

/** Every screen, as a viewer goes through them; each ends back on home. */
export const STEPS: readonly Step[] = [
  {
    name: 'home',
    run: homeShown,
  },
  {
    name: 'a video',
    async run(engine, expected) {
      await tap(engine, 'a "Mais vistos" tile', `${HOME} list item .title`, expected.mostWatched);
      await until(
        engine,
        'the player',
        `${seenTexts(`${shown('app-single')} .player.loaded iframe`)}.length === 1`,
      );
      await tap(engine, 'the player\'s "Fechar"', `${shown('app-single')} ion-back-button.close`);
      await homeShown(engine, expected);
    },
  },
  {
    name: 'search',
    async run(engine, expected) {
      const screen = shown('app-search');
      await tap(engine, 'the "Pesquisa" tab', 'ion-tab-bar ion-tab-button', 'Pesquisa');
      await until(engine, 'search\'s "Mais vistos"', includes(`${screen} list h2`, 'Mais vistos'));
      await typeInto(
        engine,
        'the search field',
        `${screen} ion-searchbar input`,
        expected.search.text,
      );
      await until(
        engine,
        `what is found for "${expected.search.text}"`,
        `${includes(`${screen} list item .title`, expected.search.first)} && ` +
          `${seenTexts(`${screen} list h2`)}.length === 0`,
      );
      await tap(engine, '"Cancelar"', `${screen} ion-searchbar .searchbar-cancel-button`);
      await homeShown(engine, expected);
    },
  },
  {
    name: 'the menu',
    async run(engine, expected) {
      await tap(engine, 'the "Mais" tab', 'ion-tab-bar ion-tab-button.more-tab');
      await until(
        engine,
        "the menu's entries",
        `${json(['Programação', 'Nossos Programas', 'Matérias', 'Contato'])}.every((label) => ` +
          `${seenTexts('ion-popover ion-item')}.includes(label))`,
      );
      await choose(engine, 'Matérias');
      await archiveShown(engine, 'Matérias');
      await back(engine, 'app-archive');
      await homeShown(engine, expected);
    },
  },
  {
    name: 'the programmes',
    async run(engine, expected) {
      await chooseFromMenu(engine, 'Nossos Programas');
      await until(
        engine,
        'the programme cards',
        includes(`${shown('app-programs')} program ion-card-subtitle`, expected.programme),
      );
      await back(engine, 'app-programs');
      await homeShown(engine, expected);
    },
  },
  {
    name: "a programme's archive",
    async run(engine, expected) {
      await chooseFromMenu(engine, 'Nossos Programas');
      await tap(
        engine,
        `the card of "${expected.programme}"`,
        `${shown('app-programs')} program ion-card-subtitle`,
        expected.programme,
      );
      await archiveShown(engine, expected.programme);
      await back(engine, 'app-archive');
      await back(engine, 'app-programs');
      await homeShown(engine, expected);
    },
  },
  {
    name: 'the schedule',
    async run(engine, expected) {
      const screen = shown('app-schedule');
      await chooseFromMenu(engine, 'Programação');
      await until(
        engine,
        'the seven days',
        `${seenTexts(`${screen} ion-segment-button`)}.length === 7`,
      );
      await until(
        engine,
        "the day's programmes",
        `${seenTexts(`${screen} li.slot .title`)}.length > 0 || ` +
          includes(`${screen} state`, 'Nenhum programa neste dia.'),
      );
      await back(engine, 'app-schedule');
      await homeShown(engine, expected);
    },
  },
  {
    name: 'contact',
    async run(engine, expected) {
      const screen = shown('app-contact');
      await chooseFromMenu(engine, 'Contato');
      await until(engine, 'the message form', includes(`${screen} h2`, 'Envie uma mensagem'));
      const phone = `${screen} ion-input[label="Telefone"] input`;
      await typeInto(engine, '"Telefone"', phone, '35998765432');
      const value = `__walk.value(${json(phone)})`;
      await until(engine, 'the phone number masked', `${value} === "(35) 99876-5432"`, value);
      await back(engine, 'app-contact');
      await homeShown(engine, expected);
    },
  },
];

/**
 * Whether the page's script catches what the walk counts on: an uncaught error and an unhandled
 * rejection, thrown on purpose in the app's page.
 */
async function errorNet(engine: Engine, origin: string): Promise<StepResult> {
  const start = Date.now();
  const problems: string[] = [];
  try {
    await engine.open(`${origin}/`);
    await engine.evaluate(
      'setTimeout(() => { throw new Error("walk probe: thrown") }) && ' +
        'void Promise.reject(new Error("walk probe: rejected"))',
    );
    await until(engine, 'the probe errors caught', '__walk.errorCount() >= 2');
    const caught = await engine.evaluate<string[]>('__walk.takeErrors()');
    for (const probe of ['walk probe: thrown', 'walk probe: rejected']) {
      if (!caught.some((line) => line.includes(probe))) problems.push(`"${probe}" was missed`);
    }
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  return { name: 'errors in the page are caught', ms: Date.now() - start, problems };
}

export interface StepResult {
  readonly name: string;
  readonly ms: number;
  /** What went wrong: a screen that did not show what it should, or errors in the page. */
  readonly problems: readonly string[];
}

/**
 * Walks every step in `engine`, from the app's start at `origin`. A step fails on what it could
 * not see and on any error the page met meanwhile; the next step starts from a fresh home.
 */
export async function walk(
  engine: Engine,
  origin: string,
  expected: Expected,
  report: (result: StepResult) => void,
): Promise<StepResult[]> {
  const results: StepResult[] = [await errorNet(engine, origin)];
  report(results[0]);
  let fresh = true;
  for (const step of STEPS) {
    const start = Date.now();
    const problems: string[] = [];
    try {
      if (fresh) {
        await engine.open(`${origin}/`);
        if (!(await engine.evaluate<boolean>('typeof __walk === "object"'))) {
          throw new Error("the walk's page script is not in the page");
        }
      }
      await step.run(engine, expected);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
    try {
      problems.push(...(await engine.evaluate<string[]>('__walk.takeErrors()')));
    } catch (error) {
      problems.push(`errors could not be read: ${String(error)}`);
    }
    // The first step opens home; after a failure the next one opens it afresh.
    fresh = problems.length > 0;
    const result = { name: step.name, ms: Date.now() - start, problems };
    results.push(result);
    report(result);
  }
  return results;
}
