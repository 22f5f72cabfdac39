import { num } from './summary';

/** A period code: 0 to 6 one day by hour (that many days back), 7 and 30 the last days, today last. */
export type Period = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 30;
/** What a chart plots: one series, never stacked. */
export type Kind = 'steps' | 'flights' | 'all' | 'other';

export const KIND_COLOURS: Record<Kind, string> = {
  steps: '#5288ae',
  flights: '#179f94',
  all: '#d9b722',
  other: '#d800ff',
};

/** A period given as a number or as its text ("3" and 3 are one code); null for any other value. */
export function periodCode(p: unknown): Period | null {
  const n = typeof p === 'string' && p.trim() !== '' ? Number(p) : p;
  if (typeof n !== 'number' || !Number.isInteger(n)) return null;
  return (n >= 0 && n <= 7) || n === 30 ? (n as Period) : null;
}

export function slotCount(period: Period): number {
  if (period === 30) return 30;
  return period === 7 ? 7 : 24;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "09 Jun": the day of the month in two digits and the month's abbreviation. */
export function dayMonth(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()] ?? ''}`;
}

/**
 * The text under each slot. Hours have none; seven days read "7d ago", the first three letters of the
 * weekday names five to one days back, "Today"; thirty days read the date under slots 0, 7, 14 and 21,
 * "Today" under the last and a blank under the others. `weekday(d)` names the day d days back.
 */
export function axisTexts(period: Period, today: Date, weekday: (daysBack: number) => string): string[] {
  if (period === 7) return ['7d ago', ...[5, 4, 3, 2, 1].map((d) => weekday(d).slice(0, 3)), 'Today'];
  if (period === 30) {
    return Array.from({ length: 30 }, (_, k) => {
      if (k === 29) return 'Today';
      if (k % 7 !== 0 || k > 21) return ' ';
      return dayMonth(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (29 - k)));
    });
  }
  return Array.from({ length: 24 }, () => '');
}

/** Nearest whole pixel, halves upward. */
const px = (x: number): number => Math.floor(x + 0.5);

export interface Slots {
  /** Distance from one slot to the next. */
  step: number;
  /** Where slot 0 starts. */
  start: number;
  /** The width of a slot's band (its tick stands at the band's middle). */
  band: number;
}

/** Slots of a plot `width` wide: n slots share it with a spacing factor of 0.6, the same at both ends. */
export function slots(width: number, n: number): Slots {
  const step = Math.floor(width / (n + 0.6));
  return { step, start: px((width - (n - 0.6) * step) / 2), band: px(0.4 * step) };
}

export interface Samples {
  flights: number[];
  steps: number[];
  other: number[];
}

/**
 * The three series of a samples text, one value per slot: samples past the last slot are dropped, a
 * missing one is 0. Null when the text is not three arrays of numbers.
 */
export function decodeSamples(text: string | null, n: number): Samples | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 3) return null;
  const read = (list: unknown): number[] | null => {
    if (!Array.isArray(list)) return null;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      if (i >= list.length) {
        out.push(0);
        continue;
      }
      const v = num(list[i]);
      if (v === null) return null;
      out.push(Math.max(0, v));
    }
    return out;
  };
  const [flights, steps, other] = [read(value[0]), read(value[1]), read(value[2])];
  return flights && steps && other ? { flights, steps, other } : null;
}

/** The plotted value per slot: one series, or for "all" the three added and cut to a whole number. */
export function plotted(s: Samples, kind: Kind): number[] {
  if (kind === 'steps') return s.steps;
  if (kind === 'flights') return s.flights;
  if (kind === 'other') return s.other;
  return s.steps.map((v, i) => Math.trunc((s.flights[i] ?? 0) + v + (s.other[i] ?? 0)));
}

/** Slots with anything above 0. */
export function activeHours(values: readonly number[]): number {
  return values.filter((v) => v > 0).length;
}

/** "09 Jun" from an ISO date text ("2016-06-09" or "2016-06-09T00:00:00"); "-" for anything else. */
export function isoDayMonth(text: unknown): string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return '-';
  const month = MONTHS[Number(text.slice(5, 7)) - 1];
  return month ? `${text.slice(8, 10)} ${month}` : '-';
}
