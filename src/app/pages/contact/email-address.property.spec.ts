/*
 * Tests the e-mail rule with generated addresses. Small generators for local parts and domains are
 * combined into whole addresses that must pass; the same pieces, with one part spoiled, must be
 * refused. Fixed examples at the end pin down cases worth reading by eye. The generators mirror
 * the pattern in `isAcceptableEmail`, so a change to that rule needs a matching change here.
 */
import * as fc from 'fast-check';
import { checkProperty } from '../../../testing/property-runs';
import { isAcceptableEmail } from './email-address';

/** Characters a plain local part may not hold. */
const FORBIDDEN = [...'<>()[]\\.,;:@" \t\n'];

/**
 * The separate `\s` test covers white space that the list does not name, such as the no-break
 * space, which the rule refuses too.
 */
const plainChar = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 1 })
  // A grapheme may be several code points ("<" and a combining stroke): none may be forbidden.
  .filter((c) => ![...c].some((point) => FORBIDDEN.includes(point)) && !/\s/.test(c));
const plainGroup = fc.string({ unit: plainChar, minLength: 1, maxLength: 8 });
/**
 * Each group has at least one character, so joining with "." cannot produce a leading, trailing or
 * doubled dot, which the rule refuses.
 */
const plainLocal = fc.array(plainGroup, { minLength: 1, maxLength: 3 }).map((g) => g.join('.'));
/**
 * Between the quotes the rule takes anything "." matches in a regular expression, further quotes
 * and "@" included, but not the four line terminators filtered out here. The minimum of one
 * character matches its refusal of `""`.
 */
const quotedLocal = fc
  .string({ minLength: 1, maxLength: 10 })
  .filter((s) => !/[\n\r\u2028\u2029]/.test(s))
  .map((s) => `"${s}"`);

/**
 * Hyphens may fall anywhere, even first or last, because the rule does not restrict their
 * position.
 */
const label = fc.stringMatching(/^[a-zA-Z0-9-]{1,10}$/);
const topLevel = fc.stringMatching(/^[a-zA-Z]{2,6}$/);
const namedDomain = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), topLevel)
  .map(([labels, top]) => [...labels, top].join('.'));
/**
 * Groups run to 999, not 255: the rule counts one to three digits and does not check the value.
 */
const ipDomain = fc
  .array(fc.integer({ min: 0, max: 999 }), { minLength: 4, maxLength: 4 })
  .map((groups) => `[${groups.join('.')}]`);

const address = fc
  .tuple(fc.oneof(plainLocal, quotedLocal), fc.oneof(namedDomain, ipDomain))
  .map(([local, domain]) => `${local}@${domain}`);

describe('isAcceptableEmail, over generated addresses', () => {
  it('accepts every address the rule describes, in any case', () => {
    checkProperty(
      'e-mail rule accepts its own addresses',
      fc.property(address, fc.boolean(), (text, shout) => {
        expect(isAcceptableEmail(shout ? text.toUpperCase() : text)).toBe(true);
      }),
    );
  });

  it('refuses a plain address with a forbidden character in its local part', () => {
    checkProperty(
      'e-mail rule refuses forbidden characters',
      fc.property(
        plainGroup,
        fc.constantFrom(...FORBIDDEN.filter((c) => c !== '.')),
        plainGroup,
        namedDomain,
        (before, bad, after, domain) => {
          expect(isAcceptableEmail(`${before}${bad}${after}@${domain}`)).toBe(false);
        },
      ),
    );
  });

  it('refuses an address whose domain ends without a name of two letters', () => {
    checkProperty(
      'e-mail rule refuses a bad domain end',
      fc.property(
        plainLocal,
        fc.array(label, { minLength: 1, maxLength: 3 }),
        fc.oneof(fc.stringMatching(/^[a-zA-Z]$/), fc.stringMatching(/^[a-zA-Z]{0,3}[0-9-]$/)),
        (local, labels, end) => {
          expect(isAcceptableEmail(`${local}@${[...labels, end].join('.')}`)).toBe(false);
          // A single name, without a dot, is no domain either.
          expect(isAcceptableEmail(`${local}@${labels[0]}`)).toBe(false);
        },
      ),
    );
  });

  // The trailing line break is refused because `$` without the `m` flag matches only at the very
  // end of the text in JavaScript. `%j` in the title prints it as "\n", so the case stays
  // readable.
  it.each([
    ['accepted', 'contato@tvvaleazul.com.br', true],
    ['accepted', 'Redacao.Jornal@TVValeAzul.Com.Br', true],
    ['accepted', 'ana-paula_2024@vale-azul.net', true],
    ['accepted', '"ana@casa"@exemplo.com', true],
    ['accepted', 'jose@[10.0.0.1]', true],
    ['refused', 'contato@tvvaleazul.com.', false],
    ['refused', 'contato@tvvaleazul..com', false],
    ['refused', 'contato@.tvvaleazul.com', false],
    ['refused', 'contato@tvvaleazul.com\n', false],
    ['refused', 'contato@tvvaleazul.com ', false],
    ['refused', 'contato@tvvaleazul', false],
    ['refused', 'contato@[10.0.0.1', false],
    ['refused', 'contato@@tvvaleazul.com', false],
    ['refused', 'contato(tv)@tvvaleazul.com', false],
    ['refused', 'mailto:contato@tvvaleazul.com', false],
    ['refused', '<contato@tvvaleazul.com>', false],
  ])('%s: %j', (_, text, accepted) => {
    expect(isAcceptableEmail(text)).toBe(accepted);
  });
});
