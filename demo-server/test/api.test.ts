/*
 * Sends requests to the demo server in-process through Fastify's inject and checks the answers:
 * status codes, content types, record shapes, paging, search, the weekly schedule and the contact
 * messages. One server is built before the tests and closed after them, so the messages it stores
 * carry over from one test to the next. Most JSON answers come through a shared helper that
 * already insists on status 200 and the exact content type; refusals are requested directly and
 * checked by hand. Addresses found in records are followed back into the same server to prove that
 * they are served.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import { foldText } from '../src/text.ts';

const API = '/wp-json/app/v1';
/**
 * Weekday names exactly as the schedule spells them, accents and capitals included, since they are
 * compared without folding.
 */
const WEEK_DAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/**
 * The types here describe what the tests read and check nothing at run time. A video's duration
 * and view count may be text or a number, and the home test requires both kinds to occur among the
 * views.
 */
interface VideoItem {
  thumbURL: string;
  title: string;
  duration: string | number;
  views: string | number;
  permalink: string;
}
interface Program {
  thumbURL: string;
  title: string;
  presenter: string;
  slug: string;
}
/**
 * The days come either as a list of names or as one text that joins the names with ", " or " e ".
 */
interface ScheduleEntry {
  days: string[] | string;
  startHour: string;
  endHour: string;
  thumbURL: string;
  title: string;
}

/**
 * Given to the server as its own origin. Record addresses must start with it even when a request
 * names another host.
 */
const ORIGIN = 'http://localhost:3300';
let app: FastifyInstance;

// Waiting for ready() lets the plugins and routes finish loading. No port is opened, because
// inject hands requests straight to the server.
before(async () => {
  app = buildServer({ origin: ORIGIN });
  await app.ready();
});
after(() => app.close());

/**
 * Fetches an address and parses its JSON, failing unless the status is 200 and the content type
 * matches to the letter. The type argument is a cast, not a check, so tests must still assert on
 * the fields they depend on.
 */
async function getJson<T>(url: string, host = 'localhost:3300'): Promise<T> {
  const res = await app.inject({ method: 'GET', url, headers: { host } });
  assert.equal(res.statusCode, 200, `${url} answered ${res.statusCode}`);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', url);
  return res.json<T>();
}

/**
 * Accepts text or a number for duration and views, so an empty string passes, but requires a
 * title. Both address patterns are anchored at each end: a picture must end in ".svg" and a player
 * page in a slash, with nothing such as a query after them.
 */
function assertVideoItem(item: VideoItem, origin: string): void {
  assert.ok(typeof item.title === 'string' && item.title.length > 0, JSON.stringify(item));
  assert.ok(['string', 'number'].includes(typeof item.duration), JSON.stringify(item));
  assert.ok(['string', 'number'].includes(typeof item.views), JSON.stringify(item));
  assert.match(item.thumbURL, new RegExp(`^${origin}/demo/thumbs/[a-z0-9-]+\\.svg$`));
  assert.match(item.permalink, new RegExp(`^${origin}/demo/player/[a-z0-9-]+/$`));
}

/** Follows a record's address on this server, checking it is served with the given type. */
async function assertServed(address: string, type: RegExp): Promise<void> {
  // Splits the absolute address because inject needs a path: the path becomes the URL and the host
  // goes into the Host header. The scheme and any query are left behind.
  const url = new URL(address);
  const res = await app.inject({ method: 'GET', url: url.pathname, headers: { host: url.host } });
  assert.equal(res.statusCode, 200, address);
  assert.match(String(res.headers['content-type']), type, address);
}

describe('home/', () => {
  test('has every section with its records, and every address names the configured origin', async () => {
    // Whatever host the request claims, the records name this server's own origin.
    for (const [path, host] of [
      [`${API}/home/`, 'localhost:3300'],
      [`${API}/home`, 'evil.example'],
    ] as const) {
      // The second pair also leaves out the trailing slash, so both spellings of the path have to
      // answer.
      const home = await getJson<{
        slides: { thumbURL: string; excerpt: string }[];
        moreViewed: VideoItem[];
        matters: VideoItem[];
        programs: Program[];
        commercial: VideoItem[];
      }>(path, host);

      // Slides and commercials have a minimum, while the other three sections have an exact
      // length, so adding to those means changing these numbers.
      assert.ok(home.slides.length >= 5);
      assert.equal(home.moreViewed.length, 12);
      assert.equal(home.matters.length, 10);
      assert.equal(home.programs.length, 8);
      assert.ok(home.commercial.length >= 6);

      for (const slide of home.slides) {
        assert.ok(slide.excerpt.length > 0);
        assert.ok(slide.thumbURL.startsWith(`${ORIGIN}/`), slide.thumbURL);
        await assertServed(slide.thumbURL, /^image\/svg\+xml/);
      }
      for (const item of [...home.moreViewed, ...home.matters, ...home.commercial]) {
        assertVideoItem(item, ORIGIN);
        await assertServed(item.thumbURL, /^image\/svg\+xml/);
        await assertServed(item.permalink, /^text\/html/);
      }
      for (const program of home.programs) {
        assert.ok(program.title.length > 0 && program.presenter.length > 0);
        assert.match(program.slug, /^[a-z0-9-]+$/);
        assert.ok(program.thumbURL.startsWith(`${ORIGIN}/`), program.thumbURL);
        await assertServed(program.thumbURL, /^image\/svg\+xml/);
      }
      // A Set merges equal permalinks, so a size of 12 from 12 items means that none is repeated.
      assert.equal(
        new Set(home.moreViewed.map((v) => v.permalink)).size,
        12,
        'most viewed has duplicates',
      );

      // The home screen's reports must be the first 10 of the 20 on the first news page, in the
      // same order.
      const firstNewsPage = await getJson<VideoItem[]>(`${API}/videos/matter/`, host);
      assert.deepEqual(home.matters, firstNewsPage.slice(0, 10));
    }
  });

  test('no answer carries the Host header a request claims', async () => {
    for (const endpoint of ['home/', 'programs/', 'programming/', 'videos/matter/?page=2']) {
      const res = await app.inject({
        method: 'GET',
        url: `${API}/${endpoint}`,
        headers: { host: 'evil.example' },
      });
      assert.equal(res.statusCode, 200, endpoint);
      assert.ok(!res.body.includes('evil.example'), endpoint);
      // Shows that the answer does contain picture addresses; without this, an empty body would
      // pass the check above.
      assert.ok(res.body.includes(`"${ORIGIN}/demo/thumbs/`), endpoint);
    }
  });

  test('records carry the empty values the app must cope with', async () => {
    const home = await getJson<{ matters: VideoItem[] }>(`${API}/home/`);
    // includes() compares without converting types, so 0 and '' must both occur as themselves; "0"
    // would satisfy neither check.
    const durations = home.matters.map((v) => v.duration);
    assert.ok(durations.includes(0), 'no duration of 0');
    assert.ok(durations.includes(''), 'no empty duration');
    assert.ok(
      home.matters.some((v) => v.views === ''),
      'no empty view count',
    );
    assert.ok(
      home.matters.some((v) => typeof v.views === 'number'),
      'no numeric view count',
    );
  });
});

describe('programs/', () => {
  test('is an object whose number keys arrive out of order', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `${API}/programs/`,
      headers: { host: 'localhost:3300' },
    });
    assert.equal(res.statusCode, 200);
    // The order has to be read from the raw text, because a parsed object lists whole-number keys
    // in ascending order whatever order they arrived in. The pattern picks keys whose value opens
    // an object, so "10" in {"10":{"title":"x"}} is taken and "title" is not.
    const keys = [...res.body.matchAll(/[{,]"([^"]+)":\{/g)].map((m) => m[1]);
    assert.deepEqual(keys, ['10', '2', '7', '1', '31', '4', '12', '3']);

    const programs = res.json<Record<string, Program>>();
    const home = await getJson<{ programs: Program[] }>(`${API}/home/`);
    // Sorted by key, they are the programmes of the home screen, in the same order.
    const byKey = Object.keys(programs)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => programs[key]);
    assert.deepEqual(byKey, home.programs);
  });
});

describe('videos/matter/', () => {
  // There are 47 reports in pages of 20, giving 20, 20 and 7, and pages past the end are empty
  // lists rather than errors. Zero, negative, fractional and non-numeric pages still get a full
  // page of 20.
  const cases: [string, number][] = [
    ['', 20],
    ['?page=1', 20],
    ['?page=2', 20],
    ['?page=3', 7],
    ['?page=4', 0],
    ['?page=50', 0],
    ['?page=abc', 20],
    ['?page=0', 20],
    ['?page=-2', 20],
    ['?page=2.5', 20],
  ];
  for (const [query, length] of cases) {
    test(`${query || 'no page'} → ${length} reports`, async () => {
      const items = await getJson<VideoItem[]>(`${API}/videos/matter/${query}`);
      assert.equal(items.length, length);
    });
  }

  test('the pages together hold every report once, and a bad page number is page 1', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => getJson<VideoItem[]>(`${API}/videos/matter/?page=${n}`)),
    );
    const all = pages.flat();
    // The three pages hold 20 + 20 + 7 = 47 records, so 47 different permalinks mean that no
    // report appears on two pages.
    assert.equal(new Set(all.map((v) => v.permalink)).size, 47);
    assert.deepEqual(await getJson<VideoItem[]>(`${API}/videos/matter?page=abc`), pages[0]);
  });
});

describe('videos/search/?program=', () => {
  test('every programme has 21 to 35 videos in pages of 20, then an empty page', async () => {
    const programs = await getJson<Record<string, Program>>(`${API}/programs/`);
    for (const { slug } of Object.values(programs)) {
      const pages: VideoItem[][] = [];
      // With at most 35 videos the second page is the last one with content; pages 3 and 4 are
      // requested to see that going past the end gives empty lists.
      for (let page = 1; page <= 4; page++) {
        pages.push(
          await getJson<VideoItem[]>(`${API}/videos/search/?program=${slug}&page=${page}`),
        );
      }
      const total = pages.flat();
      assert.ok(total.length >= 21 && total.length <= 35, `${slug}: ${total.length} videos`);
      // A programme with 27 videos, for example, must give lengths of 20, 7, 0 and 0. The minimum
      // of 21 guarantees that the second page is not empty.
      assert.deepEqual(
        pages.map((p) => p.length),
        [20, total.length - 20, 0, 0],
        slug,
      );
      assert.equal(
        new Set(total.map((v) => v.permalink)).size,
        total.length,
        `${slug} repeats a video`,
      );
      // Leaving the page out must give the same records as page 1.
      assert.deepEqual(
        await getJson<VideoItem[]>(`${API}/videos/search/?program=${slug}`),
        pages[0],
      );
    }
  });

  test('a page joined to the programme with a second "?" names no programme', async () => {
    // One video on page 2 means this programme has 21 in total, the lowest number allowed above.
    const separate = await getJson<VideoItem[]>(
      `${API}/videos/search/?program=palavra-de-fe&page=2`,
    );
    // Only the first "?" starts a query, so the programme's value here is "palavra-de-fe?page=2".
    // That matches no slug, and the answer must be empty rather than fall back to the programme's
    // first page.
    const joined = await getJson<VideoItem[]>(`${API}/videos/search/?program=palavra-de-fe?page=2`);
    assert.equal(separate.length, 1);
    assert.deepEqual(joined, []);
  });

  test('an unknown programme has no videos', async () => {
    // Besides an unknown and an empty slug, this tries an encoded slash, which decodes to
    // "../home", and a slug followed by an encoded null character. Each must give status 200 with
    // an empty list, since getJson rejects any other status.
    for (const slug of ['nao-existe', '', '..%2Fhome', 'bom-dia-vale%00']) {
      assert.deepEqual(
        await getJson<VideoItem[]>(`${API}/videos/search/?program=${slug}`),
        [],
        slug,
      );
    }
  });
});

describe('videos/search/?title=', () => {
  // URLSearchParams writes spaces as "+" and escapes "&", so the whole text arrives as one value.
  const search = (text: string): Promise<VideoItem[]> =>
    getJson<VideoItem[]>(`${API}/videos/search/?${new URLSearchParams({ title: text })}`);

  // `finds` is one title that must be among the results. `sameAs` names another spelling whose
  // results must be identical, order included.
  const cases: { text: string; finds: string; sameAs?: string }[] = [
    {
      text: 'saude',
      finds: 'Secretaria de Saúde de Porto Celeste amplia horário de vacinação contra a gripe',
    },
    {
      text: 'SAÚDE',
      finds: 'Saúde da mulher: mutirão oferece mamografias gratuitas em Ribeirão do Anil',
      sameAs: 'saude',
    },
    {
      text: 'Saúde',
      finds: 'Mutirão de saúde bucal atende moradores da zona rural de Alto Cobalto',
      sameAs: 'saude',
    },
    {
      text: 'onibus',
      finds: 'Ônibus intermunicipais ganham novos horários entre Campo Safira e Lagoa Turquesa',
    },
    {
      text: 'RIBEIRAO DO ANIL',
      finds: 'Escola estadual de Ribeirão do Anil vence olimpíada de matemática',
    },
    { text: 'farmácia', finds: 'Farmácia Vida Azul: descontos em medicamentos de uso contínuo' },
    {
      text: 'campo & lavoura: manejo',
      finds: 'Campo & Lavoura: Manejo do gado leiteiro em Campo Safira',
    },
  ];
  for (const { text, finds, sameAs } of cases) {
    test(`"${text}" finds "${finds}"`, async () => {
      const results = await search(text);
      assert.ok(
        results.some((v) => v.title === finds),
        results.map((v) => v.title).join('\n'),
      );
      // Guards against false hits: every title must contain the searched text once case and
      // accents are folded on both sides, so "SAÚDE" and "Saúde" both become "saude".
      for (const item of results)
        assert.ok(foldText(item.title).includes(foldText(text.trim())), item.title);
      if (sameAs !== undefined) assert.deepEqual(results, await search(sameAs));
    });
  }

  // As the app sends it: the whole text percent-encoded as one query value.
  test('a text with "&", "?", "#" and spaces is read as one title', async () => {
    const spot = 'Energia Solar do Vale: vale a pena instalar placas? Simule grátis #ContaMaisLeve';
    // Every text holds a character with a meaning of its own in an address. A query cut at "&"
    // would search for "campo " alone, and one cut at "#" for "gratis ".
    const cases: [text: string, finds: string][] = [
      ['campo & lavoura: manejo', 'Campo & Lavoura: Manejo do gado leiteiro em Campo Safira'],
      ['placas? simule', spot],
      ['gratis #contamaisleve', spot],
    ];
    for (const [text, finds] of cases) {
      // encodeURIComponent writes a space as "%20", where the search helper above sends "+", so
      // the two tests cover both encodings.
      const results = await getJson<VideoItem[]>(
        `${API}/videos/search/?title=${encodeURIComponent(text)}`,
      );
      assert.ok(
        results.some((v) => v.title === finds),
        `${text}: ${results.map((v) => v.title).join(', ')}`,
      );
    }
    // Cut at "?" or "#", these would have found other videos.
    assert.deepEqual(
      await getJson<VideoItem[]>(`${API}/videos/search/?title=${encodeURIComponent('vale? #')}`),
      [],
    );
  });

  test('empty, blank or unmatched text finds nothing; a common word is capped at 40', async () => {
    // This sends an empty title, while the request without any query further down sends none; both
    // must give an empty list, not every video.
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search('   '), []);
    assert.deepEqual(await search('zzzqqq'), []);
    assert.deepEqual(await getJson<VideoItem[]>(`${API}/videos/search/`), []);
    // The 40 come in a single answer, so a title search is not cut into pages of 20 like the
    // listings.
    assert.equal((await search('a')).length, 40);
  });
});

describe('programming/', () => {
  // Works on both forms of days: on a list includes() looks for an equal name, on a text for a
  // substring. The substring test is exact because no weekday name is contained in another.
  const airsOn = (entry: ScheduleEntry, day: string): boolean => entry.days.includes(day);
  // Turns "HH:MM" into minutes since midnight, so "05:30" gives 5 × 60 + 30 = 330. It relies on
  // two-digit hours, which the schedule test checks by pattern before using it.
  const minutes = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

  test('covers the whole week with slots that do not overlap', async () => {
    const schedule = await getJson<ScheduleEntry[]>(`${API}/programming/`);
    for (const entry of schedule) {
      // Times run from 00:00 to 23:59, so "24:00" is refused and a slot that ends at midnight must
      // say "00:00".
      assert.match(entry.startHour, /^([01][0-9]|2[0-3]):[0-5][0-9]$/, entry.title);
      assert.match(entry.endHour, /^([01][0-9]|2[0-3]):[0-5][0-9]$/, entry.title);
      assert.match(entry.thumbURL, /^http:\/\/localhost:3300\/demo\/thumbs\/[a-z0-9-]+\.svg$/);
      await assertServed(entry.thumbURL, /^image\/svg\+xml/);
    }
    for (const day of WEEK_DAYS) {
      // filter() returns a new array, so sorting a day's slots leaves the schedule's own order
      // alone.
      const slots = schedule
        .filter((e) => airsOn(e, day))
        .sort((a, b) => minutes(a.startHour) - minutes(b.startHour));
      assert.ok(slots.length >= 8, `${day} has ${slots.length} slots`);
      // Compares neighbours in order of start time. The day's last slot is never `previous`, which
      // is what lets it run past midnight: 22:30 to 00:30 gives an end of 30 against a start of
      // 1350 and would fail anywhere earlier in the day.
      for (let i = 1; i < slots.length; i++) {
        const previous = slots[i - 1]!;
        const previousEnd = minutes(previous.endHour);
        assert.ok(
          previousEnd > minutes(previous.startHour),
          `${day}: only the last slot may run past midnight`,
        );
        // Equality is allowed, so a slot may start at the minute the one before it ends, and gaps
        // between slots also pass.
        assert.ok(
          previousEnd <= minutes(slots[i]!.startHour),
          `${day}: ${previous.title} overlaps ${slots[i]!.title}`,
        );
      }
    }
  });

  test('names days both ways, repeats slots across days and crosses midnight', async () => {
    const schedule = await getJson<ScheduleEntry[]>(`${API}/programming/`);
    assert.ok(schedule.some((e) => typeof e.days === 'string'));
    assert.ok(schedule.some((e) => Array.isArray(e.days)));
    assert.ok(schedule.some((e) => WEEK_DAYS.filter((d) => airsOn(e, d)).length >= 5));
    // An end that is earlier than its start marks a slot that runs into the next day.
    assert.ok(schedule.some((e) => minutes(e.endHour) < minutes(e.startHour)));
    for (const entry of schedule) {
      // Splitting "Segunda, Terça e Quarta" gives three names. Each must equal a known weekday,
      // which catches misspellings that the substring test in airsOn would pass over.
      const names = Array.isArray(entry.days) ? entry.days : entry.days.split(/, | e /);
      for (const name of names)
        assert.ok(WEEK_DAYS.includes(name), `unknown day "${name}" in ${entry.title}`);
    }
  });
});

describe('email/', () => {
  test('stores the message, answers true, and keeps only the latest 200', async () => {
    // The values mix capitals, accents, a curly apostrophe and characters with a meaning in
    // queries ("&", "#", "?", "%", "="), and all must come back unchanged.
    const fields = {
      subject: 'Contato',
      name: 'Joana D’Ávila',
      mail: 'JOANA@EXEMPLO.COM.BR',
      phone: '(35) 99876-5432',
      message: 'Parabéns pelo programa! Arroz & feijão #1? 100% = ótimo',
    };
    const res = await app.inject({
      method: 'GET',
      url: `${API}/email/?${new URLSearchParams(fields)}`,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json(), true);

    let stored = await getJson<Record<string, string>[]>('/demo/messages');
    const last = stored.at(-1)!;
    // The server adds receivedAt, whose value can't be predicted. Setting it to undefined on both
    // sides keeps the comparison strict for the remaining fields, and the time is checked
    // separately below.
    assert.deepEqual({ ...last, receivedAt: undefined }, { ...fields, receivedAt: undefined });
    assert.ok(!Number.isNaN(Date.parse(last['receivedAt']!)));

    // Sending 205 messages, n0 to n204, overfills the store whatever it held before. With the
    // latest 200 kept, n0 to n4 drop out, so the list starts at n5 and ends with the newest.
    for (let i = 0; i < 205; i++) {
      await app.inject({
        method: 'GET',
        url: `${API}/email?subject=Contato&name=n${i}&mail=a@b.cc&phone=1&message=m`,
      });
    }
    stored = await getJson<Record<string, string>[]>('/demo/messages');
    assert.equal(stored.length, 200);
    assert.equal(stored[0]!['name'], 'n5');
    assert.equal(stored.at(-1)!['name'], 'n204');
  });
});

describe('email/ refuses a message it cannot take', () => {
  // Most refused cases copy this message and spoil one field, so the refusal can be pinned to that
  // field.
  const valid = {
    subject: 'Contato',
    name: 'Maria Silva',
    mail: 'maria@exemplo.com.br',
    phone: '(35) 99876-5432',
    message: 'Olá',
  };
  // Returns the raw response without checking it, since callers expect either 200 or 400.
  const send = (fields: Record<string, string>) =>
    app.inject({ method: 'GET', url: `${API}/email/?${new URLSearchParams(fields)}` });
  const storedCount = async () => (await getJson<unknown[]>('/demo/messages')).length;

  // Each row holds a description, the fields to send and the one parameter the refusal must name.
  // The row without an e-mail is written out in full because its key has to be absent, not empty.
  const refused: [string, Record<string, string>, string][] = [
    ['an empty name', { ...valid, name: '' }, 'name'],
    ['an empty message', { ...valid, message: '' }, 'message'],
    ['no e-mail at all', { subject: 'Contato', name: 'a', phone: '1', message: 'm' }, 'mail'],
    ['a message of 5,001 characters', { ...valid, message: 'a'.repeat(5_001) }, 'message'],
    ['a name of 1,001 characters', { ...valid, name: 'n'.repeat(1_001) }, 'name'],
    ['a phone of 201 characters', { ...valid, phone: '9'.repeat(201) }, 'phone'],
  ];
  for (const [what, fields, param] of refused) {
    test(`${what} → 400, nothing stored`, async () => {
      const before = await storedCount();
      const res = await send(fields);
      assert.equal(res.statusCode, 400);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(res.json<{ data: { params: string[] } }>().data.params, [param]);
      assert.equal(await storedCount(), before);
    });
  }

  test('takes what the app lets through, long message and blank-looking text included', async () => {
    // A name of one space is accepted although an empty one is refused. Each "é" travels as
    // "%C3%A9", so 2,000 of them make 12,000 characters of query.
    const longest = { ...valid, name: ' ', message: 'é'.repeat(2_000) };
    // 5,000 characters is the longest message accepted; the refused list has the same field at
    // 5,001.
    for (const fields of [longest, { ...valid, message: 'x'.repeat(5_000) }]) {
      const res = await send(fields);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json(), true);
      const last = (await getJson<Record<string, string>[]>('/demo/messages')).at(-1)!;
      assert.equal(last['message'], fields.message, 'stored whole, not cut');
    }
  });
});

describe('/demo/messages', () => {
  test('cannot be emptied unless the server was started to allow it', async () => {
    // Stores a message first, so the final check that the list is not empty doesn't depend on
    // earlier tests.
    await app.inject({
      method: 'GET',
      url: `${API}/email/?subject=a&name=b&mail=c%40d.ef&phone=d&message=e`,
    });
    const res = await app.inject({ method: 'DELETE', url: '/demo/messages' });
    assert.equal(res.statusCode, 404);
    assert.ok((await getJson<unknown[]>('/demo/messages')).length > 0);

    // A second server keeps the deletion away from the shared one. The count of 1 also shows that
    // messages belong to one server instance, as the shared server has its own by now.
    const clearable = buildServer({ clearableMessages: true });
    try {
      await clearable.inject({
        method: 'GET',
        url: `${API}/email/?subject=a&name=b&mail=c%40d.ef&phone=d&message=e`,
      });
      const deleted = await clearable.inject({ method: 'DELETE', url: '/demo/messages' });
      assert.equal(deleted.statusCode, 200);
      assert.deepEqual(deleted.json(), { deleted: 1 });
      const left = await clearable.inject({ method: 'GET', url: '/demo/messages' });
      assert.deepEqual(left.json(), []);
    } finally {
      // Runs even when an assertion above fails, so the extra server is not left open.
      await clearable.close();
    }
  });
});

describe('unknown API routes', () => {
  // The last row uses a path that exists for GET: a wrong method is answered like an unknown
  // route, with 404 rather than 405.
  for (const [method, url] of [
    ['GET', `${API}/nao-existe/`],
    ['GET', '/wp-json/app/v2/home/'],
    ['GET', '/wp-json/'],
    ['POST', `${API}/home/`],
  ] as const) {
    test(`${method} ${url} → rest_no_route`, async () => {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(res.json(), {
        code: 'rest_no_route',
        message: 'Nenhuma rota encontrada.',
        data: { status: 404 },
      });
    });
  }
});
