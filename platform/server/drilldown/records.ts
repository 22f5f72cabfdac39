import type { DB } from '../core/db';

/** One day of a range: its number of days before today, its sum and its date as a person reads it. */
export interface DaySum {
  day: number;
  rangesum: number;
  rangedatestring: string;
}

/** A drill-down statistics record: a range's average, best and worst day, total and its days. */
export interface RangeStats {
  rangeave: number;
  max: number;
  maxdate: string | null;
  min: number;
  mindate: string | null;
  total: number;
  bydaylist: DaySum[];
}

/** A sum split over the three sources of activity, each with its total and its days. */
export type SourceSplit = Record<'steps' | 'flights' | 'other', { total: number; bydaylist: DaySum[] }>;

/** How the challenge weighs flights and other-activity minutes against steps in Total Activity. */
export const STEPS_PER_FLIGHT = 10;
export const STEPS_PER_OTHER_MINUTE = 50;

/** The drill-down statistics cover today and the 29 days before it. */
export const RANGE_DAYS = 30;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon, 28 Dec 2026" for 2026-12-28. */
export function dateText(day: string): string {
  const d = new Date(`${day.slice(0, 10)}T12:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Days between two dates (YYYY-MM-DD), `later` minus `earlier`. */
export function daysApart(earlier: string, later: string): number {
  return Math.round((Date.parse(`${later}T00:00:00Z`) - Date.parse(`${earlier}T00:00:00Z`)) / 86400000);
}

/**
 * The statistics of day sums given newest first as [date, sum]: average to one decimal, the best and
 * the worst day (the newest of equal days), the total. An empty range has no dates.
 */
export function rangeStats(today: string, days: readonly (readonly [string, number])[]): RangeStats {
  const bydaylist = days.map(([date, sum]) => ({
    day: daysApart(date, today),
    rangesum: sum,
    rangedatestring: dateText(date),
  }));
  const first = days[0];
  if (first === undefined) {
    return { rangeave: 0, max: 0, maxdate: null, min: 0, mindate: null, total: 0, bydaylist };
  }
  let best = first;
  let worst = first;
  let total = 0;
  for (const d of days) {
    total += d[1];
    if (d[1] > best[1]) best = d;
    if (d[1] < worst[1]) worst = d;
  }
  return {
    rangeave: Math.round((total / days.length) * 10) / 10,
    max: best[1],
    maxdate: `${best[0]}T00:00:00`,
    min: worst[1],
    mindate: `${worst[0]}T00:00:00`,
    total,
    bydaylist,
  };
}

/**
 * Splits a whole-number total over weights so that the parts are whole numbers adding up to it (the
 * largest remainders get the odd units). Zero weights get nothing; with no weight at all the first part
 * takes the total.
 */
export function splitByWeight(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0) return weights.map((_, i) => (i === 0 ? total : 0));
  const exact = weights.map((w) => (total * w) / sum);
  const parts = exact.map(Math.floor);
  let left = total - parts.reduce((a, b) => a + b, 0);
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    parts[i] = (parts[i] ?? 0) + 1;
    left--;
  }
  return parts;
}

interface DayRow {
  day: string;
  steps: number;
  flights: number;
  calories: number;
  points: number;
  other_minutes: number;
}

/** A participant's days from `from` to `to` (YYYY-MM-DD), newest first. */
export function daysOf(db: DB, participantId: string, from: string, to: string): DayRow[] {
  return db
    .prepare(
      `SELECT day, steps, flights, calories, points, other_minutes FROM days
       WHERE participant_id = ? AND day >= ? AND day <= ? ORDER BY day DESC`,
    )
    .all(participantId, from, to) as DayRow[];
}

/** A day's calories or points split over steps, flights and other activity by their share of Total Activity. */
export function sourceSplit(
  today: string,
  rows: readonly DayRow[],
  field: 'calories' | 'points',
): SourceSplit {
  const out: SourceSplit = {
    steps: { total: 0, bydaylist: [] },
    flights: { total: 0, bydaylist: [] },
    other: { total: 0, bydaylist: [] },
  };
  for (const r of rows) {
    const [steps = 0, flights = 0, other = 0] = splitByWeight(r[field], [
      r.steps,
      r.flights * STEPS_PER_FLIGHT,
      r.other_minutes * STEPS_PER_OTHER_MINUTE,
    ]);
    const base = { day: daysApart(r.day, today), rangedatestring: dateText(r.day) };
    for (const [source, value] of [
      ['steps', steps],
      ['flights', flights],
      ['other', other],
    ] as const) {
      out[source].total += value;
      out[source].bydaylist.push({ ...base, rangesum: value });
    }
  }
  return out;
}

/** The self-reported activity types as the other-activities record names them. */
export const ACTIVITY_WORDS: readonly [number, string][] = [
  [1, 'cycling'],
  [2, 'running'],
  [3, 'swimming'],
  [4, 'aerobics'],
  [5, 'wheelchair'],
];
