/**
 * An acceptable e-mail address, matched against the whole text: a local part of plain
 * characters in dot-separated groups, or a quoted one; "@"; then a domain of dot-separated
 * names ending in a name of two or more letters, or an IPv4 address in square brackets.
 */
const EMAIL_ADDRESS =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether `text`, in lower case, is an acceptable e-mail address. */
export function isAcceptableEmail(text: string): boolean {
  return EMAIL_ADDRESS.test(text.toLowerCase());
}
