import { formatNumber } from '../../ui/format';

/**
 * The challenge's common progress in laps: the challenge's step total divided into laps of a fixed
 * length. Pure arithmetic and texts, shared by the Home tab and the Challenge tab.
 */

/** The challenge statistics record as the server sends it (the fields the app reads). */
export interface ChallengeStats {
  total?: unknown;
  milestones?: unknown;
  ParticipantCount?: unknown;
  DaysRemaining?: unknown;
}

export interface LapFigures {
  /** Completed laps. */
  completed: number;
  /** Progress into the lap under way, 0 up to (not including) 100. */
  progress: number;
  /** "45.20%", two decimals rounded half up. */
  percentText: string;
  /** "Lap 3 - 45.20%", or the percentage alone in the first lap. */
  lapLine: string;
  /** Steps done in the lap under way. */
  stepsInLap: number;
  /** "113 / 250 steps", grouped by thousands. */
  lapStepsLine: string;
}

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The lap length: the first milestone's objective; null when there is none. */
export function lapLength(stats: ChallengeStats | null | undefined): number | null {
  const milestones = stats?.milestones;
  if (!Array.isArray(milestones) || milestones.length === 0) return null;
  const first: unknown = milestones[0];
  if (typeof first !== 'object' || first === null) return null;
  return finiteNumber((first as { ObjectiveValue?: unknown }).ObjectiveValue);
}

/** The percentage with exactly two decimals, rounded half up from the value as computed. */
export function percentText(progress: number): string {
  // toFixed rounds the exact binary value, picking the larger neighbour on a tie: half up for v >= 0.
  return `${progress.toFixed(2)}%`;
}

/**
 * The lap figures for a total and a lap length. A lap length that is missing, zero or negative, or a
 * total that is not a number, gives no figures (null) rather than NaN or Infinity.
 */
export function lapFigures(total: unknown, length: unknown): LapFigures | null {
  const t = finiteNumber(total);
  const L = finiteNumber(length);
  if (t === null || L === null || L <= 0 || t < 0) return null;
  const r = t / L;
  const completed = Math.floor(r);
  const progress = 100 * (r - Math.floor(r));
  const pct = percentText(progress);
  const stepsInLap = completed > 0 ? t - completed * L : t;
  return {
    completed,
    progress,
    percentText: pct,
    lapLine: completed > 0 ? `Lap ${completed + 1} - ${pct}` : pct,
    stepsInLap,
    lapStepsLine: `${formatNumber(stepsInLap)} / ${formatNumber(L)} steps`,
  };
}

/** The lap figures of a statistics record. */
export function statsLapFigures(stats: ChallengeStats | null | undefined): LapFigures | null {
  if (!stats) return null;
  return lapFigures(stats.total, lapLength(stats));
}

/** The distance of a step total at 0.7 m per step: "3.70 km". Empty for what is not a number. */
export function challengeDistanceText(total: unknown): string {
  const t = finiteNumber(total);
  if (t === null) return '';
  return `${((t * 0.7) / 1000).toFixed(2)} km`;
}

/** Decodes a stored or received statistics text; anything but an object reads as null. */
export function parseChallengeStats(text: string | null | undefined): ChallengeStats | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
