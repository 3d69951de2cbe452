import type { MaskitoOptions, MaskitoPostprocessor, MaskitoPreprocessor } from '@maskito/core';

/** A text field's text and selection, as Maskito hands them over. */
type ElementState = Parameters<MaskitoPostprocessor>[0];

/** The longest masked number, "(DD) NNNNN-NNNN". */
export const PHONE_MAX_LENGTH = 15;

/** Brazil's country code, as a pasted or autofilled number starts: it is not part of the mask. */
const COUNTRY_CODE = /^\s*\+\s*55/;
/**
 * The country code while it is typed ("+", "+5", "+55"): it stays as typed, so that the number
 * typed after it is read as the same number pasted would be, not with 55 as its area code.
 */
const COUNTRY_CODE_BEING_TYPED = /^\s*\+\s*(?:5\s*(?:5\s*)?)?$/;
const DIGIT = /[0-9]/;

/**
 * A Brazilian phone number as it is typed: "(DD) NNNN-NNNN" for a landline, "(DD) NNNNN-NNNN"
 * for a mobile. Only the digits count; a leading "+55" (the country code a pasted or autofilled
 * number carries, or one typed key by key: it shows until the number's first digit follows) and
 * then one leading 0 (the trunk prefix people type out of habit) are removed, and digits past
 * the eleventh are dropped.
 *
 * Text already in the mask's form is left as it is: its trunk 0 went when it was first masked,
 * so a 0 that still leads it is part of the number. Otherwise every later edit would take one
 * more digit off the front.
 */
export function maskPhone(text: string): string {
  if (COUNTRY_CODE_BEING_TYPED.test(text)) return text.replace(/\s/g, '');
  const national = text.replace(COUNTRY_CODE, '');
  const digits = national.replace(/[^0-9]/g, '');
  if (national === masked(digits)) return national;
  return masked(digits.replace(/^0/, ''));
}

function masked(digits: string): string {
  const area = digits.slice(0, 2);
  const n = digits.length;
  if (n > 10) return `(${area}) ${digits.slice(2, 7)}-${digits.slice(7, 11)}`;
  if (n >= 6) return `(${area}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  if (n >= 3) return `(${area}) ${digits.slice(2)}`;
  if (n >= 1) return `(${digits}`;
  return '';
}

/**
 * The phone field's text after any edit, with the caret after the same digit it followed. A
 * caret at the end stays at the end, so a number typed digit by digit shows each mark the
 * mask adds after it ("(12) 3456-").
 */
export function maskPhoneState({ value, selection }: ElementState): ElementState {
  const text = maskPhone(value);
  const caret = selection[1];
  if (caret >= value.length) return { value: text, selection: [text.length, text.length] };
  const digits = Math.max(0, digitsBefore(value, caret) - droppedDigits(value));
  const position = caretAfterDigits(text, digits);
  return { value: text, selection: [position, position] };
}

/** Digits of the text before `caret`, the country code's excluded. */
function digitsBefore(value: string, caret: number): number {
  const code = COUNTRY_CODE.exec(value)?.[0].length ?? 0;
  return value.slice(Math.min(code, caret), caret).replace(/[^0-9]/g, '').length;
}

/** How many leading digits masking removes (the country code aside): the trunk 0 or none. */
function droppedDigits(value: string): number {
  const national = value.replace(COUNTRY_CODE, '');
  const digits = national.replace(/[^0-9]/g, '');
  return national !== masked(digits) && digits.startsWith('0') ? 1 : 0;
}

/** The place just after the `count`-th digit of `text` (before its first digit for none). */
function caretAfterDigits(text: string, count: number): number {
  if (count === 0) {
    const first = text.search(DIGIT);
    return first === -1 ? text.length : first;
  }
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (DIGIT.test(text[i]) && ++seen === count) return i + 1;
  }
  return text.length;
}

/**
 * Deleting a mark of the mask alone ("-", ")", a space) would change no digit, and the mask
 * would put it straight back: the deletion takes the digit next to it as well.
 */
const deleteDigitWithMark: MaskitoPreprocessor = ({ elementState, data }, action) => {
  const { value, selection } = elementState;
  let [from, to] = selection;
  if (DIGIT.test(value.slice(from, to)) || from === to) return { elementState, data };
  if (action === 'deleteBackward') {
    while (from > 0 && !DIGIT.test(value[from - 1])) from--;
    from = Math.max(0, from - 1);
  } else if (action === 'deleteForward') {
    while (to < value.length && !DIGIT.test(value[to])) to++;
    to = Math.min(value.length, to + 1);
  }
  return { elementState: { value, selection: [from, to] }, data };
};

/**
 * The phone field's mask, applied on every edit: typing, deleting, pasting and autofill alike.
 * Maskito follows each kind of edit and keeps the caret; the masking rules are `maskPhone`'s.
 */
export const PHONE_MASK: MaskitoOptions = {
  mask: /^.*$/,
  preprocessors: [deleteDigitWithMark],
  postprocessors: [maskPhoneState],
};
