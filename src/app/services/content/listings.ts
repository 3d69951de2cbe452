/** The news reports' listing, as the "Matérias" menu entry opens it. */
export const NEWS_LISTING = 'videos/matter/';

const PROGRAM_LISTING = 'videos/search/?program=';

/**
 * What `encodeURIComponent` makes of a slug: unreserved characters and whole percent escapes,
 * so nothing in it can end the value, add a parameter or leave the query.
 */
const ENCODED_SLUG = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;

/** A programme's listing, the slug percent-encoded as a query value. */
export function programListing(slug: string): string {
  return PROGRAM_LISTING + encodeURIComponent(slug);
}

/**
 * Whether the archive may fetch `endpoint`. It comes from the location, which anyone can write
 * into a link, so only the listings the app itself opens pass, in the shape it builds them: the
 * news reports, or a programme's listing with an encoded slug. Anything else (another endpoint,
 * a path that climbs out of the API with "..", a query of its own) is refused and never sent.
 */
export function isListingEndpoint(endpoint: string): boolean {
  if (endpoint === NEWS_LISTING) return true;
  if (!endpoint.startsWith(PROGRAM_LISTING)) return false;
  const slug = endpoint.slice(PROGRAM_LISTING.length);
  return ENCODED_SLUG.test(slug) && !slug.includes('..');
}

/**
 * The endpoint of page `page` of a listing. A programme's endpoint already has a query
 * ("?program=slug"), so the page joins it with "&"; a second "?" would become part of the slug.
 */
export function pageEndpoint(endpoint: string, page: number): string {
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}page=${page}`;
}
