import type { Page, Route } from '@playwright/test';

/** How a faulty server or network answers one request. */
export interface Fault {
  readonly name: string;
  /** Answers `route` badly; `real` is the body the demo server would have sent. */
  answer(route: Route, real: () => Promise<string>): Promise<void>;
  /** What the browser itself writes to the console for this fault, if anything. */
  readonly consoleError?: RegExp;
  /** The fault is a request that never ends: the test moves the page clock past the timeout. */
  readonly hangs?: boolean;
  /** The body is JSON of a shape the app may not expect: what the screen shows depends on it. */
  readonly shape?: WrongShape;
}

/** A body that is JSON, but not what the endpoint is meant to answer. */
export type WrongShape = 'null' | 'number' | 'text' | 'other container' | 'large';

/** A real answer, five megabytes long or more. */
export const LARGE_BODY_BYTES = 5 * 1024 * 1024;

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json; charset=UTF-8', body });

const html = (route: Route, status: number, body: string) =>
  route.fulfill({ status, contentType: 'text/html; charset=UTF-8', body });

/** The error page of a web server in trouble. */
const ERROR_PAGE =
  '<!doctype html><html lang="pt-BR"><head><title>500 Erro interno</title></head>' +
  '<body><h1>Erro interno do servidor</h1><p>Tente novamente mais tarde.</p></body></html>';

/** What a site under maintenance, or a captive portal, answers with a 200. */
const MAINTENANCE_PAGE =
  '<!doctype html><html lang="pt-BR"><head><title>Em manutenção</title></head>' +
  '<body><h1>Site em manutenção</h1><p>Voltamos em breve.</p></body></html>';

/** A WordPress error, as it comes when a plugin answers with the wrong status. */
export const WORDPRESS_ERROR = JSON.stringify({
  code: 'rest_invalid_param',
  message: 'Parâmetro inválido: page',
  data: { status: 400 },
});

/**
 * The real answer with a long text in its first record, the way a server sends the full body of
 * every post: a field the app does not read.
 */
export function enlarged(realBody: string): string {
  const padding = 'Texto completo da matéria. '.repeat(
    Math.ceil(LARGE_BODY_BYTES / 'Texto completo da matéria. '.length),
  );
  const value: unknown = JSON.parse(realBody);
  const record = firstRecord(value);
  if (record) {
    record['content'] = padding;
    return JSON.stringify(value);
  }
  // A bare value (the message's verdict): the same value, after five megabytes of white space.
  return ' '.repeat(LARGE_BODY_BYTES) + realBody;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first record of a list, or of an object's first list, or among its values; else the object. */
function firstRecord(value: unknown): Fields | undefined {
  if (Array.isArray(value)) return value.find(isRecord);
  if (!isRecord(value)) return undefined;
  for (const field of Object.values(value)) {
    // A list of records (home's rails), or a record among records (the programmes by number).
    const inner = Array.isArray(field) ? field.find(isRecord) : isRecord(field) ? field : undefined;
    if (inner) return inner;
  }
  return value;
}

/**
 * The faults every content request is put through. `otherContainer` is the JSON of the wrong
 * kind for that request: a list where it expects an object, an object where it expects a list.
 */
export function faultsFor(otherContainer: string): readonly Fault[] {
  return [
    {
      name: 'connection refused',
      answer: (route) => route.abort('connectionrefused'),
      consoleError: /net::ERR_CONNECTION_REFUSED/,
    },
    {
      name: 'no answer (timeout)',
      // Never answered; the app gives up after its own timeout.
      answer: () => Promise.resolve(),
      hangs: true,
    },
    {
      name: '500 with an HTML page',
      answer: (route) => html(route, 500, ERROR_PAGE),
      consoleError: /status of 500/,
    },
    { name: '200 with an HTML page', answer: (route) => html(route, 200, MAINTENANCE_PAGE) },
    { name: 'empty body', answer: (route) => json(route, '') },
    {
      name: 'truncated JSON',
      answer: async (route, real) => {
        const body = await real();
        await json(route, body.slice(0, Math.floor(body.length / 2)));
      },
    },
    { name: 'JSON null', answer: (route) => json(route, 'null'), shape: 'null' },
    { name: 'JSON number', answer: (route) => json(route, '42'), shape: 'number' },
    {
      name: 'JSON text',
      answer: (route) => json(route, JSON.stringify('Erro interno do servidor')),
      shape: 'text',
    },
    {
      name: 'the other container',
      answer: (route) => json(route, otherContainer),
      shape: 'other container',
    },
    {
      name: '5 MB body',
      answer: async (route, real) => json(route, enlarged(await real())),
      shape: 'large',
    },
  ];
}

/** The requests of a page that a fault is applied to, until it is lifted. */
export class FaultySwitch {
  private lifted = false;
  /** How many requests got the fault. */
  hits = 0;

  lift(): void {
    this.lifted = true;
  }

  /**
   * Routes the requests whose address `matches` through `fault` until `lift()`; afterwards they
   * go to the demo server.
   */
  async install(page: Page, matches: (url: URL) => boolean, fault: Fault): Promise<void> {
    await page.route(
      (url) => matches(url),
      async (route) => {
        if (this.lifted) return route.fallback();
        this.hits++;
        const real = async () => (await route.fetch()).text();
        await fault.answer(route, real);
      },
    );
  }
}
