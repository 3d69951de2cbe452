import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

async function openContact(page: Page): Promise<void> {
  await page.goto('/tabs/contact?params=%7B%7D');
  await expect(page.locator('app-contact ion-title')).toHaveText('Contato');
}

for (const [entry, path, heading] of [
  ['Política de privacidade', '/demo/privacidade/', 'Política de privacidade'],
  ['Acessibilidade', '/demo/acessibilidade/', 'Acessibilidade'],
] as const) {
  test(`"${entry}" on Contato opens the station's page outside the app`, async ({
    page,
    context,
  }) => {
    await openContact(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: entry }).tap();
    const statement = await opened;
    await expect(statement).toHaveURL(new RegExp(`${path}$`));
    await expect(statement.getByRole('heading', { level: 1 })).toHaveText(heading);
    // the app stays where it was, and the page cannot reach back into it
    await expect(page).toHaveURL(/\/tabs\/contact/);
    expect(await statement.evaluate(() => window.opener)).toBeNull();
  });
}

test('the phone number on Contato calls the station', async ({ page, context }) => {
  await openContact(page);
  // The browser hands a tel: address to the system's dialler, which shows as a request of it.
  const dialled = context.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'Ligar para (35) 3333-1500' }).tap();
  expect((await dialled).url()).toBe('tel:+553533331500');
  await expect(page).toHaveURL(/\/tabs\/contact/);
});
