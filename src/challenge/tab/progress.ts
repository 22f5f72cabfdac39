import { formatNumber } from '../../ui';

/**
 * The Challenge tab's progress figures: the challenge's step total as laps of the first milestone's
 * length. Pure arithmetic and texts.
 */

/** What the progress section shows for one lap length; null when there is no usable lap length. */
export interface LapProgress {
  /** Percentage of the lap under way, 0 up to (not including) 100. */
  percent: number;
  /** "Lap 3 - 34.56%", or "34.56%" in the first lap. */
  lapLabel: string;
  /** "3,456 / 10,000 steps". */
  stepsLabel: string;
}

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The lap length: the first milestone's `ObjectiveValue`; undefined when there is no first milestone. */
export function firstMilestone(milestones: unknown): { length: number | null } | undefined {
  if (!Array.isArray(milestones) || milestones.length === 0) return undefined;
  const first: unknown = milestones[0];
  if (first === null || typeof first !== 'object') return undefined;
  return { length: finite((first as { ObjectiveValue?: unknown }).ObjectiveValue) };
}

/**
 * The lap figures of a total T and a lap length L: f = T / L, n = floor(f) completed laps, p = 100 (f - n).
 * The steps in the lap under way subtract the completed laps only when T is above L (a total of exactly
 * one lap reads "10,000 / 10,000 steps"). A lap length that is missing, zero or negative, or a total that is
 * not a number or below zero, gives no figures.
 */
export function lapProgress(total: unknown, lapLength: unknown): LapProgress | null {
  const T = finite(total);
  const L = finite(lapLength);
  if (T === null || L === null || L <= 0 || T < 0) return null;
  const f = T / L;
  const n = Math.floor(f);
  const p = 100 * (f - n);
  const pct = `${p.toFixed(2)}%`;
  const c = T > L ? T - n * Math.trunc(L) : T;
  return {
    percent: p,
    lapLabel: n > 0 ? `Lap ${n + 1} - ${pct}` : pct,
    stepsLabel: `${formatNumber(c)} / ${formatNumber(L)} steps`,
  };
}

/** The large total: rounded to a whole number, thousands separated by spaces ("1 234 567"). */
export function spaceGrouped(total: unknown): string {
  const T = finite(total);
  if (T === null) return '';
  return String(Math.round(T)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The distance of a step total at 0.7 m a step, two decimals, no grouping: "16.42 km". */
export function distanceText(total: unknown): string {
  const T = finite(total);
  if (T === null) return '';
  return `${((T * 0.7) / 1000).toFixed(2)} km`;
}

/** A count as the server sent it followed by its (always plural) words; null when nothing was sent. */
export function countText(value: unknown, words: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return null;
  return `${String(value)}${words}`;
}
