/**
 * The records of the content server, and how they are read. The server is not trusted: every
 * reader accepts any JSON value and yields a well-formed record, never throwing on a field of the
 * wrong type or a missing one.
 */

export interface VideoItem {
  thumbURL: string;
  title: string;
  /** Shown unchanged when not empty; a number is never empty. */
  duration: string | number;
  views: string | number;
  permalink: string;
}

export interface FeaturedSlide {
  thumbURL: string;
  excerpt: string;
}

export interface Program {
  thumbURL: string;
  title: string;
  presenter: string;
  slug: string;
}

export interface ScheduleEntry {
  /** Weekday names, as a list or as one text naming them. */
  days: string[] | string;
  startHour: string;
  endHour: string;
  thumbURL: string;
  title: string;
}

/** The answer of "home/". A list the server left out stays absent. */
export interface HomeContent {
  slides?: FeaturedSlide[];
  moreViewed?: VideoItem[];
  matters?: VideoItem[];
  programs?: Program[];
  commercial?: VideoItem[];
}

export const WEEK_DAYS = [
  'Domingo',
  'Segunda',
  'Terça',
  'Quarta',
  'Quinta',
  'Sexta',
  'Sábado',
] as const;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldsOf(value: unknown): Fields {
  return isObject(value) ? value : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function textOrNumber(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** The fields each kind of record is read from. */
const VIDEO_FIELDS = ['thumbURL', 'title', 'duration', 'views', 'permalink'];
const SLIDE_FIELDS = ['thumbURL', 'excerpt'];
const PROGRAM_FIELDS = ['thumbURL', 'title', 'presenter', 'slug'];
const SCHEDULE_FIELDS = ['days', 'startHour', 'endHour', 'thumbURL', 'title'];

/*
 * How many entries of one list are read at most. Every entry read is drawn, and an answer of
 * a hundred thousand entries would freeze the app for a minute and more; a station's real lists
 * are far shorter than these.
 */
/**
 * Entries of a home rail or of the featured carousel. Home draws all four rails and two
 * carousels at once, so this is lower: with 200 a rail, a tap on a slow phone took over a second.
 */
export const RAIL_LIMIT = 50;
/** Entries of one answer shown as a grid: the programmes, a listing's page, search results. */
export const GRID_LIMIT = 1_000;
/** Slots of one weekday of the schedule. */
export const SCHEDULE_DAY_LIMIT = 1_000;

/**
 * The first `limit` records of a list. An entry that is not a record (null, a number, a text),
 * or a record with none of the fields of its kind (the `data` of an error object), would be
 * drawn as an empty tile: it is left out.
 */
function listOf<T>(
  value: unknown,
  fields: readonly string[],
  read: (raw: unknown) => T,
  limit: number,
): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const entry of value) {
    if (records.length >= limit) break;
    if (isObject(entry) && fields.some((field) => Object.hasOwn(entry, field)))
      records.push(read(entry));
  }
  return records;
}

export function readVideoItem(raw: unknown): VideoItem {
  const f = fieldsOf(raw);
  return {
    thumbURL: text(f['thumbURL']),
    title: text(f['title']),
    duration: textOrNumber(f['duration']),
    views: textOrNumber(f['views']),
    permalink: text(f['permalink']),
  };
}

export function readFeaturedSlide(raw: unknown): FeaturedSlide {
  const f = fieldsOf(raw);
  return { thumbURL: text(f['thumbURL']), excerpt: text(f['excerpt']) };
}

export function readProgram(raw: unknown): Program {
  const f = fieldsOf(raw);
  return {
    thumbURL: text(f['thumbURL']),
    title: text(f['title']),
    presenter: text(f['presenter']),
    slug: text(f['slug']),
  };
}

export function readScheduleEntry(raw: unknown): ScheduleEntry {
  const f = fieldsOf(raw);
  const days = Array.isArray(f['days'])
    ? f['days'].filter((day): day is string => typeof day === 'string')
    : text(f['days']);
  return {
    days,
    startHour: text(f['startHour']),
    endHour: text(f['endHour']),
    thumbURL: text(f['thumbURL']),
    title: text(f['title']),
  };
}

/** The videos of a listing's page or of search results, at most GRID_LIMIT of them. */
export function readVideoList(raw: unknown): VideoItem[] {
  return listOf(raw, VIDEO_FIELDS, readVideoItem, GRID_LIMIT);
}

/** The slots of a schedule, at most SCHEDULE_DAY_LIMIT on any weekday. */
export function readSchedule(raw: unknown): ScheduleEntry[] {
  const perDay = WEEK_DAYS.map(() => 0);
  return listOf(raw, SCHEDULE_FIELDS, readScheduleEntry, Infinity).filter((entry) =>
    keepsRoom(perDay, entry),
  );
}

/**
 * Whether a slot fits on every weekday it airs on, each holding fewer than SCHEDULE_DAY_LIMIT
 * slots so far; a slot that fits is counted on each of its days.
 */
function keepsRoom(perDay: number[], entry: Pick<ScheduleEntry, 'days'>): boolean {
  const days = weekdaysOf(entry);
  if (days.some((day) => (perDay[day] ?? 0) >= SCHEDULE_DAY_LIMIT)) return false;
  for (const day of days) perDay[day] = (perDay[day] ?? 0) + 1;
  return true;
}

/** The home content of a "home/" answer, or null when the answer is not a JSON object at all. */
export function readHomeContent(raw: unknown): HomeContent | null {
  if (!isObject(raw)) return null;
  const f = fieldsOf(raw);
  const content: HomeContent = {};
  if (f['slides'] !== undefined)
    content.slides = listOf(f['slides'], SLIDE_FIELDS, readFeaturedSlide, RAIL_LIMIT);
  if (f['moreViewed'] !== undefined)
    content.moreViewed = listOf(f['moreViewed'], VIDEO_FIELDS, readVideoItem, RAIL_LIMIT);
  if (f['matters'] !== undefined)
    content.matters = listOf(f['matters'], VIDEO_FIELDS, readVideoItem, RAIL_LIMIT);
  if (f['programs'] !== undefined)
    content.programs = listOf(f['programs'], PROGRAM_FIELDS, readProgram, RAIL_LIMIT);
  if (f['commercial'] !== undefined)
    content.commercial = listOf(f['commercial'], VIDEO_FIELDS, readVideoItem, RAIL_LIMIT);
  return content;
}

/**
 * The programmes of a "programs/" answer: a list in its own order, or an object's values with
 * the whole-number keys first, ascending, then the other keys as they arrived. That is exactly
 * the property order of a decoded JSON object, so the object's own order is kept. Values that
 * are not programme records are none: an error object ({"code", "message", "data"}) gives none.
 * At most GRID_LIMIT programmes are read.
 */
export function readProgramList(raw: unknown): Program[] {
  return listOf(
    Array.isArray(raw) ? raw : Object.values(fieldsOf(raw)),
    PROGRAM_FIELDS,
    readProgram,
    GRID_LIMIT,
  );
}

/**
 * A time of day, "hh:mm" or "h:mm": hours 0 to 23, a colon, two digits of minutes 0 to 59, with
 * white space around allowed. "24:00" is the end of the day. Anything else is no time at all:
 * "-1:00", "25:99", "14h00", "0930", a number.
 */
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})\s*$/;

/** Hours and minutes of a time of day, or null when the text is not one. */
function readTime(time: unknown): { hours: number; minutes: number } | null {
  if (typeof time !== 'string') return null;
  const match = TIME_OF_DAY.exec(time);
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const endOfDay = hours === 24 && minutes === 0;
  return (hours <= 23 && minutes <= 59) || endOfDay ? { hours, minutes } : null;
}

/**
 * The number a time of day reads as, hours × 100 + minutes ("09:30" is 930, "24:00" is 2400),
 * or null when the text is not a time of day.
 */
export function timeNumber(time: unknown): number | null {
  const read = readTime(time);
  return read === null ? null : read.hours * 100 + read.minutes;
}

/** A text lower case and without accents ("Terça" is "terca"); plain ASCII skips the work. */
function folded(value: string): string {
  const lower = value.toLowerCase();
  return /[^\p{ASCII}]/u.test(lower) ? lower.normalize('NFD').replace(/\p{M}/gu, '') : lower;
}

const FOLDED_WEEK_DAYS = WEEK_DAYS.map(folded);

/**
 * The weekdays (0 = Sunday) a slot's `days` names: one of its days, or a whole word of its text
 * of days, is the weekday's name, case and accents aside ("quarta" is Quarta, "Segunda-feira"
 * names Segunda; "Quartas" names none).
 */
export function weekdaysOf(entry: Pick<ScheduleEntry, 'days'>): number[] {
  const texts = typeof entry.days === 'string' ? [entry.days] : entry.days;
  const words = new Set(texts.flatMap((days) => folded(days).split(/[^\p{L}\p{N}]+/u)));
  return FOLDED_WEEK_DAYS.flatMap((name, day) => (words.has(name) ? [day] : []));
}

/** Whether a slot airs on the named weekday, by the rule of `weekdaysOf`. */
export function airsOn(entry: Pick<ScheduleEntry, 'days'>, dayName: string): boolean {
  const day = FOLDED_WEEK_DAYS.indexOf(folded(dayName));
  return day >= 0 && weekdaysOf(entry).includes(day);
}
