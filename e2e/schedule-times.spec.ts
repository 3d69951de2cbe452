import type { Page } from '@playwright/test';
import { PROGRAMMING } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

const slot = (title: string, days: string[] | string, startHour: string, endHour: string) => ({
  title,
  days,
  startHour,
  endHour,
  thumbURL: '',
});

/**
 * A week whose Wednesday mixes real slots with impossible times and loosely written days.
 * Only Madrugada, Minúsculo and Jornal can be placed in the day.
 */
const CRAFTED_WEEK = [
  slot('Sem Hora', ['Quarta'], '-1:00', '23:00'),
  slot('Com H', ['Quarta'], '14h00', '00:30'),
  slot('Depois', ['Quarta'], '25:99', '26:00'),
  // a day written in lower case, in a text of days
  slot('Minúsculo', 'quarta e sexta', '20:00', '21:00'),
  // "Quartas" is no weekday's name
  slot('Plural', 'Quartas', '21:00', '22:00'),
  slot('Jornal', ['Quarta'], '22:00', '24:00'),
  slot('Madrugada', ['QUARTA', 'quinta'], '00:00', '01:00'),
];

/** Wednesday at the station (São Paulo, three hours behind UTC) at hh:mm. */
const wednesdayAt = (time: string) => new Date(`2026-03-11T${time}:00-03:00`);

async function serveCraftedWeek(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: wednesdayAt(time) });
  await page.route(`**${PROGRAMMING}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(CRAFTED_WEEK) }),
  );
}

test.describe('a schedule with impossible times', () => {
  for (const [time, lines] of [
    // "-1:00" and "14h00" have started by no clock: Madrugada is on air
    ['00:14', ['No ar agora: Madrugada', '00:00 - 01:00', 'A seguir: Minúsculo 20:00']],
    // "25:99" is no later time today: next is tomorrow's first slot
    ['23:30', ['No ar agora: Jornal', '22:00 - 24:00', 'A seguir: Madrugada 00:00']],
  ] as const) {
    test(`the live banner at ${time} names only slots with real times`, async ({ page }) => {
      await serveCraftedWeek(page, time);
      await openHome(page, { whole: true });
      await expect(page.locator('app-home onair p')).toHaveText(lines);
    });
  }

  test('the schedule marks no impossible slot and shows it without a time', async ({ page }) => {
    await serveCraftedWeek(page, '00:14');
    await page.goto('/tabs/schedule');
    const rows = page.locator('app-schedule li.slot');
    // Real times in start order, then the slots without one in the answer's order.
    await expect(rows.locator('.title')).toHaveText([
      'Madrugada',
      'Minúsculo',
      'Jornal',
      'Sem Hora',
      'Com H',
      'Depois',
    ]);
    await expect(page.locator('app-schedule .on-air-mark')).toHaveCount(1);
    await expect(rows.nth(0).locator('.on-air-mark')).toHaveText('NO AR');
    await expect(rows.locator('.hours')).toHaveText([
      '00:00 - 01:00',
      '20:00 - 21:00',
      '22:00 - 24:00',
    ]);
    for (const title of ['Sem Hora', 'Com H', 'Depois']) {
      await expect(rows.filter({ hasText: title }).locator('.hours')).toHaveCount(0);
    }
  });
});
