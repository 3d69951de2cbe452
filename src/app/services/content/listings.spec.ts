/*
 * Checks which endpoints the archive may fetch and how a page number is added to one. Accepted
 * endpoints are produced with `programListing` or taken from `NEWS_LISTING`, so builder and check
 * are tested against each other; refused ones are written out by hand.
 */
import { NEWS_LISTING, isListingEndpoint, pageEndpoint, programListing } from './listings';

describe('isListingEndpoint', () => {
  // A single "." in a slug is allowed, and an empty slug passes because the pattern also matches
  // no characters.
  it.each([
    ['the news reports', NEWS_LISTING],
    ['a programme', programListing('bom-dia-vale')],
    ['a programme whose slug needs encoding', programListing('café & prosa/2#1?x=.y')],
    ['a programme without a slug', programListing('')],
  ])('lets %s through', (_, endpoint) => {
    expect(isListingEndpoint(endpoint)).toBe(true);
  });

  // Rows fail at different steps. The news listing must match exactly, so "?page=3" is refused;
  // other paths lack the programme prefix; "&", "#", a space and the incomplete "%2" do not fit
  // the slug pattern. ".." does fit it and is caught by its own check.
  it.each([
    ['the message request', 'email/?subject=Contato&name=x&mail=x%40x.com&phone=1&message=oi'],
    ['a path out of the API', '../../../demo/messages'],
    ['a climb inside a listing', 'videos/matter/../../email/'],
    ['a climb in a slug', 'videos/search/?program=..'],
    ['another endpoint of the API', 'programs/'],
    ['the search by title', 'videos/search/?title=jornal'],
    ['a listing with a query of its own', 'videos/matter/?page=3'],
    ['a programme with a second parameter', 'videos/search/?program=a&page=9'],
    ['a programme with a fragment', 'videos/search/?program=a#x'],
    ['a programme with a broken escape', 'videos/search/?program=a%2'],
    ['a programme with a raw space', 'videos/search/?program=a b'],
    ['an absolute address', 'https://elsewhere.example/videos/matter/'],
    ['a rooted path', '/videos/matter/'],
    ['a protocol-relative address', '//elsewhere.example/videos/matter/'],
    ['the news listing with a backslash', 'videos\\matter/'],
    ['nothing', ''],
  ])('refuses %s', (_, endpoint) => {
    expect(isListingEndpoint(endpoint)).toBe(false);
  });

  it('accepts every slug the app itself encodes', () => {
    const slugs = ['a', 'ção', '😀', '..', '../x', '%41', '&', '=', '?', '#', ' ', '\\'];
    // `encodeURIComponent` leaves dots alone, so ".." and "../x" still contain ".." once encoded
    // and are refused; they are left out here. "%41" becomes "%2541" and passes.
    for (const slug of slugs.filter((s) => !encodeURIComponent(s).includes('..')))
      expect(isListingEndpoint(programListing(slug)), slug).toBe(true);
  });
});

// The separator depends on whether the endpoint already holds a "?", so both kinds of listing are
// tried.
describe('pageEndpoint', () => {
  it.each([
    ['videos/matter/', 3, 'videos/matter/?page=3'],
    ['videos/search/?program=bom-dia-vale', 2, 'videos/search/?program=bom-dia-vale&page=2'],
  ])('%s, page %i: %s', (endpoint, page, joined) => {
    expect(pageEndpoint(endpoint, page)).toBe(joined);
  });
});
