/*
 * Checks the content API as the app uses it: the shape of each answer, its compression, and that
 * the addresses inside it lead back to the same origin. One table lists the endpoints with a check
 * for each, and both the per-endpoint tests and the compression tests are driven by it. The former
 * fetch from inside an open page, the latter through Playwright's request client. A last test
 * follows a few addresses taken from the home answer and loads them.
 */
import { API } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

test.describe('the content server, reached through the app’s own origin', () => {
  // Fields beyond these are allowed. Duration and views may be of any type but not null or
  // undefined.
  const videoItem = expect.objectContaining({
    thumbURL: expect.any(String),
    title: expect.any(String),
    duration: expect.anything(),
    views: expect.anything(),
    permalink: expect.any(String),
  });
  const program = expect.objectContaining({
    thumbURL: expect.any(String),
    title: expect.any(String),
    presenter: expect.any(String),
    slug: expect.any(String),
  });
  // Hours may have one or two digits, so both 8:00 and 08:00 pass.
  const scheduleEntry = expect.objectContaining({
    days: expect.anything(),
    startHour: expect.stringMatching(/^\d{1,2}:\d{2}$/),
    endHour: expect.stringMatching(/^\d{1,2}:\d{2}$/),
    thumbURL: expect.any(String),
    title: expect.any(String),
  });
  // The accents, spaces, punctuation and parentheses make the values depend on correct encoding in
  // the query string.
  const message = {
    subject: 'Contato pelo aplicativo',
    name: 'Ana',
    mail: 'ana@example.com',
    phone: '(35) 99999-0000',
    message: 'Olá! Tudo bem?',
  };

  interface Endpoint {
    endpoint: string;
    /** How the test names it, when not by the endpoint itself. */
    label?: string;
    /** Checks the decoded answer. */
    check: (body: unknown) => void;
    /** Big enough that it must come compressed. */
    compressible: boolean;
  }

  // Takes the expected record and returns the check for a list of them. An empty list is rejected
  // explicitly, because the loop would otherwise pass without having compared anything.
  const everyItem = (record: unknown) => (body: unknown) => {
    expect(Array.isArray(body)).toBe(true);
    const list = body as unknown[];
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) expect(item).toEqual(record);
  };

  const ENDPOINTS: Endpoint[] = [
    {
      endpoint: 'home/',
      check: (body) => {
        const home = body as Record<string, unknown[]>;
        for (const [key, record] of [
          [
            'slides',
            expect.objectContaining({ thumbURL: expect.any(String), excerpt: expect.any(String) }),
          ],
          ['moreViewed', videoItem],
          ['matters', videoItem],
          ['programs', program],
          ['commercial', videoItem],
        ] as const) {
          everyItem(record)(home[key]);
        }
      },
      compressible: true,
    },
    {
      endpoint: 'programs/',
      // Object.values drops the keys, so the programmes are checked as a list even when the answer
      // is an object keyed by something else.
      check: (body) => everyItem(program)(Object.values(body as object)),
      compressible: true,
    },
    { endpoint: 'programming/', check: everyItem(scheduleEntry), compressible: true },
    { endpoint: 'videos/matter/', check: everyItem(videoItem), compressible: true },
    { endpoint: 'videos/matter/?page=2', check: everyItem(videoItem), compressible: true },
    {
      endpoint: 'videos/matter/?page=999',
      // A page past the end is a normal answer holding an empty list, not an error; the status is
      // still expected to be 200.
      check: (body) => expect(body).toEqual([]),
      compressible: false,
    },
    {
      endpoint: 'videos/search/?program=bom-dia-vale&page=1',
      check: everyItem(videoItem),
      compressible: true,
    },
    {
      endpoint: `videos/search/?title=${encodeURIComponent('saúde')}`,
      check: (body) => {
        everyItem(videoItem)(body);
        for (const item of body as { title: string }[]) expect(item.title).toMatch(/saúde/i);
      },
      compressible: true,
    },
    {
      endpoint:
        'email/?' +
        Object.entries(message)
          .map(([field, value]) => `${field}=${encodeURIComponent(value)}`)
          .join('&'),
      label: 'email/?subject=…&name=…&mail=…&phone=…&message=…',
      check: (body) => expect(body).toBe(true),
      compressible: false,
    },
  ];

  // An entry added to the table gets its own test here and, if marked compressible, is also
  // covered by the encoding tests below.
  for (const { endpoint, label, check, compressible } of ENDPOINTS) {
    test(`${label ?? endpoint} answers JSON to the page`, async ({ page }) => {
      await openHome(page);
      // Runs in the browser, so the request comes from the app's own origin. A Response cannot be
      // handed back to the test, so the needed parts are copied into a plain object.
      const answer = await page.evaluate(async (url) => {
        const response = await fetch(url);
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          encoding: response.headers.get('content-encoding'),
          body: (await response.json()) as unknown,
          origin: window.location.origin,
        };
      }, API + endpoint);
      expect(answer.status).toBe(200);
      expect(answer.type).toMatch(/^application\/json/);
      check(answer.body);
      if (compressible) expect(answer.encoding).toMatch(/^(br|gzip)$/);
      // Every address in a record points back to this origin: nothing loads from elsewhere.
      const addresses = JSON.stringify(answer.body).match(/"(thumbURL|permalink)":"[^"]*"/g) ?? [];
      // The slash after the origin matters: without it, an origin whose port merely begins with
      // the same digits would also match.
      for (const address of addresses) expect(address).toContain(`":"${answer.origin}/`);
    });
  }

  for (const encoding of ['br', 'gzip']) {
    test(`answers are compressed with ${encoding} when only ${encoding} is accepted`, async ({
      page,
    }) => {
      for (const { endpoint } of ENDPOINTS.filter((e) => e.compressible)) {
        // A script in the page may not set accept-encoding itself, so this goes through the
        // request client, which can ask for a single encoding.
        const response = await page.request.get(API + endpoint, {
          headers: { 'accept-encoding': encoding },
        });
        expect(response.status(), endpoint).toBe(200);
        expect(response.headers()['content-encoding'], endpoint).toBe(encoding);
        // Parsing the body shows that it really decodes with the encoding the header announces.
        expect(await response.json(), endpoint).toBeTruthy();
      }
    });
  }

  test('the thumbnails and player pages that records point to load', async ({ page }) => {
    const home = (await (await page.request.get(API + 'home/')).json()) as {
      slides: { thumbURL: string }[];
      moreViewed: { thumbURL: string; permalink: string }[];
    };
    // Undefined if the list is empty. The optional access below then yields an undefined link,
    // which the check in the loop reports.
    const video = home.moreViewed[0];
    const links = [
      [home.slides[0]?.thumbURL, /^image\/svg\+xml/],
      [video?.thumbURL, /^image\/svg\+xml/],
      [video?.permalink, /^text\/html/],
      ['/demo/player/live/', /^text\/html/],
    ] as const;
    for (const [link, type] of links) {
      expect(link).toBeTruthy();
      const response = await page.request.get(link as string);
      expect(response.status(), link).toBe(200);
      expect(response.headers()['content-type'], link).toMatch(type);
    }
  });
});
