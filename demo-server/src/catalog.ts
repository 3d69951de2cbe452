/**
 * The station's content, built once from the fixtures: every video with its id, duration and
 * view count, the programmes, the carousel, the schedule, and the description of every
 * thumbnail the records point to. Everything is derived deterministically from the fixtures,
 * so every run (and every test) sees the same content.
 */
import { COMMERCIAL_TITLES } from './fixtures/commercials.ts';
import { NEWS_TITLES } from './fixtures/news.ts';
import { PROGRAM_LISTING_ORDER, PROGRAMS, type ProgramFixture } from './fixtures/programs.ts';
import { STATION_NAME, TOWNS } from './fixtures/region.ts';
import { SCHEDULE, SCHEDULE_PICTURES, type ScheduleFixture } from './fixtures/schedule.ts';
import { SLIDES, type SlideFixture } from './fixtures/slides.ts';
import { foldText, hashText, seededRandom } from './text.ts';

export type VideoKind = 'materia' | 'programa' | 'comercial';

export interface Video {
  id: string;
  kind: VideoKind;
  title: string;
  /** Title folded for accent- and case-insensitive search. */
  searchKey: string;
  /** As the content system returns it: usually "m:ss", sometimes missing (0 or ""). */
  duration: string | number;
  /** As the content system returns it: a number, a rounded text such as "1,2 mil", or "". */
  views: string | number;
  /** The exact count, used to rank the most watched videos. */
  viewCount: number;
  /** Length in seconds, for the player page's progress bar. */
  seconds: number;
  programSlug?: string;
}

export interface ThumbPicture {
  label: string;
  tag: string;
  hue: number;
  /** 1280×720 for the carousel, 640×360 otherwise. */
  large: boolean;
}

export type Program = ProgramFixture;
export type Slide = SlideFixture;
export type ScheduleSlot = ScheduleFixture;

const PAD = (n: number, width: number): string => String(n).padStart(width, '0');

function formatDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${PAD(seconds % 60, 2)}`;
}

/** Rounds a count the way the site shows large numbers: 1234 → "1,2 mil". */
function roundedViews(count: number): string {
  return `${(count / 1000).toFixed(1).replace('.', ',')} mil`;
}

function makeVideo(
  id: string,
  kind: VideoKind,
  title: string,
  index: number,
  lengthRange: readonly [number, number],
  viewRange: readonly [number, number],
  programSlug?: string,
): Video {
  const random = seededRandom(hashText(id));
  const seconds = Math.round(lengthRange[0] + random() * (lengthRange[1] - lengthRange[0]));
  const viewCount = Math.round(viewRange[0] + random() ** 2 * (viewRange[1] - viewRange[0]));

  // Some records come back without their metadata filled in: a duration of 0 or "" and an
  // empty view count. The app has to cope with both.
  let duration: string | number = formatDuration(seconds);
  if (index % 9 === 4) duration = 0;
  else if (index % 13 === 7) duration = '';

  let views: string | number = viewCount;
  if (index % 11 === 6) views = '';
  else if (viewCount >= 1000 && random() < 0.5) views = roundedViews(viewCount);

  return {
    id,
    kind,
    title,
    searchKey: foldText(title),
    duration,
    views,
    viewCount,
    seconds,
    ...(programSlug === undefined ? {} : { programSlug }),
  };
}

function episodeTitle(program: Program, index: number): string {
  const topic = program.topics[index % program.topics.length] ?? '';
  // Each pass through the topics moves one town further on, so no title repeats.
  const town = TOWNS[(index + Math.floor(index / program.topics.length)) % TOWNS.length] ?? '';
  return `${program.title}: ${topic.replace('{cidade}', town)}`;
}

export const NEWS: readonly Video[] = NEWS_TITLES.map((title, i) =>
  makeVideo(`materia-${PAD(i + 1, 3)}`, 'materia', title, i, [75, 420], [150, 18000]),
);

export const PROGRAM_VIDEOS: ReadonlyMap<string, readonly Video[]> = new Map(
  PROGRAMS.map((program) => [
    program.slug,
    Array.from({ length: program.episodes }, (_, i) =>
      makeVideo(
        `${program.slug}-${PAD(i + 1, 2)}`,
        'programa',
        episodeTitle(program, i),
        i,
        [240, 1500],
        [80, 9000],
        program.slug,
      ),
    ),
  ]),
);

export const COMMERCIALS: readonly Video[] = COMMERCIAL_TITLES.map((title, i) =>
  makeVideo(`comercial-${PAD(i + 1, 2)}`, 'comercial', title, i, [15, 60], [40, 2500]),
);

/** Every video, news first, then each programme's, then the commercials. */
export const ALL_VIDEOS: readonly Video[] = [
  ...NEWS,
  ...[...PROGRAM_VIDEOS.values()].flat(),
  ...COMMERCIALS,
];

export const VIDEOS_BY_ID: ReadonlyMap<string, Video> = new Map(ALL_VIDEOS.map((v) => [v.id, v]));

/** The twelve videos with the most views, most watched first. */
export const MOST_VIEWED: readonly Video[] = [...NEWS, ...[...PROGRAM_VIDEOS.values()].flat()]
  .sort((a, b) => b.viewCount - a.viewCount || a.id.localeCompare(b.id))
  .slice(0, 12);

/** Programmes in the order of their numbers. */
export const PROGRAMS_BY_NUMBER: readonly Program[] = [...PROGRAMS].sort(
  (a, b) => Number(a.key) - Number(b.key),
);

/** Programmes in the order the content system lists them (not by number). */
export const PROGRAMS_AS_LISTED: readonly Program[] = PROGRAM_LISTING_ORDER.map((key) => {
  const program = PROGRAMS.find((p) => p.key === key);
  if (program === undefined) throw new Error(`no programme numbered ${key}`);
  return program;
});

export { SCHEDULE, SLIDES, STATION_NAME };

export function programThumbName(slug: string): string {
  return `programa-${slug}`;
}

function buildThumbs(): ReadonlyMap<string, ThumbPicture> {
  const thumbs = new Map<string, ThumbPicture>();
  const tagOf: Record<VideoKind, string> = {
    materia: 'JORNALISMO',
    programa: '',
    comercial: 'COMERCIAL',
  };
  const programsBySlug = new Map(PROGRAMS.map((p) => [p.slug, p]));
  for (const video of ALL_VIDEOS) {
    const program =
      video.programSlug === undefined ? undefined : programsBySlug.get(video.programSlug);
    const title = program === undefined ? video.title : video.title.slice(program.title.length + 2);
    thumbs.set(video.id, {
      label: title,
      tag: program?.title.toUpperCase() ?? tagOf[video.kind],
      hue:
        program === undefined
          ? hashText(video.id) % 360
          : (program.hue + (hashText(video.id) % 40) - 20 + 360) % 360,
      large: false,
    });
  }
  for (const program of PROGRAMS) {
    thumbs.set(programThumbName(program.slug), {
      label: program.title,
      tag: `COM ${program.presenter.toUpperCase()}`,
      hue: program.hue,
      large: false,
    });
  }
  for (const slide of SLIDES) {
    thumbs.set(slide.id, {
      label: slide.label,
      tag: STATION_NAME.toUpperCase(),
      hue: slide.hue,
      large: true,
    });
  }
  for (const [name, picture] of Object.entries(SCHEDULE_PICTURES)) {
    thumbs.set(name, { label: picture.label, tag: 'PROGRAMAÇÃO', hue: picture.hue, large: false });
  }
  for (const slot of SCHEDULE) {
    if (!thumbs.has(slot.thumb))
      throw new Error(`schedule slot "${slot.title}" has no picture ${slot.thumb}`);
  }
  return thumbs;
}

/** Every thumbnail that a record points to, by name. */
export const THUMBS: ReadonlyMap<string, ThumbPicture> = buildThumbs();
