import { UNDECODABLE } from './request';

/** Small decoders for `get` / `post` declarations: each returns its value or `UNDECODABLE`. */

export type Decoded<T> = T | typeof UNDECODABLE;

/** An object (not null, not an array), read field by field by its caller. */
export function asRecord(value: unknown): Decoded<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : UNDECODABLE;
}

/** An array of unknown items. */
export function asList(value: unknown): Decoded<unknown[]> {
  return Array.isArray(value) ? (value as unknown[]) : UNDECODABLE;
}

/** Whatever came, unread (a reply whose content is not used). */
export function ignored(): undefined {
  return undefined;
}

/** An object to read field by field; anything else reads as an object without fields. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A reply body read as text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}
