const KEEP = /[A-Za-z0-9@*_+\-./]/;

/**
 * The old percent-escape form the hosts decode: letters, digits and @*_+-./ stay, other code units
 * below 256 become %XX, the rest %uXXXX (one UTF-16 code unit at a time).
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (KEEP.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    const hex = code.toString(16).toUpperCase();
    out += code < 256 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`;
  }
  return out;
}
