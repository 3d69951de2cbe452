/**
 * The contract and the app's record readers agree: every answer the schemas allow is read whole,
 * field by field, by the readers in src/app. A schema that gains a field, widens a type, admits
 * another time or weekday, or raises a limit without the readers following fails here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import {
  WEEK_DAYS,
  readFeaturedSlide,
  readHomeContent,
  readProgram,
  readProgramList,
  readSchedule,
  readScheduleEntry,
  readVideoItem,
  readVideoList,
  timeNumber,
  weekdaysOf,
} from '../../src/app/services/content-records.ts';
import { RECORD_SCHEMAS, type Schema } from '../src/contract/records.ts';
import { SchemaValues } from './support/schema-arbitrary.ts';

/**
 * How many random values fast-check tries for each property; a failing value is shrunk to a
 * simpler one before it is reported.
 */
const RUNS = 300;
/**
 * Used in two ways: of() gives a generator of values for a schema, and schema() gives the schema
 * itself.
 */
const values = new SchemaValues(RECORD_SCHEMAS);

type Reader = (raw: unknown) => object;
/**
 * The keys are schema ids, used both to generate raw records and to look up their fields, so they
 * must match the ids in the contract.
 */
const READERS: Record<string, Reader> = {
  VideoItem: readVideoItem,
  FeaturedSlide: readFeaturedSlide,
  Program: readProgram,
  ScheduleEntry: readScheduleEntry,
};

/**
 * A schema without properties gives an empty object, so callers can list its fields without a
 * check.
 */
const propertiesOf = (id: string) =>
  (values.schema(id)['properties'] ?? {}) as Record<string, Schema>;

/** What a reader must make of a field the schema allows: the value itself, or "" when missing. */
function expectedField(raw: Record<string, unknown>, field: string): unknown {
  // Tests for presence, not truthiness: a 0 that was sent must stay 0, and only an absent field
  // becomes "".
  return Object.hasOwn(raw, field) ? raw[field] : '';
}

/** The weekdays a schema-valid `days` names: a list's names, or a text's between its commas. */
function namedDays(days: unknown): number[] {
  // The result holds positions in WEEK_DAYS, in ascending order whatever order the names came in,
  // and a repeated name counts once.
  const names = Array.isArray(days) ? days : String(days).split(/, | e /);
  return WEEK_DAYS.flatMap((name, day) => (names.includes(name) ? [day] : []));
}

/** `maxItems` of a list the schema of `id` describes at `property` (or the schema itself). */
function limitOf(id: string, property?: string): number {
  // Fails when the schema states no limit, so a limit dropped from the contract is reported here
  // instead of reaching the length test as undefined.
  const schema = property === undefined ? values.schema(id) : propertiesOf(id)[property];
  const limit = schema?.['maxItems'];
  assert.equal(typeof limit, 'number', `${id} ${property ?? ''} has no limit`);
  return limit as number;
}

describe('the contract and the app’s readers', () => {
  for (const [id, read] of Object.entries(READERS)) {
    test(`a ${id} the schema allows is read field by field, and no other field`, async () => {
      await fc.assert(
        fc.property(values.of(id), (raw) => {
          const record = read(raw) as Record<string, unknown>;
          const fields = Object.keys(propertiesOf(id));
          // Comparing the sorted names in full catches both a field the reader misses and one it
          // adds.
          assert.deepEqual(Object.keys(record).sort(), [...fields].sort());
          for (const field of fields) {
            assert.deepEqual(record[field], expectedField(raw as Record<string, unknown>, field));
          }
        }),
        { numRuns: RUNS },
      );
    });
  }

  test('every slot the schema allows has its times read as times and airs on the days it names', async () => {
    await fc.assert(
      fc.property(values.of('Schedule'), (raw) => {
        const slots = raw as Record<string, unknown>[];
        const entries = readSchedule(slots);
        // The lengths must agree first, because entries and slots are then paired by position.
        assert.equal(entries.length, slots.length);
        entries.forEach((entry, i) => {
          const slot = slots[i] ?? {};
          for (const time of ['startHour', 'endHour'] as const) {
            // A time may be absent from a slot; one that is present must be understood by
            // timeNumber, which gives null otherwise.
            if (Object.hasOwn(slot, time)) assert.notEqual(timeNumber(entry[time]), null);
          }
          const days = namedDays(slot['days']);
          // Without this, a slot that names no known weekday would pass, as two empty lists are
          // equal.
          assert.ok(days.length > 0);
          assert.deepEqual(weekdaysOf(entry), days);
        });
      }),
      { numRuns: RUNS },
    );
  });

  test('every entry of a list the schema allows is read, in order', async () => {
    await fc.assert(
      fc.property(values.of('VideoList'), values.of('ProgramList'), (videos, programs) => {
        assert.deepEqual(readVideoList(videos), (videos as unknown[]).map(readVideoItem));
        // Programmes may come as a list or as an object. Object.values puts whole-number keys in
        // ascending order, so for those the expected order is by number, not by arrival.
        const listed = Array.isArray(programs) ? programs : Object.values(programs as object);
        assert.deepEqual(readProgramList(programs), listed.map(readProgram));
      }),
      { numRuns: RUNS },
    );
  });

  test('every section of a home answer the schema allows is read whole; a missing one stays out', async () => {
    const sections: Record<string, Reader> = {
      slides: readFeaturedSlide,
      moreViewed: readVideoItem,
      matters: readVideoItem,
      programs: readProgram,
      commercial: readVideoItem,
    };
    // The loop below visits just the sections listed above, so a section added to the schema would
    // go unnoticed without this comparison.
    assert.deepEqual(Object.keys(propertiesOf('HomeContent')).sort(), Object.keys(sections).sort());
    await fc.assert(
      fc.property(values.of('HomeContent'), (raw) => {
        const home = readHomeContent(raw) as Record<string, unknown>;
        const answer = raw as Record<string, unknown[]>;
        for (const [section, read] of Object.entries(sections)) {
          const list = answer[section];
          // A section absent from the answer must read as undefined, not as an empty list.
          assert.deepEqual(home[section], list === undefined ? undefined : list.map(read));
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('a list as long as the schema allows is read whole', () => {
    const video = { title: 'Vídeo', thumbURL: 'https://fotos.example/v.jpg' };
    const program = { slug: 'programa', title: 'Programa' };
    // Takes the two forms of ProgramList by position: the list form with maxItems has to come
    // first in anyOf, and the object form with maxProperties second.
    const [listLimit, objectLimit] = (values.schema('ProgramList')['anyOf'] as Schema[]).map(
      (form) => Number(form['maxItems'] ?? form['maxProperties']),
    );
    // Each case has a description, the schema's limit and a function that reads an answer of a
    // given length.
    const cases: [string, number, (length: number) => unknown[] | undefined][] = [
      ['a listing page', limitOf('VideoList'), (n) => readVideoList(Array(n).fill(video))],
      ['the programmes as a list', listLimit ?? 0, (n) => readProgramList(Array(n).fill(program))],
      [
        'the programmes as an object',
        objectLimit ?? 0,
        (n) =>
          readProgramList(Object.fromEntries(Array.from({ length: n }, (_, i) => [i, program]))),
      ],
    ];
    // Each home answer built here holds a single section, filled to that section's own limit with
    // copies of one small record.
    for (const section of ['slides', 'moreViewed', 'matters', 'programs', 'commercial']) {
      const entry = section === 'programs' ? program : video;
      cases.push([
        `home's ${section}`,
        limitOf('HomeContent', section),
        (n) =>
          (readHomeContent({ [section]: Array(n).fill(entry) }) as Record<string, unknown[]>)[
            section
          ],
      ]);
    }
    for (const [what, limit, read] of cases) {
      // A reader that stops short of the schema's limit returns fewer entries than it was given;
      // one that returns nothing gives undefined and fails too.
      assert.equal(read(limit)?.length, limit, what);
    }
  });
});
