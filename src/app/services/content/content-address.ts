/** The content API's version, part of every address. */
export const API_VERSION = 'v1';

/** The address every endpoint of the content API is relative to. */
export function contentApiBase(contentOrigin: string): string {
  return `${contentOrigin}/wp-json/app/${API_VERSION}/`;
}

/** The home screen's endpoint. */
export const HOME_ENDPOINT = 'home/';

/** The week's schedule: the schedule screen's endpoint, also read by home's live banner. */
export const SCHEDULE_ENDPOINT = 'programming/';
