/*
 * Checks that `encodeQueryValue` keeps whole surrogate pairs and turns each lone half into U+FFFD,
 * first with chosen cases, then with random code units.
 */
import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { encodeQueryValue } from './form.service';

/**
 * Together the halves make U+1F600: 0x10000 + 0x3D * 0x400 + 0x200.
 */
const HIGH = '\uD83D';
const LOW = '\uDE00';
const REPLACED = encodeURIComponent('\uFFFD');

describe('encodeQueryValue', () => {
  it.each([
    ['plain text', 'oi & tchau', 'oi%20%26%20tchau'],
    ['a whole pair', `a${HIGH}${LOW}`, `a${encodeURIComponent(HIGH + LOW)}`],
    ['a high half at the end', `a${HIGH}`, `a${REPLACED}`],
    ['a low half at the start', `${LOW}a`, `${REPLACED}a`],
    ['two halves the wrong way round', `${LOW}${HIGH}`, REPLACED + REPLACED],
    [
      'two high halves, then a low',
      `${HIGH}${HIGH}${LOW}`,
      REPLACED + encodeURIComponent(HIGH + LOW),
    ],
    [
      'a pair after a lone low half',
      `${LOW}${HIGH}${LOW}`,
      REPLACED + encodeURIComponent(HIGH + LOW),
    ],
  ])('encodes %s', (_case, text, expected) => {
    expect(encodeQueryValue(text)).toBe(expected);
  });

  // The built-in `toWellFormed` replaces lone surrogates by the same rule, so it serves as an
  // independent answer to compare with. The plain `encodeURIComponent` cannot, since it throws on
  // a lone half.
  it('encodes any run of code units as the well-formed text would be', () => {
    // Code units with surrogates much more often than chance, so halves meet in every order.
    const unit = fc.oneof(
      fc.integer({ min: 0xd800, max: 0xdfff }),
      fc.integer({ min: 0, max: 0xffff }),
    );
    const text = fc.array(unit, { maxLength: 12 }).map((units) => String.fromCharCode(...units));
    checkProperty(
      'query value encoding replaces exactly the lone halves',
      fc.property(text, (value) => {
        const wellFormed = (value as unknown as { toWellFormed(): string }).toWellFormed();
        expect(encodeQueryValue(value)).toBe(encodeURIComponent(wellFormed));
      }),
    );
  });
});
