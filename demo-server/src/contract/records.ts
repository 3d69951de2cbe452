/**
 * The content API's records as JSON Schemas: what a station's server sends and what the app
 * reads of it. The demo server validates its queries and serialises its answers with these, and
 * its OpenAPI document is built from them. The limits and weekday names are the app's own.
 *
 * What the app tolerates is allowed here: every field but a slot's `days` may be missing (the
 * app shows nothing in its place), `duration` and `views` may be numbers or text, fields the app
 * does not read may be added. What it refuses is not: an entry with none of its kind's fields,
 * a time that is no time of day, a list longer than the app reads. Which hosts an address may
 * name is the station's settings' business, so it is said in words.
 */
import {
  GRID_LIMIT,
  RAIL_LIMIT,
  SCHEDULE_DAY_LIMIT,
  WEEK_DAYS,
} from '../../../src/app/services/content-records.ts';

/** A schema as Fastify, Ajv and the OpenAPI document take it. */
export type Schema = Record<string, unknown>;

/** A reference to one of the shared schemas below, by its `$id`. */
export const ref = (id: string): Schema => ({ $ref: `${id}#` });

/** An entry counts only when it has at least one of its kind's fields. */
function anyOfFields(fields: readonly string[]): Schema[] {
  return fields.map((field) => ({ type: 'object', required: [field] }));
}

const text = (description: string): Schema => ({ type: 'string', description });

/** A picture address: fetched by every viewer's phone, so only a picture, never the API. */
const pictureAddress: Schema = {
  type: 'string',
  pattern: '^https?://[^\\s/?#@]+/\\S*$',
  description:
    'Address of a picture: https on one of the picture hosts of the station settings ' +
    '(`pictureHosts`), or on the app’s own origin in demo builds, under a path that serves ' +
    'pictures: never an address of the API (`/wp-json/…`) nor a page. The app shows no ' +
    'picture from anywhere else.',
};

/**
 * A time of day: hours 0 to 23, a colon, minutes 0 to 59, white space around allowed; "24:00"
 * as the end of the day. "-1:00", "25:99", "14h00" are no times.
 */
export const TIME_PATTERN = '^\\s*(?:(?:[01]?[0-9]|2[0-3]):[0-5][0-9]|24:00)\\s*$';

const time = (description: string): Schema => ({
  type: 'string',
  pattern: TIME_PATTERN,
  description:
    `${description}: "hh:mm" or "h:mm", hours 0 to 23 and minutes 0 to 59, "24:00" only as the ` +
    'end of the day. A slot with anything else is never on air, never announced, and listed ' +
    'without hours.',
});

const WEEKDAY = `(?:${WEEK_DAYS.join('|')})`;

/** Weekday names in one text, between ", " and " e ": "Segunda, Terça e Quarta". */
export const DAYS_TEXT_PATTERN = `^${WEEKDAY}(?:(?:, | e )${WEEKDAY})*$`;

const VIDEO_ITEM: Schema = {
  $id: 'VideoItem',
  type: 'object',
  description: 'One video of a rail, a listing page or search results.',
  properties: {
    thumbURL: pictureAddress,
    title: text('The video’s title.'),
    duration: {
      type: ['string', 'number'],
      description: 'Shown unchanged when not empty; a number (0 included) is never empty.',
    },
    views: { type: ['string', 'number'], description: 'View count, shown unchanged.' },
    permalink: {
      type: 'string',
      pattern: '^https?://[^\\s/?#@]+/\\S*$',
      description:
        'The video’s embeddable player page, which the app frames with its own query added: ' +
        'https on one of `playerHosts` (on the web host, under `videoLinkPath`), or under the ' +
        'own origin’s player path in demo builds.',
    },
  },
  anyOf: anyOfFields(['thumbURL', 'title', 'duration', 'views', 'permalink']),
};

const FEATURED_SLIDE: Schema = {
  $id: 'FeaturedSlide',
  type: 'object',
  description: 'One slide of the featured carousel.',
  properties: { thumbURL: pictureAddress, excerpt: text('The text over the picture.') },
  anyOf: anyOfFields(['thumbURL', 'excerpt']),
};

const PROGRAM: Schema = {
  $id: 'Program',
  type: 'object',
  description: 'One of the station’s programmes.',
  properties: {
    thumbURL: pictureAddress,
    title: text('The programme’s name.'),
    presenter: text('The presenter, shown as the card’s title.'),
    slug: text('The programme’s identifier in `videos/search/?program=`.'),
  },
  anyOf: anyOfFields(['thumbURL', 'title', 'presenter', 'slug']),
};

const SCHEDULE_ENTRY: Schema = {
  $id: 'ScheduleEntry',
  type: 'object',
  description: 'One slot of the weekly schedule, in the station’s time zone.',
  required: ['days'],
  properties: {
    days: {
      description:
        'The weekdays the slot airs on: a list of names, or one text naming them. A name ' +
        'counts as a whole word, case and accents aside ("quarta" is Quarta; "Quartas" is no ' +
        'day). An entry without `days` makes the whole schedule unusable.',
      anyOf: [
        { type: 'array', items: { type: 'string', enum: [...WEEK_DAYS] }, minItems: 1 },
        { type: 'string', pattern: DAYS_TEXT_PATTERN },
      ],
    },
    startHour: time('Start'),
    endHour: time('End; before the start, the slot ends on the next day'),
    thumbURL: pictureAddress,
    title: text('The slot’s name.'),
  },
};

const HOME_CONTENT: Schema = {
  $id: 'HomeContent',
  type: 'object',
  description:
    `The home screen. A missing section is left out of it; the app reads ${RAIL_LIMIT} ` +
    'entries of each at most.',
  properties: {
    slides: { type: 'array', items: ref('FeaturedSlide'), maxItems: RAIL_LIMIT },
    moreViewed: { type: 'array', items: ref('VideoItem'), maxItems: RAIL_LIMIT },
    matters: { type: 'array', items: ref('VideoItem'), maxItems: RAIL_LIMIT },
    programs: { type: 'array', items: ref('Program'), maxItems: RAIL_LIMIT },
    commercial: { type: 'array', items: ref('VideoItem'), maxItems: RAIL_LIMIT },
  },
};

const VIDEO_LIST: Schema = {
  $id: 'VideoList',
  type: 'array',
  description: `A page of a listing, or search results: at most ${GRID_LIMIT} videos are read. An empty list ends a listing.`,
  items: ref('VideoItem'),
  maxItems: GRID_LIMIT,
};

const PROGRAM_LIST: Schema = {
  $id: 'ProgramList',
  description:
    'The programmes: a list, or an object whose values are programmes, read with the ' +
    'whole-number keys first, ascending, then the others as they arrive. At most ' +
    `${GRID_LIMIT} are read.`,
  anyOf: [
    { type: 'array', items: ref('Program'), maxItems: GRID_LIMIT },
    { type: 'object', additionalProperties: ref('Program'), maxProperties: GRID_LIMIT },
  ],
};

const SCHEDULE: Schema = {
  $id: 'Schedule',
  type: 'array',
  description: `The week's slots, in any order. The app reads ${SCHEDULE_DAY_LIMIT} slots of a weekday at most.`,
  items: ref('ScheduleEntry'),
};

const API_ERROR: Schema = {
  $id: 'ApiError',
  type: 'object',
  description: 'A refusal, as the content system writes it.',
  required: ['code', 'message', 'data'],
  properties: {
    code: { type: 'string' },
    message: { type: 'string' },
    data: {
      type: 'object',
      required: ['status'],
      properties: {
        status: { type: 'integer' },
        params: { type: 'array', items: { type: 'string' } },
      },
    },
  },
};

/** Every shared schema, each referred to by its `$id` ("VideoItem#"). */
export const RECORD_SCHEMAS: readonly Schema[] = [
  VIDEO_ITEM,
  FEATURED_SLIDE,
  PROGRAM,
  SCHEDULE_ENTRY,
  HOME_CONTENT,
  VIDEO_LIST,
  PROGRAM_LIST,
  SCHEDULE,
  API_ERROR,
];
