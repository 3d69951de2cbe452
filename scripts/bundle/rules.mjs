// What a built bundle must not hold, as small pure functions over file texts, so each rule can be
// tested on a fixture as well as run over dist/app/browser.
import { Linter } from 'eslint';
import oldestEngine from '../compat/oldest-engine.cjs';

const { esx, notInOldestEngine } = oldestEngine;

/**
 * Http addresses that are names, never loaded: XML namespace names, and the base Angular's router
 * parses a location against to tell whether it stays on the page's own origin.
 */
const NAMES_NOT_ADDRESSES = new Set([
  'http://fake',
  'http://www.w3.org/1998/Math/MathML',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/2000/xmlns/',
  'http://www.w3.org/XML/1998/namespace',
]);

/** Every plain-http address in `text` other than those names. */
export function httpAddresses(text) {
  const found = text.match(/http:\/\/[^\s"'`<>()\\,;]*/gi) ?? [];
  return found.filter((address) => !NAMES_NOT_ADDRESSES.has(address));
}

/** Shapes of credentials that must never ship in a bundle anyone can unpack. */
const SECRET_SHAPES = [
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['an AWS access key id', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['a GitHub token', /\bgh[pousr]_[0-9A-Za-z]{36,}\b/],
  ['a Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/],
  ['a JSON web token', /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/],
  ['a bearer token', /\bBearer\s+[0-9A-Za-z._~+/-]{20,}/],
  ['a password in an address', /\b[a-z][a-z0-9+.-]*:\/\/[^\s/:@"'`]+:[^\s/@"'`]+@/i],
  [
    'a key or password written as a value',
    /["'`]?(?:api[_-]?key|secret|password|passwd|access[_-]?token|client[_-]?secret)["'`]?\s*[:=]\s*["'`][^"'`\s]{8,}["'`]/i,
  ],
];

/** The names of the credential shapes found in `text`. */
export function secretsIn(text) {
  return SECRET_SHAPES.filter(([, shape]) => shape.test(text)).map(([name]) => name);
}

/** The Content-Security-Policy of an index page, as directive name → its source list. */
export function contentSecurityPolicy(html) {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  if (!meta) return null;
  const policy = new Map();
  for (const directive of meta[1].split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

/** Script the page itself carries: inline script elements and event-handler attributes. */
export function inlineScripts(html) {
  const found = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc=/i.test(match[1]) && match[2].trim() !== '') found.push(match[0].slice(0, 80));
  }
  for (const match of html.matchAll(/<[a-z][^>]*\s(on[a-z]+)=/gi)) found.push(match[1]);
  return found;
}

/**
 * The hosts a policy's source list names, as origins, sorted: keywords ('self') left out, and
 * anything that is not one whole host (a bare scheme such as "https:", a wildcard, a host with a
 * path) kept as written, so that comparing with a list of hosts finds it.
 */
export function policyHosts(sources) {
  return sources
    .filter((source) => !source.startsWith("'"))
    .map((source) => (/^https:\/\/[^*/]+$/.test(source) ? new URL(source).origin : source))
    .sort();
}

const linter = new Linter();
const OLDEST_ENGINE_CONFIG = [
  {
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    plugins: { 'es-x': esx },
    rules: notInOldestEngine,
  },
];

/**
 * What a script uses that the oldest engine of .browserslistrc lacks (see
 * scripts/compat/oldest-engine.cjs), as "rule line:column" lines; a script that does not parse
 * is reported too.
 */
export function oldestEngineLacks(code) {
  return linter
    .verify(code, OLDEST_ENGINE_CONFIG)
    .map((message) => `${message.ruleId ?? 'parse error'} ${message.line}:${message.column}`);
}
