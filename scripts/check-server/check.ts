/**
 * Asks a station's server every endpoint the app uses, as the app asks them, and reads every
 * answer with the app's readers and checks.
 */
import {
  HOME_ENDPOINT,
  NEWS_LISTING,
  PROGRAMS_ENDPOINT,
  REQUEST_POLICY,
  SCHEDULE_ENDPOINT,
  SEARCH_ENDPOINT,
  contentApiBase,
  messageEndpoint,
  pageEndpoint,
  programListing,
  readHomeContent,
  readProgramList,
  type StationSettings,
} from './app-rules';
import { type Answer, fetchAnswer } from './fetch-answer';
import {
  type AddressRules,
  type Finding,
  inspectHome,
  inspectMessageAnswer,
  inspectPrograms,
  inspectSchedule,
  inspectVideoList,
} from './inspect';
import { type CheckSettings, type SettingsName, addressRules, chooseSettings } from './settings';

export interface EndpointReport {
  readonly endpoint: string;
  readonly answer: Answer;
  readonly findings: Finding[];
}

export interface CheckReport {
  readonly server: string;
  readonly settings: CheckSettings;
  /** What concerns the server as a whole. */
  readonly general: readonly Finding[];
  readonly endpoints: readonly EndpointReport[];
  readonly ms: number;
}

export interface CheckOptions {
  /** The settings to read with; by default chosen from the address (see chooseSettings). */
  readonly settings?: SettingsName;
  /** Send one test message from this address (and try it again, and a HEAD). */
  readonly sendMessageFrom?: string;
  /** Pages of one listing asked at most. */
  readonly maxPages?: number;
  readonly timeoutMs?: number;
}

/** Enough pages to see a listing end on the demo's and a small station's; a large one is cut. */
const MAX_PAGES = 10;

/** The server's origin, from an address that may name the API's base too. */
export function serverOrigin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`not a web address: ${address}`);
  return url.origin;
}

type Inspect = (body: unknown, rules: AddressRules) => Finding[];

export async function checkServer(
  address: string,
  options: CheckOptions = {},
): Promise<CheckReport> {
  const started = performance.now();
  const origin = serverOrigin(address);
  const settings = chooseSettings(origin, options.settings);
  const rules = addressRules(settings);
  const base = contentApiBase(origin);
  const timeoutMs = options.timeoutMs ?? REQUEST_POLICY.timeoutMs;
  const endpoints: EndpointReport[] = [];

  async function ask(endpoint: string, inspect: Inspect, method?: 'HEAD'): Promise<EndpointReport> {
    const answer = await fetchAnswer(base + endpoint, { timeoutMs, method });
    const findings = transportFindings(answer, settings, method === 'HEAD');
    if (answer.status === 200 && answer.failure === undefined && method === undefined)
      findings.push(...inspect(answer.body, rules));
    const report = {
      endpoint: method === undefined ? endpoint : `${method} ${endpoint}`,
      answer,
      findings,
    };
    endpoints.push(report);
    return report;
  }

  async function listing(endpoint: string): Promise<void> {
    const maxPages = options.maxPages ?? MAX_PAGES;
    for (let page = 1; page <= maxPages; page++) {
      const { answer, findings } = await ask(
        page === 1 ? endpoint : pageEndpoint(endpoint, page),
        inspectVideoList,
      );
      if (!Array.isArray(answer.body) || answer.body.length === 0) return;
      if (page === maxPages)
        findings.push({
          kind: 'limit',
          problem: false,
          text: `stopped after ${maxPages} pages; the rest is not checked`,
        });
    }
  }

  const home = await ask(HOME_ENDPOINT, inspectHome);
  const programs = await ask(PROGRAMS_ENDPOINT, inspectPrograms);
  await ask(SCHEDULE_ENDPOINT, inspectSchedule);
  await listing(NEWS_LISTING);
  for (const slug of programmeSlugs(home.answer.body, programs.answer.body))
    await listing(programListing(slug));
  const search = await ask(
    SEARCH_ENDPOINT + encodeURIComponent(searchText(home.answer.body)),
    inspectVideoList,
  );
  if (Array.isArray(search.answer.body) && search.answer.body.length === 0)
    search.findings.push({ kind: 'shape', problem: false, text: 'the search found nothing' });
  if (options.sendMessageFrom !== undefined) await sendMessage(ask, options.sendMessageFrom);

  return {
    server: origin,
    settings,
    general: generalFindings(origin, settings),
    endpoints,
    ms: Math.round(performance.now() - started),
  };
}

/** The programmes whose listings the app opens: those of the programmes screen and of home. */
function programmeSlugs(home: unknown, programs: unknown): string[] {
  const all = [...readProgramList(programs), ...(readHomeContent(home)?.programs ?? [])];
  return [...new Set(all.map((program) => program.slug).filter((slug) => slug.trim() !== ''))];
}

/** A word a viewer might type: the first long one of the most watched video's title. */
function searchText(home: unknown): string {
  const title = readHomeContent(home)?.moreViewed?.[0]?.title ?? '';
  return title.split(/[^\p{L}\p{N}]+/u).find((word) => word.length >= 4) ?? 'a';
}

/**
 * One test message, then the same again with its key (a server that knows the key stores it
 * once), then a HEAD, which must not send anything.
 */
async function sendMessage(
  ask: (endpoint: string, inspect: Inspect, method?: 'HEAD') => Promise<EndpointReport>,
  from: string,
): Promise<void> {
  const fields = {
    subject: 'Contato',
    name: 'Verificação do servidor',
    mail: from,
    phone: '(35) 99999-0000',
    message: 'Mensagem de teste enviada por npm run check-server. Pode ser apagada.',
  };
  const endpoint = messageEndpoint(fields, `check-server-${Date.now().toString(36)}`);
  await ask(endpoint, inspectMessageAnswer);
  await ask(endpoint, inspectMessageAnswer);
  const head = await ask(endpoint, () => [], 'HEAD');
  if (head.answer.status !== null && head.answer.status < 300)
    head.findings.push({
      kind: 'status',
      problem: true,
      text: `HEAD answered ${head.answer.status}: a HEAD must never send a message (refuse it, 405)`,
    });
}

/** Redirects, a status other than 200, no answer, a body that is not JSON. */
function transportFindings(answer: Answer, settings: CheckSettings, head: boolean): Finding[] {
  const findings: Finding[] = answer.redirects.map((to) => ({
    kind: 'redirect',
    problem: true,
    text: `redirected to ${to}: the server must answer the address itself`,
  }));
  if (settings.name === 'production' && answer.redirects.some((to) => !to.startsWith('https:')))
    findings.push({ kind: 'https', problem: true, text: 'a redirect leaves HTTPS' });
  if (answer.status === null || (answer.failure !== undefined && answer.status !== 200)) {
    findings.push({ kind: 'transport', problem: true, text: answer.failure ?? 'no answer' });
  } else if (answer.status !== 200 && !head) {
    findings.push({
      kind: 'status',
      problem: true,
      text: `status ${answer.status}: the app shows its failure alert`,
    });
  } else if (answer.failure !== undefined) {
    findings.push({
      kind: 'shape',
      problem: true,
      text: `${answer.failure}: the app shows its failure alert`,
    });
  }
  return findings;
}

function generalFindings(origin: string, settings: CheckSettings): Finding[] {
  const station: StationSettings = settings.station;
  const findings: Finding[] = [];
  if (settings.name === 'production' && !origin.startsWith('https:'))
    findings.push({
      kind: 'https',
      problem: true,
      text: `${origin} is not HTTPS: the app asks its content server over HTTPS only`,
    });
  if (settings.name === 'production' && origin !== station.contentOrigin)
    findings.push({
      kind: 'shape',
      problem: false,
      text: `the settings' content server is ${station.contentOrigin}, not this one`,
    });
  return findings;
}
