/**
 * Keystroke to skeleton on the search screen at CPU ×4: from a key going down in the search
 * field to the frame that shows the skeleton tiles in place of "Mais vistos".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { KEYSTROKE_RUNS, ROOT } from './settings';
import { round, spread, type Spread } from './stats';
import { log, slowCpu, withPhone, withTimeout } from './support';

const PROBE = readFileSync(join(ROOT, 'bench', 'keystroke-probe.js'), 'utf8');
const KEYS = 'saude vale';

interface Keystroke {
  keyAt: number;
  shownAt: number;
  paintedAt: number;
}

export interface KeystrokeResults {
  /** Key down to the first task after the frame that drew the skeleton. */
  toSkeletonMs: Spread;
  /** Key down to the skeleton being shown in the DOM (inserted, or its layer no longer hidden). */
  toDomMs: Spread;
  runs: number[];
}

const screen = (page: Page) => page.locator('app-search');
const skeletons = (page: Page) => screen(page).locator('list item .skeleton-block');

async function openSearch(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('app-home list item').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Pesquisa' }).tap();
  await screen(page).locator('list h2', { hasText: 'Mais vistos' }).waitFor();
  await screen(page).locator('ion-searchbar input').tap();
}

/** Clears the field and waits for "Mais vistos" to be back with no skeleton shown. */
async function clearField(page: Page): Promise<void> {
  const field = screen(page).locator('ion-searchbar input');
  await field.press('Control+A');
  await field.press('Backspace');
  await screen(page).locator('list h2', { hasText: 'Mais vistos' }).waitFor();
  await skeletons(page).first().waitFor({ state: 'hidden' });
}

async function keystrokeOnce(page: Page, key: string): Promise<Keystroke> {
  await page.evaluate('window.__benchArmKeystroke()');
  await page.keyboard.press(key === ' ' ? 'Space' : key);
  const seen = withTimeout(
    page.evaluate('window.__benchKeystroke') as Promise<Keystroke>,
    10_000,
    'the skeleton after a keystroke',
  );
  const result = await seen;
  await clearField(page);
  return result;
}

export async function runKeystroke(browser: Browser, origin: string): Promise<KeystrokeResults> {
  log(`Search: ${KEYSTROKE_RUNS} keystrokes from "Mais vistos" to the skeleton`);
  return withPhone(browser, async (context) => {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await openSearch(page, origin);
    await slowCpu(page);
    const strokes: Keystroke[] = [];
    for (let run = 0; run < KEYSTROKE_RUNS; run++)
      strokes.push(await keystrokeOnce(page, KEYS[run % KEYS.length] ?? 's'));
    const toSkeleton = strokes.map((s) => round(s.paintedAt - s.keyAt));
    log(`  ${toSkeleton.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`);
    return {
      toSkeletonMs: spread(toSkeleton),
      toDomMs: spread(strokes.map((s) => s.shownAt - s.keyAt)),
      runs: toSkeleton,
    };
  });
}
