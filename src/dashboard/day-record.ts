/**
 * The personal statistics as stored under `individualdashboard`: normally the array of eight day
 * records ([0] the whole challenge, [1] today, [d + 1] d days back); older producers stored one flat
 * daily summary object under the same key. Readers never trust a field to be there: a missing or
 * non-numeric field reads as null and is shown as nothing.
 */

export const KEY_STATS = 'individualdashboard';
export const KEY_LAST_UPDATE = 'indivdashboardlastupdate';

export interface DayRecord {
  stepcount?: unknown;
  flightcount?: unknown;
  convertedsteps?: unknown;
  targetvalue?: unknown;
  targetpercentage?: unknown;
  daylabel?: unknown;
  distance?: unknown;
  othertime?: unknown;
  calorievalue?: unknown;
  pedotypeid?: unknown;
  devicename?: unknown;
}

/** The flat daily summary record: `stepsday0`, `totalweek`, `day3day`, ... */
export type DailySummary = Record<string, unknown>;

export type Stats = { kind: 'days'; days: DayRecord[] } | { kind: 'summary'; summary: DailySummary };

export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes the stored statistics text in either shape; anything else reads as null. */
export function parseStats(text: string | null): Stats | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (Array.isArray(value)) {
    return { kind: 'days', days: value.map((d): DayRecord => (isObject(d) ? d : {})) };
  }
  return isObject(value) ? { kind: 'summary', summary: value } : null;
}

/** Element `index` of the day-record array, or null when the array is not stored or too short. */
export function dayAt(stats: Stats | null, index: number): DayRecord | null {
  if (stats?.kind !== 'days') return null;
  return stats.days[index] ?? null;
}

/** A field of the flat summary record; undefined while the array shape is stored. */
export function summaryField(stats: Stats | null, name: string): unknown {
  return stats?.kind === 'summary' ? stats.summary[name] : undefined;
}

/** A number sent as a JSON number or as the text of a number; anything else is null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A figure as the record holds it, without grouping; a missing one shows as nothing. */
export function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  return '';
}

/** Above 99 percent counts as the daily goal met (99 does not, 99.01 does). */
export function goalMet(targetpercentage: unknown): boolean {
  const n = num(targetpercentage);
  return n !== null && n > 99;
}

/** The server's day label matched against the seven weekday names; any other text is no weekday. */
export function weekdayOf(label: unknown): Weekday | null {
  return typeof label === 'string' && (WEEKDAYS as readonly string[]).includes(label)
    ? (label as Weekday)
    : null;
}

/** The weekdays whose goal was met, over every element of the array (the whole challenge included). */
export function goalWeekdays(days: readonly DayRecord[]): Set<Weekday> {
  const out = new Set<Weekday>();
  for (const d of days) {
    const w = weekdayOf(d.daylabel);
    if (w && goalMet(d.targetpercentage)) out.add(w);
  }
  return out;
}

/** Provider id in either form ("4" or 4) as text. */
export function providerId(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' ? v.trim() : '';
}
