import type { Page } from '@playwright/test';
import { HOME } from './support/api';
import { openScreen, playerShown } from './support/every-screen';
import { chooseMore, openHome, rail } from './support/home';
import { expect, test } from './support/test';

interface VideoRecord {
  title: string;
  duration: unknown;
  views: unknown;
}

/** What a screen reader reads for a tile of `video`: its title first, then its labelled details. */
const readAs = (video: VideoRecord) =>
  `${video.title} Duração ${String(video.duration)} ${String(video.views)} visualizações`;

/** The names of the buttons in `scope`, in the order a screen reader meets them. */
async function buttonNames(page: Page, scope: string): Promise<string[]> {
  const snapshot = await page.locator(scope).first().ariaSnapshot();
  return [...snapshot.matchAll(/- button "(.*)"/g)].map((match) => match[1]);
}

test('a rail tile is read title first, then "Duração …" and "… visualizações" as the server sends them', async ({
  page,
}) => {
  const answer = (await (await page.request.get(HOME)).json()) as { moreViewed: VideoRecord[] };
  // The demo's first videos send a duration of 0 and counts both as numbers and as text.
  const videos = answer.moreViewed.slice(0, 4);
  expect(videos.map((video) => typeof video.views)).toContain('number');
  expect(videos.map((video) => typeof video.views)).toContain('string');
  await openHome(page);
  const names = await buttonNames(page, 'app-home list:has(h2:text("Mais vistos"))');
  expect(names.slice(0, videos.length)).toEqual(videos.map(readAs));
  // What the tile shows is the server's text, without the labels.
  const first = rail(page, 'Mais vistos').locator('item').first();
  await expect(first.locator('.details [dir="auto"]')).toHaveText([
    String(videos[0].duration),
    String(videos[0].views),
  ]);
});

test('an archive tile (drawn by hand) is read the same way', async ({ page }) => {
  await openScreen(page, 'archive');
  const listing = (await (
    await page.request.get('/wp-json/app/v1/videos/matter/')
  ).json()) as VideoRecord[];
  const names = await buttonNames(page, 'app-archive:not(.ion-page-hidden) grid');
  expect(names.slice(0, 4)).toEqual(listing.slice(0, 4).map(readAs));
});

test('the tab bar reads each tab once: "Mais" once, as a tab', async ({ page }) => {
  await openHome(page, { menu: true });
  expect(await page.locator('ion-tab-bar').ariaSnapshot()).toBe(
    [
      '- tablist:',
      '  - tab "Início" [selected]',
      '  - tab "Pesquisa"',
      '  - tab "AO VIVO"',
      '  - tab "Mais"',
    ].join('\n'),
  );
});

test('the site button reads the address as one word', async ({ page }) => {
  await openHome(page, { menu: true });
  await chooseMore(page, 'Contato');
  // Shown with the station's name in bold, read as the one address it is.
  await expect(page.locator('app-contact .site-label strong')).toHaveText('tvvaleazul');
  expect(await buttonNames(page, 'app-contact nav.links')).toEqual([
    'Facebook',
    'Instagram',
    'www.tvvaleazul.example',
  ]);
});

test('home reads the carousel control first, named for what it does', async ({ page }) => {
  await openHome(page, { whole: true });
  const names = await buttonNames(page, 'app-home ion-content');
  expect(names[0]).toBe('Pausar');
  expect(names).toContain('Assistir ao vivo');
});

test.describe('in the upright player', () => {
  test('"Compartilhar" and "Fechar" stand clear of the video\'s title', async ({ page }) => {
    await openHome(page);
    await rail(page, 'Mais vistos').locator('item button').first().click();
    await playerShown(page);
    const player = page.frames().find((frame) => frame.url().includes('/demo/player/'));
    if (!player) throw new Error('no player page');
    // The title's lines, in the player page's own (landscape) coordinates.
    const lines = await player.locator('h1').evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return [...range.getClientRects()].map((r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      }));
    });
    expect(lines.length).toBeGreaterThan(0);
    // The frame is turned a quarter clockwise over the upright screen: its point (x, y) is
    // drawn at (screen width − y, x).
    const screenWidth = page.viewportSize()?.width ?? 0;
    const drawn = lines.map((line) => ({
      left: screenWidth - line.bottom,
      right: screenWidth - line.top,
      top: line.left,
      bottom: line.right,
    }));
    for (const name of ['Compartilhar', 'Fechar']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      if (!box) throw new Error(`no ${name}`);
      const overlaps = drawn.some(
        (line) =>
          box.x < line.right &&
          line.left < box.x + box.width &&
          box.y < line.bottom &&
          line.top < box.y + box.height,
      );
      expect(overlaps, `${name} over the title`).toBe(false);
    }
  });
});
