/**
 * The day values of the drill-down screens come from one place: this adapter. The screens read a flat
 * daily summary (`stepsday0` ... `stepsday6`, `pointsdayalltime`, `day3day`, ...). The statistics
 * refresh stores the server's eight day records under `individualdashboard` instead ([0] the whole
 * challenge, [d + 1] the day d days back), and those carry no points and no split of calories by
 * source. So the summary is made from:
 *
 * - each day record: steps, flights, other minutes, calories, distance and the weekday name;
 * - the cached calories split (`calories`, the CaloriesDrillDown reply): kcal from steps, flights and
 *   other activity per day;
 * - the cached points split (`points`, the PointsDrillDown reply): the day's points as the sum of its
 *   three sources, and the all-time points as the sum of the three totals (the split covers the whole
 *   challenge).
 *
 * A field whose source is not there is left out, and the screen keeps what it showed. A flat record
 * stored by an older producer is taken as it is.
 */

export type DailySummary = Record<string, number | string>;

export const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;
export const SOURCES = ['steps', 'flights', 'other'] as const;
export type Source = (typeof SOURCES)[number];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parse(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A number sent as a JSON number or as the text of one; anything else is null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The `rangesum` of the entry for a day in a `bydaylist`, as sent: the last entry whose `day` equals it
 * as a whole number. Null when the list has none (or is no list).
 */
export function daySum(bydaylist: unknown, day: number): unknown {
  if (!Array.isArray(bydaylist)) return null;
  let found: unknown = null;
  for (const entry of bydaylist) {
    if (!isObject(entry)) continue;
    const d = num(entry.day);
    if (d !== null && Math.trunc(d) === day && entry.rangesum !== undefined) found = entry.rangesum;
  }
  return found;
}

/** The three sources of a split record, or null when one of them is missing. */
function sourcesOf(split: unknown): Record<Source, Record<string, unknown>> | null {
  if (!isObject(split)) return null;
  const out: Partial<Record<Source, Record<string, unknown>>> = {};
  for (const s of SOURCES) {
    const part = split[s];
    if (!isObject(part)) return null;
    out[s] = part;
  }
  return out as Record<Source, Record<string, unknown>>;
}

/** What the day records give, day d from element d + 1. */
const FROM_DAY_RECORD: readonly [string, string][] = [
  ['stepsday', 'stepcount'],
  ['flightsday', 'flightcount'],
  ['othertimeday', 'othertime'],
  ['caloriesday', 'calorievalue'],
  ['stepsdistday', 'distance'],
];

const CALORIE_FIELDS: Record<Source, string> = {
  steps: 'stepscalday',
  flights: 'flightscalday',
  other: 'othercalday',
};

function fromDayRecords(out: DailySummary, records: readonly unknown[]): void {
  for (const d of DAYS) {
    const rec = records[d + 1];
    if (!isObject(rec)) continue;
    for (const [field, from] of FROM_DAY_RECORD) {
      const n = num(rec[from]);
      if (n !== null) out[`${field}${d}`] = n;
    }
    if (typeof rec.daylabel === 'string' && rec.daylabel !== '') out[`day${d}day`] = rec.daylabel;
  }
}

function fromCalories(out: DailySummary, split: unknown): void {
  const sources = sourcesOf(split);
  if (!sources) return;
  for (const d of DAYS) {
    for (const s of SOURCES) out[`${CALORIE_FIELDS[s]}${d}`] = num(daySum(sources[s].bydaylist, d)) ?? 0;
  }
}

function fromPoints(out: DailySummary, split: unknown): void {
  const sources = sourcesOf(split);
  if (!sources) return;
  for (const d of DAYS) {
    out[`pointsday${d}`] = SOURCES.reduce((sum, s) => sum + (num(daySum(sources[s].bydaylist, d)) ?? 0), 0);
  }
  out.pointsdayalltime = SOURCES.reduce((sum, s) => sum + (num(sources[s].total) ?? 0), 0);
}

/**
 * The daily summary from the stored statistics text and the cached calories and points split texts
 * (any of them may be absent).
 */
export function dailySummary(
  statsText: string | null,
  caloriesText: string | null = null,
  pointsText: string | null = null,
): DailySummary {
  const out: DailySummary = {};
  fromCalories(out, parse(caloriesText));
  fromPoints(out, parse(pointsText));
  const stats = parse(statsText);
  if (Array.isArray(stats)) {
    fromDayRecords(out, stats);
    return out;
  }
  if (isObject(stats)) {
    for (const [k, v] of Object.entries(stats))
      if (typeof v === 'number' || typeof v === 'string') out[k] = v;
  }
  return out;
}
