import { OLDER_ANDROID } from '../../config';
import { num } from '../day-record';

/** View codes of My Dashboard: 0 to 6 a day back, 7 seven days, 30 thirty days, 100 the whole challenge. */
export type ViewCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 30 | 100;

export const TAU = 2 * Math.PI;

/** Ring geometry in a 100 x 100 drawing centred on (50, 50). */
export const RING = {
  size: 187.5,
  outer: 50,
  inner: (50 / 4.2) * 4,
  get thickness(): number {
    return this.outer - this.inner;
  },
  track: { light: '#d6b9a6', dark: '#42291a' },
  fill: '#de761b',
  // The older Android build sets the percentage lighter and higher.
  text: OLDER_ANDROID
    ? { dx: 2, dy: 37, size: 100 / 12, weight: 'normal', opacity: 0.7 }
    : { dx: 2, dy: 42, size: 100 / 12, weight: 500, opacity: 1 },
  durationMs: 750,
} as const;

/** The share the ring shows: at most 100; a missing or negative share shows an empty ring. */
export function ringShare(targetpercent: unknown): number {
  const p = num(targetpercent);
  if (p === null || p <= 0) return 0;
  return p >= 100 ? 100 : p;
}

export function angleOf(share: number): number {
  return (share / 100) * TAU;
}

/** The percentage text while the arc stands at `angle`: "100%" for a full share, else the angle's share. */
export function percentText(angle: number, share: number): string {
  if (share === 100) return '100%';
  return `${Math.round((angle / TAU) * 100)}%`;
}

/** The label under the figure: "Target Achievement" for the whole challenge, else the target cut to whole. */
export function ringLabel(target: unknown, code: number): string {
  if (code === 100) return 'Target Achievement';
  const t = num(target);
  return t === null ? 'Your Target' : `Your Target ${Math.trunc(t)}`;
}
