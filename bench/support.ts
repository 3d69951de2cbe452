/** Small helpers every part of the bench uses. */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, DEVICE_SCALE_FACTOR, VIEWPORT } from './settings';

/** A failure of the bench itself (not a figure that falls short), with a one-line message. */
export class BenchError extends Error {}

export function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new BenchError(`${what}: no result within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** A fresh phone: its own cache, cookies and storage. */
export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
  });
}

/** Slows the page's CPU the way a mid-range phone is slower than this machine. */
export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Runs `work` with a fresh phone, which is closed afterwards whatever happens. */
export async function withPhone<T>(
  browser: Browser,
  work: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await newPhone(browser);
  try {
    return await work(context);
  } finally {
    await context.close().catch(() => undefined);
  }
}
