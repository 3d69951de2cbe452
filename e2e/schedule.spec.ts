import type { Locator, Page } from '@playwright/test';
import { PROGRAMMING } from './support/api';
import { expect, test } from './support/test';

/** A Wednesday afternoon in the browser's time zone (São Paulo, three hours behind UTC). */
const WEDNESDAY_AFTERNOON = '2026-03-11T14:05:00-03:00';

/** The demo week's Wednesday, in start order (the night slot that airs every day comes first). */
const WEDNESDAY = [
  'Madrugada Vale Azul',
  'Campo & Lavoura',
  'Bom Dia Vale',
  'Turma da Manhã',
  'Sabor da Terra',
  'Vale em Movimento',
  'Jornal do Meio-Dia',
  'Cine Tarde',
  'Tarde Vale Azul',
  'Arena Azul',
  'Novela: Ventos do Anil',
  'Jornal Vale Azul 2ª Edição',
  'Cine Vale',
  'Jornal da Noite',
  'Vale Noite',
];
/** On air at 14:05: 13:30 to 15:00. */
const ON_AIR = WEDNESDAY.indexOf('Cine Tarde');

const rows = (page: Page) => page.locator('app-schedule li.slot');
const titles = (page: Page) => page.locator('app-schedule li.slot .title');
const dayButton = (page: Page, label: string): Locator =>
  page.locator('app-schedule ion-segment-button', { hasText: label });

/** How far a row's top lies below the top of the scrolling area, and its height. */
function placeInView(row: Locator) {
  return row.evaluate((el) => {
    const content = el.closest('ion-content') as HTMLElement;
    const box = el.getBoundingClientRect();
    return { below: box.top - content.getBoundingClientRect().top, height: box.height };
  });
}

function scrollTop(page: Page): Promise<number> {
  return page
    .locator('app-schedule ion-content')
    .evaluate(
      async (el) =>
        (
          await (
            el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement()
        ).scrollTop,
    );
}

async function openOnWednesday(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(WEDNESDAY_AFTERNOON) });
  await page.goto('/tabs/schedule');
  await expect(titles(page)).toHaveText(WEDNESDAY);
}

/**
 * A finger drag across the list, as a phone's touch screen reports it, in `steps` moves. The
 * page's clock is paused; it moves on `msPerMove` after each move, so the drag lasts
 * steps × msPerMove of page time (80 ms unless told).
 */
async function drag(
  page: Page,
  fromX: number,
  toX: number,
  { steps = 8, msPerMove = 10 } = {},
): Promise<void> {
  const box = await page.locator('app-schedule ion-content').boundingBox();
  if (!box) throw new Error('no schedule list on screen');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Moves reach the recogniser on the next animation frame.
    await page.clock.runFor(msPerMove);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('opens on today with the ended slots dimmed and what is on now near the top', async ({
  page,
}) => {
  await openOnWednesday(page);
  await expect(dayButton(page, 'Qua')).toHaveClass(/segment-button-checked/);
  await expect(page.locator('app-schedule ion-segment-button')).toHaveText([
    'Seg',
    'Ter',
    'Qua',
    'Qui',
    'Sex',
    'Sáb',
    'Dom',
  ]);
  await expect(rows(page).first().locator('.hours')).toHaveText('00:30 - 05:00');

  const opacities = await rows(page).evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).opacity),
  );
  expect(opacities).toEqual(WEDNESDAY.map((_, i) => (i < ON_AIR ? '0.2' : '1')));

  // Once the loader has gone, the list has scrolled: one and a half rows of the past above.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const onAir = rows(page).nth(ON_AIR);
  await expect
    .poll(async () => {
      const { below, height } = await placeInView(onAir);
      return Math.abs(below - 1.5 * height);
    })
    // scroll positions are whole pixels
    .toBeLessThanOrEqual(1);
  await expect(onAir).toBeInViewport();
});

test('another day shows its own list from the top, none of it dimmed', async ({ page }) => {
  await openOnWednesday(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);

  await dayButton(page, 'Sáb').tap();
  await expect(titles(page).first()).toHaveText('Madrugada Vale Azul');
  await expect(titles(page).nth(1)).toHaveText('Campo & Lavoura: Edição do Fim de Semana');
  await expect(titles(page).last()).toHaveText('Show da Noite');
  await expect.poll(() => scrollTop(page)).toBe(0);
  const opacities = await rows(page).evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).opacity),
  );
  expect(new Set(opacities)).toEqual(new Set(['1']));
});

test('a sideways drag over the list changes the day, each way', async ({ page }) => {
  await openOnWednesday(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

  await drag(page, 300, 100);
  await expect(dayButton(page, 'Qui')).toHaveClass(/segment-button-checked/);
  await expect(titles(page)).toContainText(['Caminhos do Vale', 'Debate Regional']);

  await page.clock.runFor(200);
  await drag(page, 100, 300);
  await expect(dayButton(page, 'Qua')).toHaveClass(/segment-button-checked/);
  await expect(titles(page)).toHaveText(WEDNESDAY);
});

test('an answer that cannot be arranged offers a retry that shows each slot once', async ({
  page,
}) => {
  let malformed = 1;
  await page.route(`**${PROGRAMMING}`, async (route) => {
    if (malformed-- <= 0) return route.continue();
    const answer = (await (await route.fetch()).json()) as object[];
    await route.fulfill({ json: [...answer, { title: 'Sem dias', startHour: '09:00' }] });
  });
  await page.clock.install({ time: new Date(WEDNESDAY_AFTERNOON) });
  await page.goto('/tabs/schedule');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Falha ao buscar dados');
  await expect(rows(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Tentar Novamente' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(titles(page)).toHaveText(WEDNESDAY);
});

const opacities = (page: Page) =>
  rows(page).evaluateAll((items) => items.map((item) => getComputedStyle(item).opacity));
const onAirTitles = (page: Page) => page.locator('app-schedule li.slot.on-air .title');

/** Whether the list has scrolled `row` to one and a half rows below the top, to the pixel. */
async function expectScrolledTo(row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const { below, height } = await placeInView(row);
      return Math.abs(below - 1.5 * height);
    })
    .toBeLessThanOrEqual(1);
}

test('the slot on air is marked NO AR, undimmed, until its end; then the next one is', async ({
  page,
}) => {
  await openOnWednesday(page);
  await expect(onAirTitles(page)).toHaveText(['Cine Tarde']);
  await expect(rows(page).nth(ON_AIR).locator('.on-air-mark')).toHaveText('NO AR');
  await expect(page.locator('app-schedule .on-air-mark')).toHaveCount(1);

  // 14:59: still on, still undimmed.
  await page.clock.fastForward('54:00');
  await expect(onAirTitles(page)).toHaveText(['Cine Tarde']);
  expect((await opacities(page))[ON_AIR]).toBe('1');

  // 15:00: it has ended, with nothing touched on screen.
  await page.clock.fastForward('01:00');
  await expect(onAirTitles(page)).toHaveText(['Tarde Vale Azul']);
  await expect.poll(async () => (await opacities(page))[ON_AIR]).toBe('0.2');
});

test('at 23:40 the slot that runs past midnight is on air, undimmed, and scrolled to', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-11T23:40:00-03:00') });
  await page.goto('/tabs/schedule');
  await expect(titles(page)).toHaveText(WEDNESDAY);
  const lateShow = WEDNESDAY.indexOf('Vale Noite');
  expect(await opacities(page)).toEqual(WEDNESDAY.map((_, i) => (i < lateShow ? '0.2' : '1')));
  await expect(onAirTitles(page)).toHaveText(['Vale Noite']);

  // The last row cannot come one and a half rows below the top: the list goes as far as it can.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await expect(rows(page).nth(lateShow)).toBeInViewport({ ratio: 1 });
});

test.describe('a phone set to another time zone', () => {
  // 14:05 on Wednesday at the station is 02:05 on Thursday in Tokyo.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('sees the station’s day and what is on air there', async ({ page }) => {
    await openOnWednesday(page);
    await expect(dayButton(page, 'Qua')).toHaveClass(/segment-button-checked/);
    await expect(onAirTitles(page)).toHaveText(['Cine Tarde']);
    expect(await opacities(page)).toEqual(WEDNESDAY.map((_, i) => (i < ON_AIR ? '0.2' : '1')));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectScrolledTo(rows(page).nth(ON_AIR));
  });
});

for (const [kind, distance, steps, msPerMove] of [
  ['a flick', 200, 12, 16],
  ['a slow drag', 250, 25, 40],
] as const) {
  test(`${kind} of ${distance} px moves the schedule one day, each way`, async ({ page }) => {
    await openOnWednesday(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

    await drag(page, 320, 320 - distance, { steps, msPerMove });
    await page.clock.runFor(200);
    await expect(dayButton(page, 'Qui')).toHaveClass(/segment-button-checked/);
    await expect(titles(page)).toContainText(['Caminhos do Vale', 'Debate Regional']);

    await drag(page, 320 - distance, 320, { steps, msPerMove });
    await page.clock.runFor(200);
    await expect(dayButton(page, 'Qua')).toHaveClass(/segment-button-checked/);
    await expect(titles(page)).toHaveText(WEDNESDAY);
  });
}
