import { API_BASE } from '../../config';

/** Pure readings of the home summary and the stored records. */

/** The title's read-state class: "read" followed by a whole-number state. */
export function readClass(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n < 1000 ? `read${n}` : 'read';
}

/** The avatar from the REST server's user avatar folder; the file name is one encoded path segment. */
export function avatarAddress(fileName: string): string {
  return `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(fileName)}`;
}

/**
 * The home ring's percentage from the stored personal statistics: their `targetday0percent`, or 1
 * when it is absent or null (the day-record array has none); null when nothing is stored (no call).
 */
export function homeRingPercent(text: string | null): number | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return 1;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 1;
  const value = (record as { targetday0percent?: unknown }).targetday0percent;
  if (value === undefined || value === null) return 1;
  const n = Number(value);
  return Number.isFinite(n) ? n : 1;
}
