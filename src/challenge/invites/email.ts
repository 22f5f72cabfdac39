const ATOM = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const LOCAL = String.raw`(?:${ATOM}(?:\.${ATOM})*|"[^\r\n]+")`;
const DOMAIN = String.raw`(?:(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}|\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])`;
const ADDRESS = new RegExp(`^${LOCAL}@${DOMAIN}$`, 'u');

/**
 * Whether the text, exactly as typed (not trimmed), is an e-mail address the invitation accepts: a
 * local part of dot-separated runs (letters outside ASCII pass) or a quoted one, the at sign, and a
 * domain of labels ending in two or more letters or four dotted groups of digits in square brackets.
 */
export function isInviteEmail(text: string): boolean {
  return ADDRESS.test(text);
}
