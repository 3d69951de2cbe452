/*
 * Opens the home screen in a browser and checks what it loads and what it refuses. Outcomes are
 * read from two sides: the page itself, and the `traffic` fixture, which gathers requests and
 * policy refusals while the test runs. Where a test rewrites the home answer, its route is
 * registered before `openHome`, because the pictures are drawn from that first answer. The test
 * that provokes refusals empties them from the fixture before it ends.
 */
import { HOME } from './support/api';
import { openHome } from './support/home';
import { expect, test } from './support/test';

test('the policy refuses a script the page did not bring, and pictures and requests from elsewhere', async ({
  page,
  traffic,
}) => {
  await openHome(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  // the app posts no form: none may be sent anywhere
  expect(policy).toContain("form-action 'none'");

  // The same server under another name is another origin: what the policy must refuse.
  const elsewhere = page
    .url()
    .replace('//127.0.0.1:', '//localhost:')
    .replace(/\/tabs.*$/, '');
  // All three attempts run inside the page, so the page's own policy judges them. The addresses go
  // in as an argument because a function sent to the browser cannot see the test's variables.
  const outcome = await page.evaluate(
    async ({ elsewhere: other, home }) => {
      const flag = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      const picture = new Image();
      // Both events settle the promise, so a refused picture gives false instead of leaving the
      // test waiting. The handlers are set before `src`, which starts the load.
      const pictureLoaded = new Promise<boolean>((settle) => {
        picture.onload = () => settle(true);
        picture.onerror = () => settle(false);
      });
      picture.src = `${other}/assets/logo.png`;
      // A failed fetch rejects for other reasons too, such as a cross-origin answer without
      // permission. The list of refusals checked below is what ties the failure to the policy.
      const fetched = await fetch(`${other}${home}`).then(
        () => true,
        () => false,
      );
      return { scriptRan: flag.injectedRan === true, pictureLoaded: await pictureLoaded, fetched };
    },
    { elsewhere, home: HOME },
  );

  expect(outcome).toEqual({ scriptRan: false, pictureLoaded: false, fetched: false });
  // Reports may come in any order and after the page's own results, so a sorted copy is polled
  // until it holds exactly these three.
  await expect
    .poll(() => [...traffic.cspViolations].sort())
    .toEqual([
      expect.stringMatching(
        /^connect-src refused http:\/\/localhost:\d+\/wp-json\/app\/v1\/home\//,
      ),
      expect.stringMatching(/^img-src refused http:\/\/localhost:\d+\/assets\/logo\.png/),
      expect.stringMatching(/^script-src-elem refused inline/),
    ]);
  // Provoked on purpose: the fixture checks that nothing else was refused.
  traffic.cspViolations.length = 0;
  traffic.allowConsoleError(/Content Security Policy/);
});

test('thumbnails from unsafe addresses show no picture and trip no policy', async ({ page }) => {
  const hostile = [
    'javascript:alert(document.domain)',
    'JaVaScRiPt:alert(1)',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    'http://elsewhere.example/t.jpg',
    '//elsewhere.example/t.jpg',
  ];
  // The first five videos get a hostile address. From index 5 on, `hostile[i]` is undefined and
  // `??` keeps the video's own picture.
  await page.route(HOME, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.moreViewed = answer.moreViewed.map((video: object, i: number) => ({
      ...video,
      thumbURL: hostile[i] ?? (video as { thumbURL: string }).thumbURL,
    }));
    await route.fulfill({ json: answer });
  });
  await openHome(page);

  const pictures = page.locator('app-home list').first().locator('item .thumb > img');
  const source = (index: number) =>
    pictures.nth(index).evaluate((img: HTMLImageElement) => (img.hidden ? null : img.src));
  // `source` gives null only for an image that is hidden, so this checks the element's state and
  // not merely an empty address.
  for (const [index] of hostile.entries()) expect(await source(index)).toBeNull();
  // The rest keep their own pictures, from the app's own origin.
  const origin = new URL(page.url()).origin;
  expect(await source(hostile.length)).toMatch(new RegExp(`^${origin}/demo/thumbs/`));
});

test('thumbnails that name the API or the app’s own pages send no request there', async ({
  page,
  request,
  traffic,
}) => {
  // The time in the marker sets this run's messages apart from any the server kept from an earlier
  // one.
  const marker = `foto${Date.now().toString(36)}`;
  const message = `?subject=Contato&name=Foto&mail=a%40b.example&phone=35999999999&message=${marker}`;
  const email = `/wp-json/app/v1/email/${message}`;
  // No page is open yet, so the origin is taken from the address that answered a direct request.
  const origin = new URL((await page.request.get(HOME)).url()).origin;
  // every kind of picture the home screen draws: rail tiles, programme cards, carousel slides
  const hostile = [
    `${origin}${email}`,
    email,
    `https://conteudo.tvvaleazul.example${email}`,
    `${origin}/demo/thumbs/..%2f..%2fwp-json/app/v1/email/${message}`,
    `${origin}/demo/thumbs/x.svg/..%5C..%5C..%5Cwp-json/app/v1/email/${message}`,
    `${origin}/tabs/home?${marker}`,
    `${origin}/demo/messages?${marker}`,
  ];
  await page.route(HOME, async (route) => {
    const answer = await (await route.fetch()).json();
    // The seven addresses repeat along a longer list: entry 7 gets the first one again, entry 8
    // the second.
    const thumbs = (list: { thumbURL: string }[]) =>
      list.map((entry, i) => ({ ...entry, thumbURL: hostile[i % hostile.length] }));
    for (const rail of ['slides', 'moreViewed', 'matters', 'programs', 'commercial'])
      answer[rail] = thumbs(answer[rail]);
    await route.fulfill({ json: answer });
  });
  await openHome(page, { whole: true });
  // every tile and card near the screen once, so each would have asked for its picture
  for (const entry of await page.locator('app-home list .entry').all()) {
    await entry.scrollIntoViewIfNeeded();
  }
  await expect(page.locator('app-home list item .thumb > img').first()).toBeHidden();

  expect(traffic.requests.filter((line) => line.includes(marker))).toEqual([]);
  // The server's own store is read as well, through a client outside the page, so a message that
  // got there unnoticed by the request list would still show.
  const stored = (await (await request.get('/demo/messages')).json()) as { message: string }[];
  expect(stored.filter((m) => m.message.includes(marker))).toEqual([]);
});
