import type { Page } from '@playwright/test';

/**
 * Presses the system's back button as the toolkit reports it on a phone: an `ionBackButton`
 * event asking for handlers, then the handler of the highest priority run, which may hand on
 * to the next. A browser has no such button, so the test plays the toolkit's part.
 */
export function pressBackButton(page: Page): Promise<void> {
  return page.evaluate(async () => {
    type Handler = (next: () => Promise<void>) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
        },
      }),
    );
    const runNext = async (): Promise<void> => {
      if (handlers.length === 0) return;
      // The highest priority goes first; of equals, the last registered.
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(top), 1);
      await top.handler(runNext);
    };
    await runNext();
  });
}
