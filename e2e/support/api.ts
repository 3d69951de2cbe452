import type { Page } from '@playwright/test';

/** Where the content server answers, on the app's own origin. */
export const API = '/wp-json/app/v1/';
export const HOME = `${API}home/`;
export const PROGRAMMING = `${API}programming/`;

/** The titles of "Mais vistos", as the home answer lists them. */
export async function mostWatchedTitles(page: Page): Promise<string[]> {
  const answer = (await (await page.request.get(HOME)).json()) as {
    moreViewed: { title: string }[];
  };
  return answer.moreViewed.map((video) => video.title);
}
