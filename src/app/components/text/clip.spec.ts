/*
 * Checks the cut at, below and above the limit, counted in UTF-16 units. With limit 5, 'abcd😀f'
 * would be cut between the emoji's halves, so the end moves back to 4.
 */
import { SHOWN_TEXT_LIMIT, clipText } from './clip';

describe('clipText', () => {
  it.each<[string, unknown, number, string]>([
    ['a short text', 'Jornal do Vale', 20, 'Jornal do Vale'],
    ['a text of the limit', 'abcde', 5, 'abcde'],
    ['a longer one', 'abcdef', 5, 'abcde…'],
    ['a number', 1234, 5, '1234'],
    ['nothing', undefined, 5, ''],
    ['null', null, 5, ''],
    // the emoji's two halves stay together: it goes whole
    ['an emoji across the limit', 'abcd😀f', 5, 'abcd…'],
    ['an emoji within it', 'abc😀f', 5, 'abc😀…'],
  ])('shows %s as it fits', (_, value, limit, shown) => {
    expect(clipText(value, limit)).toBe(shown);
  });

  it('gives a huge text no more than its limit and the "…"', () => {
    const shown = clipText('Palavra '.repeat(30_000));
    // The extra one is the "…", which is added after the limit.
    expect(shown).toHaveLength(SHOWN_TEXT_LIMIT + 1);
    expect(shown.endsWith('…')).toBe(true);
  });
});
