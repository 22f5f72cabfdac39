/**
 * The summaries the native host writes for the native-file dashboard: `../json/today.txt` (key `day0`)
 * and `../json/day1.txt` to `../json/day7.txt` (keys `day1` to `day7`), one day record each.
 */

/** One day as the host writes it: donut weights, times, counts, and the tab's date and total. */
export interface DayFileRecord {
  /** Steps, stairs, other activity, stationary: only their proportions matter. */
  percentages: unknown[];
  /** Distance in metres, stair time, other-activity time, stationary time. */
  times: unknown[];
  /** Steps, floors up, floors down (the rest is not read). */
  values: unknown[];
  /** Past days: the day's midnight ("2016-06-09 00:00:00 +0000") and its total; Today: two display texts. */
  totalconvertedsteps: unknown[];
}

const FIELDS = ['percentages', 'times', 'values', 'totalconvertedsteps'] as const;

/**
 * The record under `key` ("day0" to "day7") of a decoded file; null when the file holds no such
 * record or one of its four lists is missing, which the page treats as a read that failed.
 */
export function dayRecordOf(file: unknown, key: string): DayFileRecord | null {
  if (typeof file !== 'object' || file === null) return null;
  const record = (file as Record<string, unknown>)[key];
  if (typeof record !== 'object' || record === null) return null;
  const r = record as Record<string, unknown>;
  return FIELDS.every((f) => Array.isArray(r[f])) ? (r as unknown as DayFileRecord) : null;
}

/** A value shown as the file gives it: numbers without grouping, texts as they are, anything else empty. */
export function asShown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}

/** The four donut weights; a weight written as text ("300.000000") counts as its number, a bad one as 0. */
export function donutWeights(percentages: readonly unknown[]): number[] {
  return [0, 1, 2, 3].map((i) => {
    const v = percentages[i];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) && n > 0 ? n : 0;
  });
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The weekday of a past day's date text, read as the phone's local time with its zero offset dropped,
 * so "2016-06-09 00:00:00 +0000" is a Thursday in every time zone. A text that is no date gives "-".
 */
export function weekdayLine(stamp: unknown): string {
  if (typeof stamp !== 'string') return '-';
  const local = new Date(stamp.replace(' +0000', '').replace(' ', 'T'));
  return Number.isNaN(local.getTime()) ? '-' : (WEEKDAYS[local.getDay()] ?? '-');
}

/** A past day's total in thousands, halves going up: "1922" gives "2K steps", under 500 "0K steps". */
export function thousandsLine(total: unknown): string {
  const n =
    typeof total === 'number'
      ? total
      : typeof total === 'string' && total.trim() !== ''
        ? Number(total)
        : NaN;
  return Number.isFinite(n) ? `${String(Math.round(n / 1000))}K steps` : '-';
}
