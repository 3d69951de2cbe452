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

/** A character of a plain local part or domain name: no specials, no white space, no controls. */
const ATOM = String.raw`[^<>()[\]\\.,;:\s@"\p{Cc}]+`;

/**
 * An address as the app's form accepts one, less control characters anywhere: a local part of
 * dot-separated plain groups, or quoted, then "@", then dot-separated names ending in two or
 * more letters, or an IPv4 address in square brackets.
 */
const MAIL_ADDRESS = new RegExp(
  String.raw`^(?:${ATOM}(?:\.${ATOM})*|"[^"\p{Cc}\u2028\u2029]+")@` +
    String.raw`(?:\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$`,
  'iu',
);

/** Whether `text` is an e-mail address a message can be sent from. */
export function isMailAddress(text: string): boolean {
  return MAIL_ADDRESS.test(text);
}
