/**
 * A Brazilian phone number as it is typed: "(DD) NNNN-NNNN" for a landline, "(DD) NNNNN-NNNN"
 * for a mobile. Only the digits count; one leading 0 (the trunk prefix people type out of
 * habit) is removed, and digits past the eleventh are dropped.
 *
 * Text already in the mask's form is left as it is: its trunk 0 went when it was first masked,
 * so a 0 that still leads it is part of the number. Otherwise every later key release (a
 * Shift, an arrow) would take one more digit off the front.
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (text === masked(digits)) return text;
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
