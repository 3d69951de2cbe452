import {
  test as base,
  expect,
  type ConsoleMessage,
  type Page,
  type Request,
} from '@playwright/test';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Schemes that never reach a network (a tel: link goes to the dialler, as Chromium hands it on). */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:', 'tel:']);

/** True when loading `url` stays on this machine. */
export function isLocalAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return true;
  return LOOPBACK_HOSTS.has(parsed.hostname);
}

/** Everything the browser asked for and every error the pages wrote, during one test. */
export interface Traffic {
  /** Every request, in the order issued: "METHOD url". */
  readonly requests: string[];
  /** Console errors and uncaught exceptions of the pages. */
  readonly consoleErrors: string[];
  /** What a Content-Security-Policy refused, in any page or frame. */
  readonly cspViolations: string[];
  /** Accepts console errors matching `pattern` (for a test that provokes a failure on purpose). */
  allowConsoleError(pattern: RegExp): void;
}

/** The name under which pages report what their Content-Security-Policy refused. */
const CSP_BINDING = '__reportCspViolation';

/** Runs in every page and frame before its own scripts: hands each refusal to the test. */
function reportCspViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}${where}`);
  });
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

/**
 * The test of the app's browser tests. Each test's traffic is recorded, and after the test it
 * is checked that no request went anywhere but this machine, that no Content-Security-Policy
 * refused anything and that no page wrote an error to its console.
 */
export const test = base.extend<{ traffic: Traffic }>({
  traffic: [
    async ({ context }, use) => {
      const requests: string[] = [];
      const consoleErrors: string[] = [];
      const allowed: RegExp[] = [];
      const outside: string[] = [];
      const cspViolations: string[] = [];
      await context.exposeBinding(CSP_BINDING, ({ frame }, text: string) => {
        cspViolations.push(`${text} (in ${frame.url()})`);
      });
      await context.addInitScript(reportCspViolations, CSP_BINDING);

      const onRequest = (request: Request): void => {
        const line = `${request.method()} ${request.url()}`;
        requests.push(line);
        if (!isLocalAddress(request.url())) outside.push(line);
      };
      context.on('request', onRequest);
      const watch = (page: Page): void => {
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(describeConsole(message));
        });
        page.on('pageerror', (error) =>
          consoleErrors.push(`uncaught: ${error.stack ?? error.message}`),
        );
      };
      context.pages().forEach(watch);
      context.on('page', watch);

      await use({
        requests,
        consoleErrors,
        cspViolations,
        allowConsoleError: (pattern) => allowed.push(pattern),
      });

      context.off('request', onRequest);
      expect(outside, 'requests that left the machine').toEqual([]);
      expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
      const unexpected = consoleErrors.filter((text) => !allowed.some((p) => p.test(text)));
      expect(unexpected, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
