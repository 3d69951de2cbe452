/*
 * Pins down how untyped server answers become records: times, weekday names, single records, lists
 * and their limits. Malformed input is expected to give a neutral value (an empty text, an empty
 * list or null) rather than an exception. The list readers share one rule, which is why the same
 * kinds of bad entry and the same limits are tried through several of them. Expected values are
 * written in terms of the exported limits, so changing a limit does not break the tests by itself.
 */
import {
  GRID_LIMIT,
  RAIL_LIMIT,
  SCHEDULE_DAY_LIMIT,
  WEEK_DAYS,
  airsOn,
  readHomeContent,
  readProgramList,
  readSchedule,
  readScheduleEntry,
  readVideoItem,
  readVideoList,
  timeNumber,
} from './content-records';

describe('content records', () => {
  // A text must first match the pattern, then pass the range check: "  8:15 " gives 8 × 100 + 15 =
  // 815, while "24:01" matches but is out of range. Midnight is 0, so a caller has to compare with
  // null and not test for truthiness. `\d` matches ASCII digits only, which rules out the
  // Arabic-Indic row.
  it.each([
    ['09:30', 930],
    ['22:05', 2205],
    ['7:00', 700],
    ['00:00', 0],
    ['00:30', 30],
    ['23:59', 2359],
    ['  8:15 ', 815],
    // the end of the day, as a slot's end
    ['24:00', 2400],
    // hours past the day, minutes past the hour, signs
    ['24:01', null],
    ['25:99', null],
    ['12:60', null],
    ['-1:00', null],
    ['+1:00', null],
    // not hours, a colon and two digits of minutes
    ['14h00', null],
    ['7h00', null],
    ['h7', null],
    ['0930', null],
    ['9:5', null],
    ['09:300', null],
    ['123:00', null],
    ['09:30:00', null],
    ['09.30', null],
    ['٠٩:٣٠', null],
    ['', null],
    [':', null],
    [930, null],
    [undefined, null],
    [{ hour: 9 }, null],
  ])('the time number of %j is %s', (time, expected) => {
    expect(timeNumber(time)).toBe(expected);
  });

  // The rows are JSON texts because the order under test is the one decoding gives: "2" comes
  // before "10" although it was written later. "01" is not a canonical whole number, so it keeps
  // its place after "b". A list nested in a list is no record and is not searched for programmes.
  it.each([
    ['{"10":{"slug":"dez"},"2":{"slug":"dois"},"a":{"slug":"a"}}', ['dois', 'dez', 'a']],
    ['{"b":{"slug":"b"},"01":{"slug":"zero-um"},"0":{"slug":"zero"}}', ['zero', 'b', 'zero-um']],
    ['{"4294967295":{"slug":"grande"},"7":{"slug":"sete"}}', ['sete', 'grande']],
    ['[{"slug":"x"},{"slug":"y"}]', ['x', 'y']],
    ['null', []],
    ['"programas"', []],
    ['{"code":"rest_invalid_param","message":"Erro","data":{"status":400}}', []],
    ['[{"slug":"x"},null,7,"y",[{"slug":"z"}]]', ['x']],
  ])('the programmes of %s come in the order %j', (json, slugs) => {
    expect(readProgramList(JSON.parse(json)).map((p) => p.slug)).toEqual(slugs);
  });

  // Both sides are folded, then the days are split into words at anything but letters and digits.
  // "Segunda-feira" yields "segunda" and "feira" and so matches; "Segundas-feiras" yields
  // "segundas", which equals no weekday.
  it.each([
    [['Segunda', 'Quarta'], 'Quarta', true],
    [['Segunda', 'Quarta'], 'Terça', false],
    ['Segunda, Terça e Quarta', 'Terça', true],
    ['Sábado', 'Domingo', false],
    // case and accents aside
    [['quarta'], 'Quarta', true],
    ['SEGUNDA e terca', 'Terça', true],
    ['sabado', 'Sábado', true],
    [[' Domingo '], 'Domingo', true],
    ['Segunda-feira', 'Segunda', true],
    // whole names only
    ['Quartas', 'Quarta', false],
    [['Quartas'], 'Quarta', false],
    ['Segundas-feiras', 'Segunda', false],
    ['Sextaferia', 'Sexta', false],
    ['', 'Domingo', false],
  ])('days %j contains %s: %s', (days, name, expected) => {
    expect(airsOn({ days }, name)).toBe(expected);
  });

  // `duration` and `views` keep a number as a number, so 0 survives, while a plain text field
  // turns 5 into "5". Objects and null become an empty text.
  it('reads records with wrong or missing fields without throwing', () => {
    expect(readVideoItem({ title: 5, duration: 0, views: { n: 1 }, permalink: null })).toEqual({
      thumbURL: '',
      title: '5',
      duration: 0,
      views: '',
      permalink: '',
    });
    expect(readVideoItem('not a record').title).toBe('');
    expect(readScheduleEntry({ days: ['Segunda', 3, null], startHour: 9 })).toMatchObject({
      days: ['Segunda'],
      startHour: '9',
      endHour: '',
    });
    expect(readScheduleEntry({ days: { a: 1 } }).days).toBe('');
  });

  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'Jornal'],
    ['a list', [{ title: 'dentro' }]],
    ['a record with none of a video’s fields', { status: 400 }],
  ])('leaves out a list entry that is %s: it is no video', (_, entry) => {
    // The bad entry stands between two good ones, to show that it is skipped and does not end the
    // reading.
    const list = readVideoList([{ title: 'A' }, entry, { title: 'B' }]);
    expect(list.map((video) => video.title)).toEqual(['A', 'B']);
    expect(readHomeContent({ moreViewed: [entry] })?.moreViewed).toEqual([]);
  });

  // Only `undefined` counts as absent. `programs: null` is present with a wrong type, so it gives
  // an empty list.
  it('keeps absent home sections absent and turns a wrong type into an empty list', () => {
    const home = readHomeContent({ slides: 'x', moreViewed: [{ title: 'A' }], programs: null });
    expect(home?.slides).toEqual([]);
    expect(home?.moreViewed?.map((v) => v.title)).toEqual(['A']);
    expect(home?.programs).toEqual([]);
    // Tests for the key itself, because a key holding `undefined` would also read as undefined. If
    // `home` were null the expression would be null and the check would fail.
    expect(home && 'matters' in home).toBe(false);
    expect(readHomeContent({})).toEqual({});
  });

  // `it.each` spreads a row into arguments, so the second row passes a list holding an object, not
  // the object itself.
  it.each([[null], [[{ slides: [] }]], [42], ['home'], [true], [undefined]])(
    'reads a home answer that is not an object, %j, as no home content',
    (answer) => {
      expect(readHomeContent(answer)).toBeNull();
    },
  );

  describe('a very long answer', () => {
    const ENTRIES = 100_000;
    const videos = Array.from({ length: ENTRIES }, (_, i) => ({
      title: `v${i}`,
      thumbURL: `t${i}`,
      permalink: `p${i}`,
    }));
    // Uses the same `t${i}` thumbnails as the videos, so one check of `thumbURL` works for videos,
    // slides and programmes alike.
    const programs = Array.from({ length: ENTRIES }, (_, i) => ({
      title: `p${i}`,
      thumbURL: `t${i}`,
      slug: `s${i}`,
    }));

    it.each([
      ['a listing page or search results', GRID_LIMIT, () => readVideoList(videos)],
      ['the programmes, as a list', GRID_LIMIT, () => readProgramList(programs)],
      [
        'the programmes, as an object',
        GRID_LIMIT,
        () => readProgramList(Object.fromEntries(programs.map((p, i) => [String(i), p]))),
      ],
      ['the carousel', RAIL_LIMIT, () => readHomeContent({ slides: videos })?.slides],
      ['"Mais vistos"', RAIL_LIMIT, () => readHomeContent({ moreViewed: videos })?.moreViewed],
      ['"Matérias"', RAIL_LIMIT, () => readHomeContent({ matters: videos })?.matters],
      ['"Nossos Programas"', RAIL_LIMIT, () => readHomeContent({ programs })?.programs],
      ['"Comerciais"', RAIL_LIMIT, () => readHomeContent({ commercial: videos })?.commercial],
    ])('gives %s its first %i entries only', (_, limit, read) => {
      // Lets a reader that returned null or no section fail on the length below instead of
      // throwing.
      const records = read() ?? [];
      expect(records).toHaveLength(limit);
      expect(records[0].thumbURL).toBe('t0');
      // With a limit of 50 the last record is "t49": the entries are taken from the front, in
      // order.
      expect(records[limit - 1].thumbURL).toBe(`t${limit - 1}`);
    });

    it('counts only records towards a limit, not the entries left out', () => {
      // Three non-records and 1005 videos: if the non-records counted, only 997 videos would come
      // back instead of 1000.
      const mixed = [null, 7, 'x', ...videos.slice(0, GRID_LIMIT + 5)];
      expect(readVideoList(mixed)).toHaveLength(GRID_LIMIT);
      expect(readVideoList(mixed)[0].title).toBe('v0');
    });

    // A slot on two days uses room on both, so the first 1000 fill Monday and Tuesday and the rest
    // are dropped. Sunday is counted apart, and the lone Saturday slot, behind 200,000 others, is
    // still found because reading does not stop when a day is full.
    it('gives no weekday of the schedule more than its limit of slots', () => {
      const slot = (days: string[] | string, i: number) => ({
        days,
        startHour: '06:00',
        endHour: '07:00',
        title: `s${i}`,
      });
      const answer = [
        ...Array.from({ length: ENTRIES }, (_, i) => slot(['Segunda', 'Terça'], i)),
        ...Array.from({ length: ENTRIES }, (_, i) => slot('Domingo', i)),
        slot(['Sábado'], -1),
      ];
      const entries = readSchedule(answer);
      // Follows `WEEK_DAYS`, so the counts below run from Sunday to Saturday.
      const perDay = WEEK_DAYS.map((day) => entries.filter((e) => airsOn(e, day)).length);
      expect(perDay).toEqual([
        SCHEDULE_DAY_LIMIT,
        SCHEDULE_DAY_LIMIT,
        SCHEDULE_DAY_LIMIT,
        0,
        0,
        0,
        1,
      ]);
    });
  });
});
