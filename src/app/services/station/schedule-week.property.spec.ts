/*
 * Feeds `arrangeWeek` generated server answers, from well-formed slots to arbitrary JSON, and
 * checks rules that must hold for each. The first property looks at the arranged lists; the second
 * settles which answers may be refused, so that a null result cannot hide a failure in the first.
 */
import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { WEEK_DAYS, airsOn, timeNumber } from '../content-records';
import { arrangeWeek } from './schedule-week';

/**
 * Mixes real times from 00:00 to 23:59 with any JSON value, so readable and unreadable starts meet
 * in one list.
 */
const time = fc.oneof(
  fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`),
  fc.jsonValue({ maxDepth: 1 }),
);

const days = fc.oneof(
  fc.subarray([...WEEK_DAYS]),
  fc.array(fc.oneof(fc.constantFrom(...WEEK_DAYS), fc.jsonValue({ maxDepth: 1 }))),
  fc.constantFrom('Segunda, Quarta e Sexta', 'Sábado e Domingo', 'Todos os dias', ''),
  fc.jsonValue({ maxDepth: 1 }),
);

/** A slot as the server might send it, fields of any type included, or no record at all. */
const entry = fc.oneof(
  fc.record(
    { days, startHour: time, endHour: time, title: fc.jsonValue({ maxDepth: 1 }) },
    { requiredKeys: [] },
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

const answer = fc.oneof(fc.array(entry, { maxLength: 30 }), fc.jsonValue());

describe('arrangeWeek, over generated answers', () => {
  it('never throws; gives seven lists in start order, each slot under the days it names', () => {
    checkProperty(
      'arrangeWeek never throws',
      fc.property(answer, (raw) => {
        const week = arrangeWeek(raw);
        // A refused answer has no lists to check; the next test proves that the refusal was right.
        if (week === null) return;
        expect(week).toHaveLength(7);
        week.forEach((list, day) => {
          expect(list.every((slot) => airsOn(slot, WEEK_DAYS[day]))).toBe(true);
          const starts = list.map((slot) => timeNumber(slot.startHour));
          const readable = starts.filter((start): start is number => start !== null);
          // Readable starts ascend, and every unreadable one comes after them.
          expect(readable).toEqual([...readable].sort((a, b) => a - b));
          // The readable starts must be the front of the list: 900, null, 1000 would fail, as its
          // first two are not 900 and 1000.
          expect(starts.slice(0, readable.length)).toEqual(readable);
        });
      }),
    );
  });

  it('can arrange an answer exactly when it is a list of records that name their days', () => {
    checkProperty(
      'arrangeWeek refuses what it cannot arrange',
      fc.property(answer, (raw) => {
        // The rule is written out here independently of the code under test. An empty list passes
        // it, since `every` is true for no entries, and so does a slot whose `days` is an empty
        // list.
        const arrangeable =
          Array.isArray(raw) &&
          raw.every(
            (slot) =>
              typeof slot === 'object' &&
              slot !== null &&
              !Array.isArray(slot) &&
              (typeof slot['days'] === 'string' || Array.isArray(slot['days'])),
          );
        expect(arrangeWeek(raw) !== null).toBe(arrangeable);
      }),
    );
  });
});
