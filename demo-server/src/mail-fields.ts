/**
 * What a server that turns the contact form's fields into an e-mail must do with them first:
 * no line break may reach a header (a name or subject holding "\r\nBcc: …" would add recipients),
 * and the sender's address must be an address.
 */

/** Line breaks a mail header could be split on: CR, LF, and the Unicode line separators. */
const LINE_BREAKS = /[\r\n\u0085\u2028\u2029]+/g;

/** The text with every run of line breaks turned into one space. */
export function withoutLineBreaks(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}

/** A plain local part's group: no specials, no white space, no control characters. */
const ATOM = String.raw`[^<>()[\]\\.,;:\s@"\p{Cc}]+`;

/**
 * An e-mail address as the app's form accepts one, less control characters anywhere: a local
 * part of dot-separated plain groups, or quoted, then "@", then dot-separated names ending in
 * two or more letters, or an IPv4 address in square brackets. A JSON Schema pattern (Unicode).
 */
export const MAIL_ADDRESS_PATTERN =
  String.raw`^(?:${ATOM}(?:\.${ATOM})*|"[^"\p{Cc}\u2028\u2029]+")@` +
  String.raw`(?:\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$`;
