/*
 * Feeds generated answers to the content readers and checks that what comes out has the promised
 * shape, whatever went in. The generators lean towards known field names, so that many records are
 * nearly right rather than plain noise. Small predicates state what a well-formed record is, and
 * the properties apply them to single records, lists and the home object. A reader that throws
 * fails its property just as a wrong shape does, so no separate check for exceptions is needed.
 */
import * as fc from 'fast-check';
import { checkProperty } from '../../testing/property-runs';
import {
  FeaturedSlide,
  Program,
  ScheduleEntry,
  VideoItem,
  WEEK_DAYS,
  airsOn,
  readFeaturedSlide,
  readHomeContent,
  readProgram,
  readProgramList,
  readSchedule,
  readScheduleEntry,
  readVideoItem,
  readVideoList,
  timeNumber,
} from './content-records';

/** Every field name the readers look at, so generated records hit them. */
const FIELD_NAMES = [
  'thumbURL',
  'title',
  'duration',
  'views',
  'permalink',
  'excerpt',
  'presenter',
  'slug',
  'days',
  'startHour',
  'endHour',
  'slides',
  'moreViewed',
  'matters',
  'programs',
  'commercial',
  '__proto__',
  'constructor',
  'toString',
];

/** A record of the server's kind: known field names holding any JSON value, or some other key. */
const nearRecord = fc.dictionary(
  fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string()),
  fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(...WEEK_DAYS), fc.constant('09:30')),
  { maxKeys: 8 },
);

/** Answers as the server might send them: any JSON, records, lists of records, home objects. */
const answer = fc.oneof(
  fc.jsonValue(),
  nearRecord,
  fc.array(fc.oneof(nearRecord, fc.jsonValue({ maxDepth: 1 }))),
  fc.dictionary(fc.constantFrom(...FIELD_NAMES), fc.array(nearRecord), { maxKeys: 6 }),
);

/** The same answer as the app receives it: JSON text, decoded. */
const decoded = answer.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);

/**
 * Both forms are needed because decoding can change a value: `JSON.parse` makes `__proto__` an
 * ordinary own key, for instance.
 */
const received = fc.oneof(answer, decoded);

const VIDEO_FIELDS = ['thumbURL', 'title', 'duration', 'views', 'permalink'];
const SCHEDULE_FIELDS = ['days', 'startHour', 'endHour', 'thumbURL', 'title'];

/** How many entries of a list are records holding at least one of `fields`. */
function recordsWith(raw: unknown, fields: string[]): number {
  // An object of records counts as zero here. `readProgramList` does accept such an object, so its
  // length is not compared with this count.
  if (!Array.isArray(raw)) return 0;
  // Looks at own keys only and ignores their values, so `{ title: null }` counts. With the video
  // fields, `[{ title: 1 }, { slug: 'a' }, null, [{ title: 1 }]]` gives 1. No limit is applied, so
  // the count matches a reader only while the generated lists stay within that reader's limit.
  return raw.filter(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      fields.some((field) => Object.hasOwn(entry, field)),
  ).length;
}

/**
 * Durations and views may stay numbers, but NaN and the infinities are turned down.
 */
const isTextOrNumber = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function isVideo(item: VideoItem): boolean {
  return (
    [item.thumbURL, item.title, item.permalink].every((t) => typeof t === 'string') &&
    isTextOrNumber(item.duration) &&
    isTextOrNumber(item.views)
  );
}

const isSlide = (slide: FeaturedSlide) =>
  typeof slide.thumbURL === 'string' && typeof slide.excerpt === 'string';

const isProgram = (program: Program) =>
  [program.thumbURL, program.title, program.presenter, program.slug].every(
    (t) => typeof t === 'string',
  );

/**
 * Days may be one text or a list of texts. An empty list passes too, since `every` holds when
 * there is nothing to test.
 */
function isScheduleEntry(entry: ScheduleEntry): boolean {
  const days =
    typeof entry.days === 'string' ||
    (Array.isArray(entry.days) && entry.days.every((d) => typeof d === 'string'));
  return (
    days &&
    [entry.startHour, entry.endHour, entry.thumbURL, entry.title].every(
      (t) => typeof t === 'string',
    )
  );
}

describe('content records, over generated answers', () => {
  it('every record reader yields a well-formed record from any JSON value', () => {
    checkProperty(
      'record readers never throw',
      fc.property(received, (raw) => {
        expect(isVideo(readVideoItem(raw))).toBe(true);
        expect(isSlide(readFeaturedSlide(raw))).toBe(true);
        expect(isProgram(readProgram(raw))).toBe(true);
        expect(isScheduleEntry(readScheduleEntry(raw))).toBe(true);
      }),
    );
  });

  it('every list reader yields a list of well-formed records from any JSON value', () => {
    checkProperty(
      'list readers never throw',
      fc.property(received, (raw) => {
        // These three checks also pass on an empty list, so a reader that dropped everything would
        // satisfy them; the length checks below rule that out for videos and the schedule.
        expect(readVideoList(raw).every(isVideo)).toBe(true);
        expect(readProgramList(raw).every(isProgram)).toBe(true);
        expect(readSchedule(raw).every(isScheduleEntry)).toBe(true);
        // One record for each entry with a field of its kind, and none for anything else.
        expect(readVideoList(raw)).toHaveLength(recordsWith(raw, VIDEO_FIELDS));
        expect(readSchedule(raw)).toHaveLength(recordsWith(raw, SCHEDULE_FIELDS));
      }),
    );
  });

  it('a home answer is read as null or as lists of well-formed records', () => {
    checkProperty(
      'home reader never throws',
      fc.property(received, (raw) => {
        const home = readHomeContent(raw);
        // Null is a valid reading, and returning early counts as a pass for this example.
        if (home === null) return;
        // A section missing from the answer stays undefined, so an empty list stands in for it.
        expect((home.slides ?? []).every(isSlide)).toBe(true);
        for (const list of [home.moreViewed, home.matters, home.commercial]) {
          expect((list ?? []).every(isVideo)).toBe(true);
        }
        expect((home.programs ?? []).every(isProgram)).toBe(true);
      }),
    );
  });

  it('a time of any kind reads as a number or as none, and any entry is tested for any day', () => {
    checkProperty(
      'time numbers and weekdays never throw',
      fc.property(received, fc.string(), (raw, dayName) => {
        const time = timeNumber(raw);
        // Rules out NaN, which would make every comparison with another time false.
        expect(time === null || !Number.isNaN(time)).toBe(true);
        const entry = readScheduleEntry(raw);
        // Only the type is checked, because the day is any text, possibly an empty one, and need
        // not be a weekday.
        expect(typeof airsOn(entry, dayName)).toBe('boolean');
      }),
    );
  });
});
