/** A query or form field list, in the operation's own order. null and undefined go out as "null". */
export type FieldList = readonly (readonly [string, string | number | boolean | null | undefined])[];

export function encodeFields(fields: FieldList): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? null))}`)
    .join('&');
}

/**
 * The value of one query parameter of an address (by default the current page's): null when the
 * name does not occur, "" when it occurs without a value. "+" reads as a blank; malformed escapes are
 * kept as they stand.
 */
export function getParameterByName(name: string, address: string = window.location.href): string | null {
  const escaped = name.replace(/[[\]]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
  if (!match) return null;
  const raw = match[2];
  if (!raw) return '';
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** A stored record's field as a field value: texts, numbers and missing values as they are, others as text. */
export function fieldValue(v: unknown): string | number | boolean | null | undefined {
  return typeof v === 'string' ||
    typeof v === 'number' ||
    typeof v === 'boolean' ||
    v === null ||
    v === undefined
    ? v
    : String(v);
}
