/*
 * Fixes the page's clock at a chosen station time and checks the on-air caption of home's live
 * banner against the schedule. The clock is installed before home opens, so the caption is worked
 * out from that time from the start. The recorded traffic shows when and how often the schedule
 * was requested.
 */
import type { Page } from '@playwright/test';
import { API, HOME, PROGRAMMING } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

/** A Wednesday afternoon at the station (São Paulo, three hours behind UTC). */
const WEDNESDAY_AFTERNOON = '2026-03-11T14:05:00-03:00';

const caption = (page: Page) => page.locator('app-home onair');
const captionLines = (page: Page) => caption(page).locator('p');

/** Opens home at the station time `time` and waits until it is whole, the loader gone. */
async function openHomeAt(page: Page, time = WEDNESDAY_AFTERNOON): Promise<void> {
  // The times passed in carry a -03:00 offset, so they name the same instant whatever zone the
  // test machine is in.
  await page.clock.install({ time: new Date(time) });
  await openHome(page, { whole: true });
}

const ON_AT_14_05 = ['No ar agora: Cine Tarde', '13:30 - 15:00', 'A seguir: Tarde Vale Azul 15:00'];

test('the live banner says what is on air and what follows, from the schedule asked for once home is whole', async ({
  page,
  traffic,
}) => {
  await openHomeAt(page);
  await expect(captionLines(page)).toHaveText(ON_AT_14_05);

  // Asked for after home, quietly: no loader of its own ever showed.
  const api = traffic.requests.filter((line) => line.includes(API));
  // The URL is the second space-separated field of a recorded line. The exact list checks the
  // order and rules out any other API call.
  expect(api.map((line) => new URL(line.split(' ')[1]).pathname)).toEqual([HOME, PROGRAMMING]);
  await expect(page.locator('ion-loading', { hasText: 'Carregando programação' })).toHaveCount(0);
});

test('when the slot on air ends the banner moves on, without asking again', async ({
  page,
  traffic,
}) => {
  await openHomeAt(page);
  await expect(captionLines(page)).toHaveText(ON_AT_14_05);
  // 55 minutes after 14:05 is 15:00, the very end of the 13:30 slot, so the next slot must already
  // count as on air.
  await page.clock.fastForward('55:00');
  await expect(captionLines(page)).toHaveText([
    'No ar agora: Tarde Vale Azul',
    '15:00 - 17:00',
    'A seguir: Arena Azul 17:00',
  ]);
  expect(traffic.requests.filter((line) => line.includes(PROGRAMMING))).toHaveLength(1);
});

test('past midnight, last night’s late slot is still on air', async ({ page }) => {
  // The slot began at 23:00 on the 11th and the clock reads 00:10 on the 12th, so the schedule of
  // the day before has to be considered.
  await openHomeAt(page, '2026-03-12T00:10:00-03:00');
  await expect(captionLines(page)).toHaveText([
    'No ar agora: Vale Noite',
    '23:00 - 00:30',
    'A seguir: Madrugada Vale Azul 00:30',
  ]);
});

test('nothing extra shows while the schedule is not there, nor after it failed; no alert', async ({
  page,
  traffic,
}) => {
  traffic.allowConsoleError(/Failed to load resource.*503/);
  // Holding the answer gives the test a stretch in which the schedule is still pending, to check
  // before the 503 arrives.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**${PROGRAMMING}`, async (route) => {
    await held;
    await route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Indisponível</h1>' });
  });
  await openHomeAt(page);
  const banner = page.locator('app-home button.live-banner');
  await banner.scrollIntoViewIfNeeded();
  await expect(banner).toBeVisible();
  await expect(caption(page)).toHaveText('');

  release();
  // The logged error shows that the 503 has reached the page. Without this wait the next checks
  // could pass before the failure had arrived.
  await expect.poll(() => traffic.consoleErrors.length).toBeGreaterThan(0);
  await expect(caption(page)).toHaveText('');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('a phone set to another time zone', () => {
  // 14:05 on Wednesday at the station is 02:05 on Thursday in Tokyo.
  test.use({ timezoneId: 'Asia/Tokyo' });

  // Only the browser's zone differs here. The instant is the same, so the caption must match the
  // one expected at the station.
  test('the banner says what is on air at the station', async ({ page }) => {
    await openHomeAt(page);
    await expect(captionLines(page)).toHaveText(ON_AT_14_05);
  });
});
