import { num } from '../day-record';

/** 0 to 6: one day that many days back (hourly); 7 and 30: the last days, oldest first, today last. */
export type HistoPeriod = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 30;

export const histoKey = (period: HistoPeriod): string => `histodata${period}`;
export const isHistoKey = (key: string): boolean => /^histodata\d+$/.test(key);

export function sampleCount(period: HistoPeriod): number {
  if (period === 7) return 7;
  if (period === 30) return 30;
  return 24;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One label per sample. Hours have none; seven days read "7d ago", the first three letters of the
 * weekday names five to one days back, then "Today"; thirty days read "05 Feb" ... then "Today".
 * `weekdayName(d)` gives the name of the day d days back, or nothing when it is not known.
 */
export function histoLabels(
  period: HistoPeriod,
  today: Date,
  weekdayName: (daysBack: number) => string,
): string[] {
  if (period === 7) {
    const names = [5, 4, 3, 2, 1].map((d) => weekdayName(d).slice(0, 3));
    return ['7d ago', ...names, 'Today'];
  }
  if (period === 30) {
    const out: string[] = [];
    for (let back = 29; back >= 1; back--) {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      out.push(`${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()] ?? ''}`);
    }
    out.push('Today');
    return out;
  }
  return Array.from({ length: 24 }, () => '');
}

/** The three series of a sample text: flights, steps, other. Null when the text is not that shape. */
export interface Series {
  flights: number[];
  steps: number[];
  other: number[];
}

export function decodeSeries(text: string | null, count: number): Series | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 3) return null;
  const lists = value.slice(0, 3);
  if (!lists.every((l): l is unknown[] => Array.isArray(l))) return null;
  const read = (l: unknown[]): number[] | null => {
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      if (i >= l.length) {
        out.push(0);
        continue;
      }
      const n = num(l[i]);
      if (n === null) return null;
      out.push(Math.max(0, n));
    }
    return out;
  };
  const [f, s, o] = lists.map(read);
  if (!f || !s || !o) return null;
  return { flights: f, steps: s, other: o };
}

export interface Bar {
  index: number;
  y0: number;
  y1: number;
}

/**
 * The stacked bars: flights 2 x f from 0, steps s from f, other o / 5 from f + s (the bases use the
 * unweighted values, as the chart always has), and the top the scale must reach.
 */
export function stackBars(series: Series): { flights: Bar[]; steps: Bar[]; other: Bar[]; top: number } {
  const flights: Bar[] = [];
  const steps: Bar[] = [];
  const other: Bar[] = [];
  let top = 0;
  series.flights.forEach((f, i) => {
    const s = series.steps[i] ?? 0;
    const o = series.other[i] ?? 0;
    flights.push({ index: i, y0: 0, y1: 2 * f });
    steps.push({ index: i, y0: f, y1: f + s });
    other.push({ index: i, y0: f + s, y1: f + s + o / 5 });
    top = Math.max(top, 2 * f, f + s, f + s + o / 5);
  });
  return { flights, steps, other, top };
}
