import type { Page } from '@playwright/test';
import { mostWatchedTitles } from './support/api';
import { chooseMore, openHome } from './support/home';
import { LIVE_REVEAL_MS, VIDEO_REVEAL_MS } from './support/player';
import { SCREEN_OF_PATH, expectAtRest, pathOf, tab } from './support/screens';
import { expect, test } from './support/test';
// The demo content's own seeded generator: a failing walk can be walked again with ROUGH_SEED.
import { seededRandom } from '../demo-server/src/text';

/** A loader stays this long after its data arrived. */
const LOADER_LINGER_MS = 1300;
/** A viewer's pause over a word: longer than the field's 800 ms wait after the last keystroke. */
const PAUSE_MS = 900;

function walkSeed(): number {
  const given = Number(process.env['ROUGH_SEED']);
  return Number.isInteger(given) ? given : Date.now() % 2 ** 31;
}

/**
 * Lets a loader that blocks every touch run out at once: the player's reveal, or the linger
 * after a screen's data arrived. Only the page clock moves; nothing is skipped in the app.
 */
async function waitOutLoader(page: Page): Promise<void> {
  if (pathOf(page) === '/tabs/single') {
    await page.clock.fastForward(LIVE_REVEAL_MS);
  } else if ((await page.locator('ion-loading').count()) > 0) {
    await page.clock.fastForward(LOADER_LINGER_MS);
  }
}

/** One thing a viewer can tap to go elsewhere. */
interface Move {
  readonly name: string;
  run(page: Page): Promise<void>;
}

const tabMove = (label: string): Move => ({
  name: `tab ${label}`,
  run: (page) => tab(page, label).tap(),
});

const menuMove = (label: string): Move => ({
  name: `Mais → ${label}`,
  run: (page) => chooseMore(page, label),
});

const backMove = (screen: string): Move => ({
  name: `back on ${screen}`,
  run: (page) => page.locator(`${screen} ion-back-button`).tap(),
});

const searchButtonMove = (screen: string): Move => ({
  name: `search button on ${screen}`,
  // Ionic moves the button's name onto the native button inside it.
  run: (page) => page.locator(screen).getByRole('button', { name: 'Pesquisar' }).tap(),
});

/** Where a tap can take the viewer from each screen, without staying where they are. */
function movesFrom(path: string): Move[] {
  const menu = ['Programação', 'Nossos Programas', 'Matérias', 'Contato'].map(menuMove);
  const tabs = [tabMove('Início'), tabMove('Pesquisa'), tabMove('AO VIVO'), ...menu];
  switch (path) {
    case '/tabs/home':
      return tabs.filter((move) => move.name !== 'tab Início');
    case '/tabs/contact':
      return tabs.filter((move) => move.name !== 'Mais → Contato');
    case '/tabs/search':
      return [
        // "Pesquisa" on the search screen leaves it as it is.
        ...tabs.filter((move) => move.name !== 'tab Pesquisa'),
        {
          name: 'Cancelar',
          run: (page) => page.locator('app-search').getByRole('button', { name: 'Cancelar' }).tap(),
        },
      ];
    case '/tabs/archive':
      return [backMove('app-archive'), searchButtonMove('app-archive')];
    case '/tabs/programs':
      return [
        backMove('app-programs'),
        searchButtonMove('app-programs'),
        {
          name: 'a programme card',
          run: (page) => page.locator('app-programs list program ion-card').first().tap(),
        },
      ];
    case '/tabs/schedule':
      return [backMove('app-schedule')];
    case '/tabs/single':
      return [backMove('app-single')];
    default:
      throw new Error(`no moves known from ${path}`);
  }
}

test('200 keystrokes in the search at typing speed, then a clear, leave "Mais vistos" at rest', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const watched = await mostWatchedTitles(page);
  // The viewer's pauses pass on the page's clock.
  await page.clock.install();
  await openHome(page);
  await tab(page, 'Pesquisa').tap();
  const field = page.locator('app-search ion-searchbar input');
  await expect(field).toBeFocused();

  // Words typed, some corrected, some thought over for longer than the field's 800 ms.
  const words = ['jornal', 'do', 'vale', 'campo', '&', 'lavoura', 'saúde', 'arena', 'azul'];
  const script: string[] = [];
  for (let i = 0; script.filter((key) => key !== 'pause').length < 200; i++) {
    script.push(...words[i % words.length], 'Space');
    if (i % 3 === 2) script.push('Backspace', 'Backspace', 'Backspace');
    if (i % 4 === 3) script.push('pause');
  }
  const shownSkeleton = page.locator('app-search list .skeleton-block').filter({ visible: true });
  let keystrokes = 0;
  let typed = '';
  for (const key of script) {
    if (keystrokes === 200) break;
    if (key === 'pause') {
      await page.clock.runFor(PAUSE_MS);
      // The field has reported its text: the answer to it comes out from under the skeleton.
      await expect(shownSkeleton).toHaveCount(0);
    } else {
      // A letter is typed as text (accents included); the others are keys by name.
      if (key.length === 1) await page.keyboard.type(key, { delay: 20 });
      else await page.keyboard.press(key, { delay: 20 });
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + (key === 'Space' ? ' ' : key);
      // The next key comes once the field shows this one.
      await expect(field).toHaveValue(typed);
      keystrokes++;
    }
  }
  await field.press('Control+A');
  await field.press('Backspace');
  console.log(`rough use: ${keystrokes} keystrokes in the search field, then a clear`);

  await expect(page.locator('app-search list h2')).toHaveText('Mais vistos');
  await expect(page.locator('app-search list item .title')).toHaveText(watched);
  // The skeleton stays built out of view: none of it is shown.
  await expect(shownSkeleton).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expectAtRest(page);
});

test('100 quick navigations across the tabs, the menu and the screens’ own buttons end at rest', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const seed = walkSeed();
  const random = seededRandom(seed);
  console.log(`rough use: a walk of 100 navigations, ROUGH_SEED=${seed}`);
  await page.clock.install();
  await openHome(page);

  const walked: string[] = [];
  try {
    for (let step = 1; step <= 100; step++) {
      const from = page.url();
      const moves = movesFrom(pathOf(page));
      const move = moves[Math.floor(random() * moves.length)];
      walked.push(`${step}. ${pathOf(page)}: ${move.name}`);
      await waitOutLoader(page);
      await move.run(page);
      // On at once: the next tap comes as soon as the location has changed.
      await expect.poll(() => page.url(), { message: walked.at(-1) }).not.toBe(from);
    }
  } catch (error) {
    console.log(`rough use: the walk so far (ROUGH_SEED=${seed}):\n${walked.join('\n')}`);
    throw error;
  }
  console.log(`rough use: 100 navigations done (ROUGH_SEED=${seed}), last: ${walked.at(-1)}`);

  // Whatever was still under way (a loader's linger, a player's reveal) runs its course.
  await page.clock.fastForward(LIVE_REVEAL_MS);
  await expectAtRest(page);
  expect(Object.keys(SCREEN_OF_PATH)).toContain(pathOf(page));
});

test('30 player openings and closings leave home at rest', async ({ page }) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await openHome(page);
  const tiles = page.locator('app-home list').first().locator('item button');
  const tileCount = await tiles.count();
  const frame = page.locator('app-single iframe');

  for (let cycle = 0; cycle < 30; cycle++) {
    const live = cycle % 3 === 2;
    if (live) await tab(page, 'AO VIVO').tap();
    else await tiles.nth(cycle % tileCount).tap();
    await expect(page).toHaveURL(/\/tabs\/single\?/);
    await expect(frame).not.toHaveAttribute('src', '');

    await page.clock.fastForward(live ? LIVE_REVEAL_MS : VIDEO_REVEAL_MS);
    await page.locator('app-single ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // No player page stays loaded: the frame is emptied, or gone with its screen.
    await expect(page.locator('app-single iframe:not([src=""])')).toHaveCount(0);
  }
  console.log('rough use: 30 player openings and closings');

  await expectAtRest(page);
  await expect(page.locator('app-home list h2')).toHaveCount(4);
});
