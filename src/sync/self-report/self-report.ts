import type { SelfReportItem } from '../api';

/** The self-reported activity types, in the order their entries are checked and sent. */
export interface ActivityType {
  id: number;
  /** The word in field names and messages. */
  word: 'cycling' | 'swimming' | 'running' | 'aerobics' | 'wheelchair';
  label: string;
  title: string;
}

export const ACTIVITY_TYPES: readonly ActivityType[] = [
  { id: 1, word: 'cycling', label: 'Cycling', title: 'Cycling Activity' },
  { id: 3, word: 'swimming', label: 'Swimming', title: 'Swimming Activity' },
  { id: 2, word: 'running', label: 'Walking/Running', title: 'Running Activity' },
  { id: 4, word: 'aerobics', label: 'Aerobics', title: 'Aerobics Activity' },
  { id: 5, word: 'wheelchair', label: 'Wheelchair', title: 'Wheelchair Activity' },
];

export const NO_INTENSITY = 'Choose your intensity';

/** What one activity row holds, as its fields give it. */
export interface ActivityEntry {
  intensity: string;
  date: string;
  hours: string;
  minutes: string;
}

export function isEntered(e: ActivityEntry): boolean {
  return e.intensity !== NO_INTENSITY || e.date !== '' || e.hours !== '' || e.minutes !== '';
}

/** A picker value "YYYY-MM-DDTHH:MM" (seconds optional) as the phone's local time, or null. */
export function localDateTime(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(date.getTime()) ? null : date;
}

const TWO_HOURS_S = 7200;

function inRange(text: string, max: number): boolean {
  if (text.trim() === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 && n <= max;
}

export type SelfReportCheck =
  { ok: false; text: string; title: string } | { ok: true; items: SelfReportItem[]; total: number };

/**
 * Checks the entered activities in the fixed order (cycling, swimming, running, aerobics, wheelchair)
 * and makes their records. The first failing check ends it; rows not offered to the person are skipped.
 */
export function checkSelfReport(
  entries: Partial<Record<ActivityType['word'], ActivityEntry>>,
  now: Date,
  userId: string | null,
): SelfReportCheck {
  const items: SelfReportItem[] = [];
  let total = 0;
  const nowS = Math.floor(now.getTime() / 1000);
  for (const type of ACTIVITY_TYPES) {
    const e = entries[type.word];
    if (!e || !isEntered(e)) continue;
    const w = type.word;
    const fail = (text: string): SelfReportCheck => ({ ok: false, text, title: type.title });
    if (e.intensity === NO_INTENSITY) return fail(`You did not select an intensity for ${w}.`);
    if (e.date === '') return fail(`You did not select a date for ${w}.`);
    const when = localDateTime(e.date);
    if (!when) return fail(`You did not select a date for ${w}.`);
    if (Math.floor(when.getTime() / 1000) - nowS > TWO_HOURS_S) {
      return fail(`Please check the date for ${w} - you can't future date an activity.`);
    }
    if (!inRange(e.hours, 23)) return fail(`Please enter an hour value between 0 and 23 for ${w}.`);
    if (!inRange(e.minutes, 59)) return fail(`Please enter minutes value between 0 and 59 for ${w}.`);
    const minutes = Math.trunc(Number(e.hours)) * 60 + Math.trunc(Number(e.minutes));
    total += minutes;
    items.push({
      selfreporttypeintensityid: e.intensity,
      selfreportdate: e.date,
      selfreporttimevalue: minutes,
      userid: userId,
    });
  }
  return { ok: true, items, total };
}

/** The intensity entries of one activity type, in reply order; typeid compares as text or number. */
export function intensitiesFor(list: unknown, typeId: number): { value: string; label: string }[] {
  if (!Array.isArray(list)) return [];
  const out: { value: string; label: string }[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    if (String(e.typeid) !== String(typeId)) continue;
    out.push({ value: String(e.SelfReportTypeIntensityID), label: String(e.intensitynoun ?? '') });
  }
  return out;
}
