import type { Page } from '@playwright/test';

/** The `params` query text of the current location, decoded but not parsed. */
export function paramsText(page: Page): string | null {
  return new URL(page.url()).searchParams.get('params');
}
