import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { maskPhone } from './phone-mask';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** What a phone field may hold: digits among punctuation, letters, spaces, anything else. */
const fieldText = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'00123456789()- .+/x'), maxLength: 24 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.stringMatching(/^0{0,3}[0-9]{0,13}$/),
);

/** The forms the mask writes, and nothing else. */
const MASKED = /^(?:\([0-9]{1,2}(?:\) [0-9]{0,5}(?:-[0-9]{0,4})?)?)?$/;
/** Brazil's country code while it is typed, which stays until the number's first digit. */
const COUNTRY_CODE_TYPED = /^\+5{0,2}$/;

describe('maskPhone, over generated field texts', () => {
  it('keeps only digits, at most 11, in the mask’s own form', () => {
    checkProperty(
      'phone mask keeps at most 11 digits',
      fc.property(fieldText, (text) => {
        const masked = maskPhone(text);
        if (COUNTRY_CODE_TYPED.test(masked)) {
          // only ever the text itself, its spaces aside
          expect(text.replace(/\s/g, '')).toBe(masked);
          return;
        }
        expect(masked).toMatch(MASKED);
        const digits = digitsOf(masked);
        expect(digits.length).toBeLessThanOrEqual(11);
        // The typed digits, in order: a leading "+55" (the country code) dropped, then at most
        // one leading 0, and those past 11.
        const typed = digitsOf(text.replace(/^\s*\+\s*55/, ''));
        expect([typed, typed.replace(/^0/, '')].some((d) => d.startsWith(digits))).toBe(true);
      }),
    );
  });

  it('changes nothing when applied a second time', () => {
    checkProperty(
      'phone mask applied twice changes nothing',
      fc.property(fieldText, (text) => {
        const once = maskPhone(text);
        expect(maskPhone(once)).toBe(once);
      }),
    );
  });
});
