import { formatNumber } from '../ui';
import type { Figure } from './records';

/**
 * The team screens' figures. Each view shows most figures exactly as the server sends them; these are
 * the few it abbreviates, groups or converts. A figure is pieces: value texts and unit texts, which the
 * screens set in a smaller type.
 */
export interface Piece {
  text: string;
  unit: boolean;
}
export type Pieces = Piece[];

const value = (text: string): Piece => ({ text, unit: false });
const unit = (text: string): Piece => ({ text, unit: true });

export function joined(pieces: Pieces): string {
  return pieces.map((p) => p.text).join('');
}

/** A figure read as a whole number (its integer part), or null when it is not a number at all. */
export function wholeNumber(v: Figure | null | undefined): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v.trim());
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** As sent: a number or a text shown unchanged. */
export function asSent(v: Figure | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The My Team tab's total activity: rounded and grouped by thousands ("12,345"). */
export function teamTotal(v: Figure): string {
  return formatNumber(v) || asSent(v);
}

/** The steps tile: above 100000 the whole thousands and "k" ("100k"), otherwise as sent. */
export function teamStepsTile(v: Figure): string {
  const n = wholeNumber(v);
  return n !== null && n > 100000 ? `${Math.trunc(n / 1000)}k` : asSent(v);
}

/** The distance tile (metres): above 1000 the whole kilometres and a small "km", otherwise as sent. */
export function teamDistanceTile(v: Figure): Pieces {
  const n = wholeNumber(v);
  if (n !== null && n > 1000) return [value(`${Math.trunc(n / 1000)} `), unit('km')];
  return [value(asSent(v))];
}

/** The chart row's distance: kilometres with exactly two decimals ("0.85 km"). */
export function teamChartDistance(v: Figure): string {
  const n = Number(v);
  return `${(Number.isFinite(n) ? n / 1000 : 0).toFixed(2)} km`;
}

/** The chart row's other-activity time: above 59 minutes in hours and minutes ("1h 15min"). */
export function teamChartOther(v: Figure): Pieces {
  const n = Number(v);
  if (Number.isFinite(n) && n > 59) {
    const h = Math.floor(n / 60);
    return [value(String(h)), unit('h'), value(` ${Math.round(n - h * 60)}`), unit('min')];
  }
  return [value(asSent(v)), unit('min')];
}

/** The team profile's total and steps tiles: above 1000 the whole thousands and " K" ("1 K"). */
export function profileThousands(v: Figure): string {
  const n = wholeNumber(v);
  return n !== null && n > 1000 ? `${Math.trunc(n / 1000)} K` : asSent(v);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A past day's tab label on the phone's calendar: the weekday over the day and month ("Fri", "30 Sep"). */
export function dayTabLabel(today: Date, back: number): [string, string] {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  const day = String(d.getDate()).padStart(2, '0');
  return [WEEKDAYS[d.getDay()] ?? '', `${day} ${MONTHS[d.getMonth()] ?? ''}`];
}

export type HeadingState = 'loading' | 'loaded' | 'failed';

/**
 * The statistics area's heading for a range (0 today, 1 to 6 a past day with its tab label, 7, 30, 100).
 * A failed view says so for every range, so that no loading text stays for good.
 */
export function teamHeading(range: number, state: HeadingState, dayLabel = ''): string {
  if (range === 0) {
    if (state === 'failed') return "Failed to load today's data - please try again.";
    return state === 'loading' ? 'Loading team dashboard for today...' : "Today's Team Dashboard";
  }
  if (state === 'failed') return 'Failed to load the team dashboard - please try again.';
  const loading = state === 'loading';
  if (range === 7) return loading ? "Loading this week's team dashboard" : "This week's team dashboard";
  if (range === 30) return loading ? 'Loading past 30 days team dashboard' : 'Past 30 days team dashboard';
  if (range === 100)
    return loading ? 'Loading all time team dashboard' : 'All time team dashboard for challenge';
  return loading ? `Loading ${dayLabel} team dashboard` : `${dayLabel} Team Dashboard`;
}
