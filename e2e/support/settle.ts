import type { Page } from '@playwright/test';
import { expect } from './test';

/*
 * A check that something did not happen waits on the page itself, not on a pause thought long
 * enough: it goes on once the page has done all that it would have done by then.
 */

/**
 * Comes back once the page has drawn a frame after all it had queued so far (the framework
 * redraws in the frame after a change), and a task after that frame has run.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))),
  );
}

/**
 * Starts watching for `screen` to have come into view (Ionic's `ionViewDidEnter` on it, after its
 * transition); the function it gives waits for that, and for the frame after it.
 */
export async function watchShown(page: Page, screen: string): Promise<() => Promise<void>> {
  const watch = await page.locator(screen).evaluateHandle((element) => ({
    shown: new Promise<void>((done) =>
      element.addEventListener('ionViewDidEnter', () => done(), { once: true }),
    ),
  }));
  return async () => {
    await watch.evaluate((watching) => watching.shown);
    await nextFrame(page);
  };
}

/** The name under which the page lists the answers whose bodies it has read. */
const READ_LIST = '__answersRead';

/**
 * Has the page note the address of every answer whose body it has read as text (the app reads
 * every answer so). Call before the page is opened.
 */
export async function noteAnswersRead(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const read: string[] = [];
    (window as unknown as Record<string, string[]>)[name] = read;
    const text = Response.prototype.text;
    Response.prototype.text = async function (this: Response) {
      const body = await text.call(this);
      read.push(this.url);
      return body;
    };
  }, READ_LIST);
}

/**
 * Waits until the page has read an answer whose address ends with `ending`, and has drawn what
 * it made of it (see `noteAnswersRead`).
 */
export async function expectAnswerHandled(page: Page, ending: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([name, end]) =>
          (window as unknown as Record<string, string[]>)[name].some((url) => url.endsWith(end)),
        [READ_LIST, ending] as const,
      ),
    )
    .toBe(true);
  await nextFrame(page);
}
