/*
 * Drives the contact form in a real browser, from the phone mask and the message limit to what the
 * demo server ends up storing. A send leaves the page as a request with the fields in its query,
 * and several tests put a `page.route` handler in its way to hold it, refuse it, break it or pass
 * it on. That handler has to be in place before "Enviar" is tapped. The outcome is then read at
 * both ends: alerts and field values in the page, and the stored messages through a separate
 * request. That stored list is shared between tests, so those that read it tag their text with a
 * marker of their own.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API } from './support/api';
import { expect, test } from './support/test';

/**
 * Holds the fields the form supplies. Stored entries carry a `key` and a `receivedAt` too, which
 * the first full send checks although they are not typed here.
 */
interface StoredMessage {
  subject: string;
  name: string;
  mail: string;
  phone: string;
  message: string;
}

/**
 * The trailing `**` takes in the query string, which differs with each message typed.
 */
const EMAIL_ROUTE = `**${API}email/**`;

/**
 * The `params` value is an encoded `{}`. Waiting for the title keeps a test from typing before the
 * page is up.
 */
async function openContact(page: Page): Promise<void> {
  await page.goto('/tabs/contact?params=%7B%7D');
  await expect(page.locator('app-contact ion-title')).toHaveText('Contato');
}

/** The messages the demo server received whose text contains `marker`. */
async function received(request: APIRequestContext, marker: string): Promise<StoredMessage[]> {
  const response = await request.get('/demo/messages');
  expect(response.ok()).toBe(true);
  const messages = (await response.json()) as StoredMessage[];
  return messages.filter((m) => m.message.includes(marker));
}

/** A text no other test sends, so tests running side by side find their own messages. */
const uniqueMarker = () => `m${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

/** A form field by its label (found by markup: while an alert is up the page is hidden from roles). */
const field = (page: Page, label: string) =>
  page.locator(`app-contact [label="${label}"]`).locator('input, textarea');

/**
 * The phone field must be empty beforehand: `fill` replaces what a field holds, but
 * `pressSequentially` adds to it. The twelve digits typed start with a trunk 0 that the mask
 * drops, leaving (35) 99876-5432.
 */
async function fillForm(page: Page, message: string): Promise<void> {
  await field(page, 'Mensagem').fill(message);
  await field(page, 'Nome').fill('Maria Silva');
  await field(page, 'E-mail').fill('Maria.Silva@Exemplo.com.br');
  await field(page, 'Telefone').pressSequentially('035998765432');
}

/** Whether a tap on the alert's `button` would land on it, and whether a loader is up too. */
function topmostAtButton(page: Page, button: string) {
  return page.evaluate((text) => {
    const target = [...document.querySelectorAll('ion-alert button')].find(
      (b) => b.textContent?.trim().toLowerCase() === text.toLowerCase(),
    );
    // Without a matching button both answers are false, so a caller expecting the alert on top
    // fails instead of passing by accident.
    if (!target) return { loaderShown: false, onAlert: false };
    const box = target.getBoundingClientRect();
    // Asks the browser what is topmost at the button's centre. An overlay lying above the alert
    // would be returned instead, and `contains` would be false; it is true for the button itself
    // and for anything inside it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      loaderShown: document.querySelector('ion-loading:not(.overlay-hidden)') !== null,
      onAlert: hit !== null && target.contains(hit),
    };
  }, button);
}

/** The alert with `header`; a closing one may still be in the page beside it. */
const alert = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });

test('typing digits into "Telefone" shows them masked', async ({ page }) => {
  await openContact(page);
  const phone = field(page, 'Telefone');
  // The leading 0 is dropped, so 0123 counts as 123: area code 12, then 3.
  await phone.pressSequentially('0123');
  await expect(phone).toHaveValue('(12) 3');
  await phone.pressSequentially('456');
  // The hyphen comes as soon as four digits follow the area code, before a fifth is typed.
  await expect(phone).toHaveValue('(12) 3456-');
  await phone.pressSequentially('7890');
  await expect(phone).toHaveValue('(12) 3456-7890');
  await phone.pressSequentially('1');
  // An eleventh digit moves the hyphen one place on, from 3456-7890 to 34567-8901; taking it away
  // moves the hyphen back.
  await expect(phone).toHaveValue('(12) 34567-8901');
  await phone.press('Backspace');
  await expect(phone).toHaveValue('(12) 3456-7890');
});

test('a filled form reaches the station and is confirmed', async ({ page, request }) => {
  const logged: string[] = [];
  // Listening starts before the page is opened, so lines logged while it loads are also searched
  // for the marker at the end.
  page.on('console', (message) => logged.push(message.text()));
  const marker = uniqueMarker();
  // The `&`, `#`, line break and accents would damage a query that was not encoded: a bare `&`
  // would end the message early and a bare `#` would cut off the rest. The stored copy must equal
  // this text exactly.
  const message = `Sugestão de pauta & entrevista #${marker}\nObrigada!`;

  await openContact(page);
  await fillForm(page, message);
  await expect(field(page, 'Telefone')).toHaveValue('(35) 99876-5432');
  // The answer waits until the "Enviando..." loader is up, as on a slow network.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so `release` is already the real resolver when the route
  // handler starts waiting.
  const held = new Promise<void>((done) => (release = done));
  await page.route(EMAIL_ROUTE, async (route) => {
    await held;
    await route.fallback();
  });
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('ion-loading', { hasText: 'Enviando...' })).toBeVisible();
  release();

  const confirmation = alert(page, 'E-mail enviado com sucesso!');
  await expect(confirmation).toBeVisible();
  // opened while the "Enviando..." loader still lingers, and above it, within reach
  expect(await topmostAtButton(page, 'Ok')).toEqual({ loaderShown: true, onAlert: true });
  // Comparing the whole array also rules out a second copy of the message. `key` and `receivedAt`
  // are not chosen by the test, so any string will do for them.
  expect(await received(request, marker)).toEqual([
    {
      subject: 'Contato',
      name: 'Maria Silva',
      mail: 'Maria.Silva@Exemplo.com.br',
      phone: '(35) 99876-5432',
      message,
      key: expect.any(String),
      receivedAt: expect.any(String),
    },
  ]);
  for (const label of ['Mensagem', 'Nome', 'E-mail', 'Telefone']) {
    await expect(field(page, label)).toHaveValue('');
  }
  await alert(page, 'E-mail enviado com sucesso!').getByRole('button', { name: 'Ok' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(logged.filter((line) => line.includes(marker))).toEqual([]);
});

test('empty fields are reported and nothing is sent', async ({ page, traffic }) => {
  await openContact(page);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(alert(page, 'Todos os campos do formulário são obrigatórios!')).toBeVisible();
  const empty = alert(page, 'Todos os campos do formulário são obrigatórios!');
  await empty.getByRole('button', { name: 'Preencher novamente' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Looked at after the alert has been closed, so a send set off by closing it would be caught if
  // already made.
  expect(traffic.requests.filter((line) => line.includes('/email/'))).toEqual([]);
});

test('a refused message can be sent again with "Tentar Novamente"', async ({ page, request }) => {
  const marker = uniqueMarker();
  let refused = 0;
  await page.route(EMAIL_ROUTE, async (route) => {
    // The first send is answered here and never reaches the server; later ones fall through to it.
    // The refusal is a 200 response with the body `false`, so the app has to read the body and not
    // just the status.
    if (refused > 0) return route.fallback();
    refused += 1;
    return route.fulfill({ contentType: 'application/json', body: 'false' });
  });

  await openContact(page);
  await fillForm(page, `Mensagem ${marker}`);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(alert(page, 'Falha ao enviar e-mail!')).toBeVisible();
  expect(await received(request, marker)).toEqual([]);

  const refusal = alert(page, 'Falha ao enviar e-mail!');
  await refusal.getByRole('button', { name: 'Tentar Novamente' }).tap();
  await expect(alert(page, 'E-mail enviado com sucesso!')).toBeVisible();
  const stored = await received(request, marker);
  // One entry with the original text shows that the retry sent what was typed, and that the
  // refused attempt left nothing behind.
  expect(stored.map((m) => [m.name, m.phone, m.message])).toEqual([
    ['Maria Silva', '(35) 99876-5432', `Mensagem ${marker}`],
  ]);
  // accepted at last: only now are the fields emptied
  for (const label of ['Mensagem', 'Nome', 'E-mail', 'Telefone']) {
    await expect(field(page, label)).toHaveValue('');
  }
});

test('a failed request that echoes the message keeps it out of the log', async ({
  page,
  traffic,
}) => {
  // The browser itself logs a line for the 400 response, so the pattern is declared before the
  // request is made.
  traffic.allowConsoleError(/Failed to load resource.*400/);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const marker = uniqueMarker();
  // Puts the typed message into the error body, so logging that body would bring the marker to the
  // console.
  await page.route(EMAIL_ROUTE, (route) => {
    const message = new URL(route.request().url()).searchParams.get('message');
    return route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'rest_invalid_param', data: { params: { message } } }),
    });
  });

  await openContact(page);
  await fillForm(page, `Particular ${marker}`);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(alert(page, 'Falha ao enviar e-mail!')).toBeVisible();
  expect(logged.filter((line) => line.includes(marker))).toEqual([]);
});

/** What the four fields hold, by label. */
async function fieldValues(page: Page): Promise<Record<string, string>> {
  // The phone is read as the mask shows it, so two snapshots can be compared as they stand.
  const values: Record<string, string> = {};
  for (const label of ['Mensagem', 'Nome', 'E-mail', 'Telefone'])
    values[label] = await field(page, label).inputValue();
  return values;
}

/**
 * Three ways for a send to fail: a 200 that says no, a server error, and no response at all. The
 * first has no `consoleError` because the browser does not log a successful response as a failed
 * load.
 */
const SEND_FAULTS: readonly {
  name: string;
  answer: (route: import('@playwright/test').Route) => Promise<void>;
  consoleError?: RegExp;
}[] = [
  {
    name: 'refused (false)',
    answer: (route) => route.fulfill({ contentType: 'application/json', body: 'false' }),
  },
  {
    name: 'failed (500)',
    answer: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    consoleError: /Failed to load resource.*500/,
  },
  {
    name: 'never reached (connection refused)',
    answer: (route) => route.abort('connectionrefused'),
    consoleError: /Failed to load resource.*ERR_CONNECTION_REFUSED/,
  },
];

for (const fault of SEND_FAULTS) {
  test(`a ${fault.name} send keeps all four fields, also once its alert is closed by a tap outside`, async ({
    page,
    traffic,
  }) => {
    if (fault.consoleError) traffic.allowConsoleError(fault.consoleError);
    await page.route(EMAIL_ROUTE, fault.answer);
    await openContact(page);
    await fillForm(page, 'Uma mensagem que não pode se perder.');
    // Taken after typing and before sending, then compared twice: with the alert open and again
    // once it is closed.
    const typed = await fieldValues(page);

    await page.getByRole('button', { name: 'Enviar' }).tap();
    const failure = alert(page, 'Falha ao enviar e-mail!');
    await expect(failure).toBeVisible();
    expect(await fieldValues(page)).toEqual(typed);

    // the backdrop, above the alert's box, once the loader is gone and the alert has come in
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Waits for the animations running in the alert and its descendants; with none running it
    // resolves at once.
    await failure.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    await page.mouse.click(20, 20);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await fieldValues(page)).toEqual(typed);
  });
}

/** How the phone field is given a whole number at once. */
const WHOLE_NUMBER_ENTRIES: readonly {
  name: string;
  enter: (page: Page, text: string) => Promise<void>;
}[] = [
  {
    name: 'pasted',
    // Permission comes first, or the clipboard write could be denied. Pressing the real shortcut
    // makes the browser do the paste, with the events that belong to it.
    enter: async (page, text) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field(page, 'Telefone').press('ControlOrMeta+V');
    },
  },
  {
    // autofill sets the text and announces only an input event, no key and no beforeinput
    name: 'autofilled',
    enter: (page, text) =>
      field(page, 'Telefone').evaluate((input, t) => {
        // Setting `value` from a script ignores `maxlength` and fires no event, so both are done
        // by hand. With a limit of 15, for example, "+55 (35) 99876-5432" would be cut to "+55
        // (35) 99876-" and lose its last four digits. `maxLength` is -1 when the attribute is
        // absent.
        const native = input as HTMLInputElement;
        // the browser cuts an autofilled text to the field's maxlength, when it has one
        native.value = native.maxLength > 0 ? t.slice(0, native.maxLength) : t;
        native.dispatchEvent(new Event('input', { bubbles: true }));
      }, text),
  },
  { name: 'filled in one go', enter: (page, text) => field(page, 'Telefone').fill(text) },
  {
    name: 'typed key by key',
    enter: (page, text) => field(page, 'Telefone').pressSequentially(text),
  },
];

/**
 * Length alone does not tell what to drop: the second and third numbers both have twelve digits,
 * but one loses the country code 55 and the other a leading 0.
 */
const WHOLE_NUMBERS: readonly [string, string][] = [
  ['+55 (35) 99876-5432', '(35) 99876-5432'],
  ['+55 35 3471-2345', '(35) 3471-2345'],
  ['035 99876 5432', '(35) 99876-5432'],
  ['(35) 99876-5432', '(35) 99876-5432'],
];

for (const entry of WHOLE_NUMBER_ENTRIES) {
  test(`a phone number ${entry.name} into "Telefone" is masked at once, country code dropped`, async ({
    page,
  }) => {
    await openContact(page);
    const phone = field(page, 'Telefone');
    for (const [text, masked] of WHOLE_NUMBERS) {
      // Each number starts from an empty field, so the mask never works on remains of the one
      // before.
      await phone.fill('');
      await entry.enter(page, text);
      await expect(phone, text).toHaveValue(masked);
    }
  });
}

test('deleting the mask’s own hyphen in "Telefone" takes the digit before it', async ({ page }) => {
  await openContact(page);
  const phone = field(page, 'Telefone');
  await phone.pressSequentially('123456');
  await expect(phone).toHaveValue('(12) 3456-');
  await phone.press('Backspace');
  // If just the hyphen went, the digits would still be 123456 and the mask would put it straight
  // back, leaving Backspace stuck. The 6 goes with it, and 12345 is shown as (12) 345.
  await expect(phone).toHaveValue('(12) 345');
  await phone.pressSequentially('6');
  await expect(phone).toHaveValue('(12) 3456-');
});

test('"Mensagem" takes at most 1.000 characters and shows its count', async ({ page }) => {
  await openContact(page);
  const message = field(page, 'Mensagem');
  const counter = page.locator('app-contact ion-textarea .counter');
  await message.fill('Olá');
  await expect(counter).toHaveText('3/1.000');
  // a megabyte pasted in one go
  await message.fill('é'.repeat(1_000_000));
  // The limit counts characters, not bytes: é takes two bytes in UTF-8, yet a thousand of them
  // stay.
  await expect(message).toHaveValue('é'.repeat(1_000));
  await expect(counter).toHaveText('1.000/1.000');
});

test('a second tap on "Enviar" while a send is under way sends nothing', async ({ page }) => {
  const sent: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(EMAIL_ROUTE, async (route) => {
    // Recorded before the wait, so the test can see that a send is under way while its answer is
    // still held back.
    sent.push(route.request().url());
    await held;
    await route.fulfill({ contentType: 'application/json', body: 'true' });
  });
  await openContact(page);
  await fillForm(page, 'Uma só vez.');
  const send = page.locator('app-contact ion-button.send');

  await send.tap();
  await expect.poll(() => sent.length).toBe(1);
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(send.locator('button')).toBeDisabled();
  // straight at the button, past the loader that covers it
  await send.dispatchEvent('click');
  // `dispatchEvent` skips the checks a tap makes for visibility and cover, and the event goes to
  // the `ion-button` element, not to the disabled button inside it.
  await send.dispatchEvent('click');
  release();

  await expect(alert(page, 'E-mail enviado com sucesso!')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // Two extra clicks came while the first send was held, so a count of one means neither started
  // another.
  expect(sent).toHaveLength(1);
  await expect(send).not.toHaveAttribute('aria-busy', 'true');
});

/** The message key a send carried: the last parameter of its query. */
function messageKey(address: string): string {
  // A missing key becomes an empty string and fails the pattern below. The raw address can be
  // compared directly, since hex digits and hyphens are not percent-encoded.
  const key = new URL(address).searchParams.get('key') ?? '';
  expect(address.endsWith(`&key=${key}`), address).toBe(true);
  // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  return key;
}

test('a message stored but whose answer was lost goes again with its key and is stored once; the next message has another', async ({
  page,
  request,
  traffic,
}) => {
  traffic.allowConsoleError(/Failed to load resource.*ERR_CONNECTION_RESET/);
  const marker = uniqueMarker();
  const sent: string[] = [];
  await page.route(EMAIL_ROUTE, async (route) => {
    sent.push(route.request().url());
    // The address has already been added, so the length is 1 on the first send and 2 on the retry,
    // which goes on to the server. On the first, `route.fetch` makes the real request and is
    // awaited before the abort, so the message is stored by the time the page sees the connection
    // break.
    if (sent.length > 1) return route.fallback();
    // the station stores it, and its answer never arrives
    await route.fetch();
    return route.abort('connectionreset');
  });

  await openContact(page);
  await fillForm(page, `Primeira ${marker}`);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  const failure = alert(page, 'Falha ao enviar e-mail!');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Tentar Novamente' }).tap();
  const confirmation = alert(page, 'E-mail enviado com sucesso!');
  await expect(confirmation).toBeVisible();
  // one typed message, one key: the server, which knows it, keeps one copy
  expect(sent).toHaveLength(2);
  // The retry must reuse the key: with a new one the server could not tell it from a second
  // message, and two copies would be stored.
  expect(messageKey(sent[1])).toBe(messageKey(sent[0]));
  const stored = (await received(request, marker)).map((m) => m.message);
  expect(stored).toEqual([`Primeira ${marker}`]);

  await confirmation.getByRole('button', { name: 'Ok' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The confirmed send emptied the fields, which `fillForm` relies on for the phone.
  await fillForm(page, `Segunda ${marker}`);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(alert(page, 'E-mail enviado com sucesso!')).toBeVisible();
  expect(sent).toHaveLength(3);
  // A key belongs to one message, not to the page: reusing it here would make this new text look
  // like a repeat of the first.
  expect(messageKey(sent[2])).not.toBe(messageKey(sent[0]));
});
