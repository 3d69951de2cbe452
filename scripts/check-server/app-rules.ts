/**
 * The app's own rules, taken from src/app so that the check reads every answer exactly as the
 * app does: its record readers and limits, its address checks, its station settings, its
 * endpoints and its request timeout. Nothing here restates one of them.
 */
export {
  GRID_LIMIT,
  RAIL_LIMIT,
  SCHEDULE_DAY_LIMIT,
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
} from '../../src/app/services/content-records';
export { arrangeWeek } from '../../src/app/services/station/schedule-week';
export {
  checkPictureUrl,
  parse,
  picturePlaces,
} from '../../src/app/services/addresses/safe-addresses';
export {
  EMPTY_FRAME,
  checkPlayerUrl,
  playerOrigins,
} from '../../src/app/services/addresses/player-address';
export {
  HOME_ENDPOINT,
  SCHEDULE_ENDPOINT,
  contentApiBase,
} from '../../src/app/services/content/content-address';
export {
  NEWS_LISTING,
  pageEndpoint,
  programListing,
} from '../../src/app/services/content/listings';
export { REQUEST_POLICY } from '../../src/app/services/content/request-policy';
export { station as developmentStation } from '../../src/environments/environment';
export { station as productionStation } from '../../src/environments/environment.prod';
export type { StationSettings } from '../../src/app/station-settings';

/** The programmes screen's endpoint (pages/programs). */
export const PROGRAMS_ENDPOINT = 'programs/';

/** The search screen's endpoint, before the percent-encoded text (pages/search). */
export const SEARCH_ENDPOINT = 'videos/search/?title=';

/**
 * The contact form's request (pages/contact/form.service.ts): five fields in this order, each
 * percent-encoded, then the message key.
 */
export function messageEndpoint(fields: Readonly<Record<string, string>>, key: string): string {
  const order = ['subject', 'name', 'mail', 'phone', 'message'];
  const query = order.map((name) => `${name}=${encodeURIComponent(fields[name] ?? '')}`);
  return `email/?${query.join('&')}&key=${encodeURIComponent(key)}`;
}
