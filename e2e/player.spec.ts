/*
 * Drives the player screen through its ways in: a tile of home's rail, the live tab, and a
 * location opened directly with its params. The tests wait for the reveal, then check what the
 * frame was given, what covers the screen and how the player is left. The address to play travels
 * in the location's params, so reading them back gives the value to hold against the frame's src
 * and against what gets shared. Routes, init scripts and the fake clock have to be in place before
 * the load or request they are to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { paramsText } from './support/locations';
import { HOME } from './support/api';
import { openHome, rail } from './support/home';
import { LIVE_REVEAL_MS, REVEAL_TIMEOUT, VIDEO_REVEAL_MS } from './support/player';
import { expect, test } from './support/test';

/**
 * What the frame's src carries beyond the permalink. The leading "?" suits an address without a
 * query; for one that already has a query, the last test drops it and joins with "&".
 */
const PLAYER_QUERY = '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1';

const player = (page: Page) => page.locator('app-single .player');
const frame = (page: Page) => page.locator('app-single iframe');
const fechar = (page: Page) => page.locator('app-single ion-back-button');

/** The player shown, within `timeout` ms. */
async function expectRevealed(page: Page, timeout = REVEAL_TIMEOUT): Promise<void> {
  // The class alone is not enough: the opacity check waits out any fade, and the count makes sure
  // no loader is left over the player.
  await expect(player(page)).toHaveClass(/\bloaded\b/, { timeout });
  await expect(player(page)).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Whether a touch on the middle of the screen would land on `target`. */
function takesTouchAtCentre(page: Page, target: Locator): Promise<boolean> {
  // elementFromPoint passes over elements with pointer-events: none, and for a point inside an
  // iframe it gives the iframe element itself, not what the framed page holds there. Comparing
  // with the frame therefore tells whether the frame takes the touch.
  return target.evaluate((element) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit === element;
  });
}

test('a tile opens the player, shown as soon as its page has loaded; "Fechar" returns home', async ({
  page,
}) => {
  await openHome(page);
  const mostWatched = rail(page, 'Mais vistos');
  const title = (await mostWatched.locator('item .title').first().textContent())?.trim() ?? '';
  await mostWatched.locator('item button').first().tap();
  await expect(page).toHaveURL(/\/tabs\/single\?/);

  // Without params the url is undefined, so the src check below fails on a plain mismatch instead
  // of JSON.parse throwing.
  const sent = JSON.parse(paramsText(page) ?? '{}') as { url: string };
  await expect(frame(page)).toHaveAttribute('src', sent.url + PLAYER_QUERY);
  // The demo player page loads at once: well before the 3 s the player would wait for it.
  await expectRevealed(page, VIDEO_REVEAL_MS - 500);
  await expect(page.frameLocator('app-single iframe').locator('h1')).toHaveText(title);
  expect(await takesTouchAtCentre(page, frame(page))).toBe(true);
  // Turned a quarter turn: the landscape frame covers the upright screen.
  const box = await frame(page).boundingBox();
  // boundingBox measures after transforms: a frame laid out 844 wide and 390 high, turned a
  // quarter turn, measures 390 by 844.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  await fechar(page).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  // The player page was unloaded when the player was left: its frame emptied, or gone with it.
  await expect(page.locator('app-single iframe:not([src=""])')).toHaveCount(0);
});

test('"AO VIVO" shows the live page, in a frame that takes no touches', async ({ page }) => {
  await openHome(page);
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'AO VIVO' }).tap();

  await expect(frame(page)).toHaveAttribute('src', /\/demo\/player\/live\/$/);
  // The limit is 500 ms short of the live delay, so a reveal brought on by the timer alone would
  // come too late and fail here.
  await expectRevealed(page, LIVE_REVEAL_MS - 500);
  await expect(page.frameLocator('app-single iframe').locator('.live')).toHaveText('AO VIVO');
  await expect(frame(page)).toHaveCSS('pointer-events', 'none');
  expect(await takesTouchAtCentre(page, frame(page))).toBe(false);

  await fechar(page).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

// One test per row: how to open the player, the loader's text and the delay after which the player
// shows regardless. "as const" keeps each row a tuple, so that the four values keep their own
// types.
for (const [label, open, text, delay] of [
  [
    'a video',
    (page: Page) => rail(page, 'Mais vistos').locator('item button').first().tap(),
    'Carregando vídeo...',
    VIDEO_REVEAL_MS,
  ],
  [
    'the live stream',
    (page: Page) => page.locator('ion-tab-bar ion-tab-button', { hasText: 'AO VIVO' }).tap(),
    'Carregando ao vivo...',
    LIVE_REVEAL_MS,
  ],
] as const) {
  test(`${label} whose player page has not loaded is shown after ${delay} ms all the same`, async ({
    page,
  }) => {
    // The player page never answers.
    await page.route('**/demo/player/**', () => new Promise<void>(() => undefined));
    // Installed before home is opened, so that the timers the app sets are the fake clock's.
    await page.clock.install();
    await openHome(page);
    await open(page);
    await expect(page.locator('ion-loading', { hasText: text })).toBeVisible();
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // With a delay of 3000 ms, the first half stops at about 1500 ms, still hidden, and the second
    // brings it to 3000 ms. Time that passed before the pause comes on top, so the reveal is due
    // by the end of the second half.
    await page.clock.runFor(delay / 2);
    await expect(player(page)).not.toHaveClass(/\bloaded\b/);
    await page.clock.runFor(delay / 2);
    await expectRevealed(page);
  });
}

// In the second address the text before the "@" is user info; the host is what follows it.
for (const [label, url] of [
  ['javascript:', "javascript:parent.document.title='executado';alert(1)"],
  ['user-info', 'https://estacao@evil.example/'],
]) {
  test(`a crafted location with a ${label} address runs and loads nothing`, async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
    // one left open would block the page. The message is kept first, for the check that none
    // appeared.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/tabs/single?params=' + encodeURIComponent(JSON.stringify({ url })));
    await expect(page.locator('ion-loading', { hasText: 'Carregando vídeo...' })).toBeVisible();

    // A refused address still goes through the reveal: the loader leaves and the message takes the
    // video's place, with the frame's src left empty.
    await expectRevealed(page);
    await expect(page.locator('app-single .refused')).toHaveText(
      'Este vídeo não pode ser reproduzido.',
    );
    await expect(fechar(page)).toBeVisible();
    await expect(frame(page)).toHaveAttribute('src', '');
    expect(dialogs).toEqual([]);
    expect(await page.title()).not.toBe('executado');
    // A request to the crafted host would also fail the test: it would leave the machine.
  });
}

/** Opens the first "Mais vistos" video and waits for its reveal; gives its title and permalink. */
async function playFirstVideo(page: Page): Promise<{ title: string; permalink: string }> {
  await openHome(page);
  const mostWatched = rail(page, 'Mais vistos');
  const title = (await mostWatched.locator('item .title').first().textContent())?.trim() ?? '';
  await mostWatched.locator('item button').first().tap();
  await expectRevealed(page);
  // Taken from the params rather than from the frame, so it comes without the player query.
  const sent = JSON.parse(paramsText(page) ?? '{}') as { url: string };
  return { title, permalink: sent.url };
}

test('a player page that tries to move the app away after a tap stays in its frame', async ({
  page,
  traffic,
}) => {
  // The browser reports the blocked navigation as a console error, which this test brings about on
  // purpose.
  traffic.allowConsoleError(/Unsafe attempt to initiate navigation|sandboxed/);
  // A player page of its own making, served where the demo players are.
  await page.route('**/demo/player/takeover/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<body style="margin:0;height:100vh;background:#000"><h1 style="color:#fff">Toque</h1>' +
        '<script>document.body.addEventListener("click", () => {' +
        ' try { top.location.href = "/demo/messages"; } catch (e) {}' +
        ' document.body.dataset.tried = "sim"; });</script></body>',
    }),
  );
  const params = { url: '/demo/player/takeover/', origin: '/tabs/home', isLive: false };
  await page.goto('/tabs/single?params=' + encodeURIComponent(JSON.stringify(params)));
  await expectRevealed(page);
  // The tap is a real user gesture, which matters because a sandbox can be set to let a frame
  // navigate the top page only after one.
  await page.frameLocator('app-single iframe').locator('h1').tap();
  // The handler sets this mark after its attempt, whether or not the attempt threw. Waiting for it
  // proves the attempt was made, so the unchanged URL below means something.
  await expect(page.frameLocator('app-single iframe').locator('body')).toHaveAttribute(
    'data-tried',
    'sim',
  );
  await expect(page).toHaveURL(/\/tabs\/single\?/);
  await expect(page.locator('app-single')).toBeVisible();
});

test('own-origin pages other than the demo players are never framed', async ({ page }) => {
  // The last address starts with the demo players' path but resolves to /demo/messages, so
  // comparing the raw prefix would let it through.
  for (const url of ['/demo/messages', HOME, '/demo/player/../messages']) {
    await page.goto('/tabs/single?params=' + encodeURIComponent(JSON.stringify({ url })));
    await expectRevealed(page);
    await expect(page.locator('app-single .refused')).toHaveText(
      'Este vídeo não pode ser reproduzido.',
    );
    await expect(frame(page)).toHaveAttribute('src', '');
  }
});

test('a player page that cannot be reached says so, and "Tentar novamente" plays it', async ({
  page,
  traffic,
}) => {
  traffic.allowConsoleError(/Failed to load resource/);
  await openHome(page);
  await page.route('**/demo/player/**', (route) => route.abort('connectionrefused'));
  const mostWatched = rail(page, 'Mais vistos');
  const title = (await mostWatched.locator('item .title').first().textContent())?.trim() ?? '';
  await mostWatched.locator('item button').first().tap();

  const failure = page.locator('app-single .failed');
  await expect(failure).toContainText('Não foi possível carregar o vídeo.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute('src', '');

  // Lifted before the retry, which would otherwise be refused like the first load.
  await page.unroute('**/demo/player/**');
  await failure.getByRole('button', { name: 'Tentar novamente' }).tap();
  await expect(failure).toHaveCount(0);
  await expectRevealed(page);
  await expect(page.frameLocator('app-single iframe').locator('h1')).toHaveText(title);
});

test('going offline stops the player with the message; "Fechar" returns home', async ({
  page,
  context,
}) => {
  await playFirstVideo(page);
  // Only after the reveal, so this covers a player already playing, not one that fails to load.
  await context.setOffline(true);
  const failure = page.locator('app-single .failed');
  await expect(failure).toContainText('Não foi possível carregar o vídeo.');
  await context.setOffline(false);
  // This is the button inside the message, not the screen's back button. The message has to
  // outlast the return of the connection for the tap to find it.
  await failure.getByRole('button', { name: 'Fechar' }).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

/** Stands a Web Share API in for the phone's share sheet, keeping what it is handed. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Being async, it resolves at once, which the app sees as a completed share.
      value: async (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared ??= [];
        (window as unknown as { shared: ShareData[] }).shared.push(data);
      },
    });
  });
}

/** What the stand-in share sheet was handed, in order (undefined: nothing yet). */
function sharesMade(page: Page): Promise<ShareData[] | undefined> {
  return page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared);
}

test('"Compartilhar" hands the title and the permalink to the Web Share API', async ({ page }) => {
  await recordShares(page);
  const { title, permalink } = await playFirstVideo(page);
  await page.getByRole('button', { name: 'Compartilhar' }).tap();
  await expect.poll(() => sharesMade(page)).toEqual([{ title, url: permalink }]);
  // The shared address is the bare permalink, without the query added for the frame.
  expect(permalink).not.toContain('?');
  await expect(page.locator('app-single .copied')).toHaveCount(0);
});

test('without a share sheet, "Compartilhar" copies the permalink and says "Link copiado"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property still exists with the value undefined: calling it is impossible, yet a check
    // with "in" would still find it.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  const { permalink } = await playFirstVideo(page);
  await page.getByRole('button', { name: 'Compartilhar' }).tap();
  await expect(page.locator('app-single .copied')).toHaveText('Link copiado');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(permalink);
});

test('on a landscape screen the player fills it without a turn', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await playFirstVideo(page);
  await expect(frame(page)).toHaveCSS('transform', 'none');
  expect(await frame(page).boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
  // The player page itself is laid out in landscape.
  const inside = page.frames().find((f) => f.url().includes('/demo/player/'));
  // If no such frame is found, the result is undefined and the comparison fails.
  expect(await inside?.evaluate(() => [innerWidth, innerHeight])).toEqual([1024, 768]);
  await expect(fechar(page)).toHaveCSS('transform', 'none');
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeInViewport();
  await fechar(page).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a permalink with a query and a fragment keeps both; the player query joins its query', async ({
  page,
}) => {
  await recordShares(page);
  // Set before home is opened. The real answer is fetched and only its first video altered:
  // "first" refers to the object inside the answer, so the new permalink goes out with it.
  await page.route(HOME, async (route) => {
    const answer = await (await route.fetch()).json();
    const [first] = answer.moreViewed as { permalink: string }[];
    first.permalink = `${first.permalink}?lista=7&t=1%202#inicio`;
    await route.fulfill({ json: answer });
  });
  const { permalink } = await playFirstVideo(page);
  expect(permalink).toMatch(/\/\?lista=7&t=1%202#inicio$/);

  const [address] = permalink.split('#');
  // The player query goes between the permalink's query and its fragment: "?lista=7&t=1%202", then
  // "&autoplay=1" and the rest, then "#inicio". Put after the fragment, it would never reach the
  // server.
  await expect(frame(page)).toHaveAttribute('src', `${address}&${PLAYER_QUERY.slice(1)}#inicio`);
  await expect(page.frameLocator('app-single iframe').locator('h1')).not.toBeEmpty();

  await page.getByRole('button', { name: 'Compartilhar' }).tap();
  await expect
    .poll(() => sharesMade(page))
    .toEqual([{ title: expect.any(String), url: permalink }]);
});
