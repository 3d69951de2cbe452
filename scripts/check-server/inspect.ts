/**
 * What the app makes of each answer, found with its own readers and checks: every field it
 * would miss or misread, every entry it would leave out, every address it would refuse, every
 * time it could not place, every list it would cut.
 */
import {
  GRID_LIMIT,
  RAIL_LIMIT,
  SCHEDULE_DAY_LIMIT,
  WEEK_DAYS,
  arrangeWeek,
  readFeaturedSlide,
  readHomeContent,
  readProgram,
  readScheduleEntry,
  readVideoItem,
  timeNumber,
  weekdaysOf,
} from './app-rules';

export type FindingKind =
  | 'transport'
  | 'status'
  | 'redirect'
  | 'https'
  | 'shape'
  | 'field'
  | 'left-out'
  | 'picture'
  | 'player'
  | 'time'
  | 'limit';

export interface Finding {
  readonly kind: FindingKind;
  /** False for what the app tolerates and still shows: worth knowing, not a fault. */
  readonly problem: boolean;
  readonly text: string;
}

const problem = (kind: FindingKind, text: string): Finding => ({ kind, problem: true, text });
const note = (kind: FindingKind, text: string): Finding => ({ kind, problem: false, text });

/** The reason given for an http address where the app takes https only. */
export const NOT_HTTPS = 'not HTTPS';

/** Why the app would not show an address, or null when it would. */
export interface AddressRules {
  picture(address: string): string | null;
  player(address: string): string | null;
}

interface RecordKind {
  readonly read: (raw: unknown) => object;
  readonly addresses: Readonly<Record<string, keyof AddressRules>>;
  readonly times?: readonly string[];
  /** A field whose empty text leaves the record useless, and why. */
  readonly needed?: Readonly<Record<string, string>>;
}

const VIDEO: RecordKind = {
  read: readVideoItem,
  addresses: { thumbURL: 'picture', permalink: 'player' },
};
const SLIDE: RecordKind = { read: readFeaturedSlide, addresses: { thumbURL: 'picture' } };
const PROGRAM: RecordKind = {
  read: readProgram,
  addresses: { thumbURL: 'picture' },
  needed: { slug: 'its card opens no listing' },
};
const SLOT: RecordKind = {
  read: readScheduleEntry,
  addresses: { thumbURL: 'picture' },
  times: ['startHour', 'endHour'],
};

/** The fields the app reads of a kind of record: those its reader yields. */
const fieldsOf = (kind: RecordKind): string[] => Object.keys(kind.read({}));

/** Whether the reader keeps a number in `field` as a number (duration, views). */
function takesNumber(kind: RecordKind, field: string): boolean {
  return (kind.read({ [field]: 1 }) as Record<string, unknown>)[field] === 1;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const shown = (text: string, length = 80): string =>
  JSON.stringify(text.length > length ? `${text.slice(0, length - 1)}…` : text);

/** "moreViewed[3] “Cine Tarde”": where a record is, and its title when it has one. */
function nameOf(where: string, raw: Fields): string {
  const title = raw['title'] ?? raw['excerpt'];
  return typeof title === 'string' && title !== '' ? `${where} ${shown(title, 40)}` : where;
}

/** Each field of one record the app would miss, misread or refuse. */
function inspectRecord(
  raw: Fields,
  kind: RecordKind,
  where: string,
  rules: AddressRules,
): Finding[] {
  const name = nameOf(where, raw);
  const findings: Finding[] = [];
  for (const field of fieldsOf(kind)) {
    if (field === 'days') continue;
    if (!Object.hasOwn(raw, field)) {
      findings.push(problem('field', `${name}: no \`${field}\`, so nothing is shown for it`));
      continue;
    }
    const value = raw[field];
    if (typeof value === 'number' && Number.isFinite(value)) {
      if (!takesNumber(kind, field))
        findings.push(note('field', `${name}: \`${field}\` is a number, shown as its text`));
      continue;
    }
    if (typeof value !== 'string') {
      findings.push(problem('field', `${name}: \`${field}\` is ${describe(value)}, read as empty`));
      continue;
    }
    findings.push(...inspectText(value, field, kind, name, rules));
  }
  return findings;
}

/** A field of text: needed, an address the app would refuse, a time it could not place. */
function inspectText(
  value: string,
  field: string,
  kind: RecordKind,
  name: string,
  rules: AddressRules,
): Finding[] {
  const findings: Finding[] = [];
  const need = kind.needed?.[field];
  if (need !== undefined && value.trim() === '')
    findings.push(problem('field', `${name}: \`${field}\` is empty: ${need}`));
  const check = kind.addresses[field];
  const refusal = check === undefined ? null : rules[check](value);
  if (check !== undefined && refusal !== null) {
    const found = refusal === NOT_HTTPS ? 'https' : check;
    findings.push(problem(found, `${name}: \`${field}\` ${shown(value)} is refused: ${refusal}`));
  }
  if (kind.times?.includes(field) && timeNumber(value) === null)
    findings.push(
      problem(
        'time',
        `${name}: \`${field}\` ${shown(value)} is no time of day (h:mm, 0:00 to 23:59): ` +
          'never on air, listed without hours',
      ),
    );
  return findings;
}

/** Why the app leaves a list entry out, or null when it reads it. */
function leftOut(entry: unknown, kind: RecordKind): string | null {
  if (!isRecord(entry)) return `it is ${describe(entry)}, not a record`;
  const fields = fieldsOf(kind);
  return fields.some((field) => Object.hasOwn(entry, field))
    ? null
    : `it has none of ${fields.map((f) => `\`${f}\``).join(', ')}`;
}

/** A list of records as the app reads it: what it leaves out, cuts off and misreads. */
function inspectList(
  value: unknown,
  kind: RecordKind,
  name: string,
  limit: number,
  rules: AddressRules,
): Finding[] {
  if (!Array.isArray(value))
    return [problem('shape', `${name} is ${describe(value)}, not a list: nothing of it is shown`)];
  return inspectEntries(
    value.map((entry, i) => [`${name}[${i}]`, entry]),
    kind,
    name,
    limit,
    rules,
  );
}

function inspectEntries(
  entries: readonly [where: string, entry: unknown][],
  kind: RecordKind,
  name: string,
  limit: number,
  rules: AddressRules,
): Finding[] {
  const findings: Finding[] = [];
  let records = 0;
  for (const [where, entry] of entries) {
    const why = leftOut(entry, kind);
    if (why !== null) {
      findings.push(problem('left-out', `${where} is left out: ${why}`));
      continue;
    }
    records++;
    findings.push(...inspectRecord(entry as Fields, kind, where, rules));
  }
  if (records > limit)
    findings.push(
      problem('limit', `${name} has ${records} entries: the app shows the first ${limit}`),
    );
  return findings;
}

const HOME_SECTIONS: readonly [string, RecordKind][] = [
  ['slides', SLIDE],
  ['moreViewed', VIDEO],
  ['matters', VIDEO],
  ['programs', PROGRAM],
  ['commercial', VIDEO],
];

export function inspectHome(body: unknown, rules: AddressRules): Finding[] {
  if (readHomeContent(body) === null)
    return [
      problem(
        'shape',
        `the answer is ${describe(body)}, not an object: home shows its failure alert`,
      ),
    ];
  const home = body as Fields;
  return HOME_SECTIONS.flatMap(([section, kind]) =>
    home[section] === undefined
      ? [note('shape', `no \`${section}\`: home leaves its section out`)]
      : inspectList(home[section], kind, section, RAIL_LIMIT, rules),
  );
}

export function inspectPrograms(body: unknown, rules: AddressRules): Finding[] {
  if (Array.isArray(body)) return inspectList(body, PROGRAM, 'the list', GRID_LIMIT, rules);
  if (!isRecord(body))
    return [problem('shape', `the answer is ${describe(body)}: the programmes screen shows none`)];
  const entries = Object.entries(body).map(([key, entry]): [string, unknown] => [
    `[${JSON.stringify(key)}]`,
    entry,
  ]);
  return inspectEntries(entries, PROGRAM, 'the programmes', GRID_LIMIT, rules);
}

/** A page of a listing, or search results. */
export function inspectVideoList(body: unknown, rules: AddressRules): Finding[] {
  return inspectList(body, VIDEO, 'the list', GRID_LIMIT, rules);
}

export function inspectSchedule(body: unknown, rules: AddressRules): Finding[] {
  if (!Array.isArray(body))
    return [
      problem(
        'shape',
        `the answer is ${describe(body)}, not a list: the schedule screen shows its failure alert`,
      ),
    ];
  const findings: Finding[] = [];
  if (arrangeWeek(body) === null) {
    body.forEach((entry, i) => {
      const days = isRecord(entry) ? entry['days'] : undefined;
      if (typeof days !== 'string' && !Array.isArray(days))
        findings.push(
          problem(
            'shape',
            `[${i}] names no \`days\` (a list or a text): the whole schedule is refused, and the screen shows its failure alert`,
          ),
        );
    });
    return findings;
  }
  const perDay = WEEK_DAYS.map(() => 0);
  for (const [i, entry] of body.entries()) {
    const where = `[${i}]`;
    const why = leftOut(entry, SLOT);
    if (why !== null) {
      findings.push(problem('left-out', `${where} is left out: ${why}`));
      continue;
    }
    findings.push(...inspectRecord(entry as Fields, SLOT, where, rules));
    findings.push(...inspectDays(entry as Fields, where));
    for (const day of weekdaysOf(readScheduleEntry(entry))) perDay[day]++;
  }
  perDay.forEach((count, day) => {
    if (count > SCHEDULE_DAY_LIMIT)
      findings.push(
        problem(
          'limit',
          `${WEEK_DAYS[day]} has ${count} slots: the app shows the first ${SCHEDULE_DAY_LIMIT}`,
        ),
      );
  });
  return findings;
}

/** A slot's days: each a weekday's name, and at least one. */
function inspectDays(raw: Fields, where: string): Finding[] {
  const name = nameOf(where, raw);
  const days = raw['days'];
  const findings: Finding[] = [];
  if (Array.isArray(days)) {
    days.forEach((day, i) => {
      if (typeof day !== 'string')
        findings.push(
          problem('field', `${name}: \`days[${i}]\` is ${describe(day)}, not a weekday's name`),
        );
      else if (weekdaysOf({ days: [day] }).length === 0)
        findings.push(
          problem(
            'field',
            `${name}: \`days[${i}]\` ${shown(day)} is no weekday's name (${WEEK_DAYS.join(', ')})`,
          ),
        );
    });
  }
  if (weekdaysOf(readScheduleEntry(raw)).length === 0)
    findings.push(problem('left-out', `${name} is on no day's list: its \`days\` name no weekday`));
  return findings;
}

/** The message endpoint's answer: accepted when true-like, as the contact form reads it. */
export function inspectMessageAnswer(body: unknown): Finding[] {
  const accepted =
    body !== false && body !== null && body !== 0 && body !== '' && body !== undefined;
  return accepted
    ? []
    : [
        problem(
          'shape',
          `the answer ${JSON.stringify(body)} is not true-like: the app says the message failed`,
        ),
      ];
}
