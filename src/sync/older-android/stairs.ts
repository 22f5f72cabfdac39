// Stair detection from one window of barometer readings: outliers are dropped
// with quartile fences, and a small pressure fall together with enough steps
// counts as one climbed flight.

export interface StairThresholds {
  minStepCount: number;
  averageBaromDiff: number;
  stepsDuringFlight: number;
}

export const DEFAULT_THRESHOLDS: StairThresholds = {
  minStepCount: 7,
  averageBaromDiff: -0.12,
  stepsDuringFlight: 4,
};

/** The largest fall (in millibars) still taken for one flight of stairs. */
const MAX_FALL = -0.5;

/**
 * Reads the stored barometer settings. Each member that is missing or not a
 * finite number keeps its default, and a text that is not JSON gives the
 * defaults, so a bad record never stops recording.
 */
export function parseThresholds(text: string | null): StairThresholds {
  if (text === null) return { ...DEFAULT_THRESHOLDS };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...DEFAULT_THRESHOLDS };
  }
  const out = { ...DEFAULT_THRESHOLDS };
  if (raw && typeof raw === 'object') {
    const rec = raw as Record<string, unknown>;
    for (const key of Object.keys(out) as (keyof StairThresholds)[]) {
      const v = rec[key];
      if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
    }
  }
  return out;
}

export interface Fenced {
  sorted: number[];
  kept: number[];
}

/**
 * Sorts a copy of the readings and keeps those strictly between the fences
 * 1.5 spreads outside the quartiles (sorted readings at floor(n/4) and
 * ceil(3n/4), no interpolation). A window whose upper-quartile index lies past
 * its last reading keeps nothing.
 */
export function fence(readings: readonly number[]): Fenced {
  const sorted = [...readings].sort((a, b) => a - b);
  const n = sorted.length;
  const lower = sorted[Math.floor(n / 4)];
  const upper = sorted[Math.ceil((3 * n) / 4)];
  if (lower === undefined || upper === undefined) return { sorted, kept: [] };
  const spread = upper - lower;
  const hi = upper + 1.5 * spread;
  const lo = lower - 1.5 * spread;
  return { sorted, kept: sorted.filter((r) => r > lo && r < hi) };
}

export function mean(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** Rounds to the nearest whole number, halves going up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

export interface PreviousWindow {
  /** Average pressure of the previous window with an average, if any. */
  pressure: number | null;
  /** Averaged step figure of the previous window, if any. */
  steps: number | null;
}

export interface StairResult {
  text: string;
  flight: boolean;
  kept: number[];
  /** What to keep for the next window. */
  next: PreviousWindow;
}

export function detectStairs(
  readings: readonly number[],
  windowSteps: number,
  prev: PreviousWindow,
  t: StairThresholds,
): StairResult {
  const { kept } = fence(readings);
  const average = mean(kept);
  const prevPressure = prev.pressure ?? average;
  const prevSteps = prev.steps ?? windowSteps;
  const steps = roundHalfUp((windowSteps + prevSteps) / 2);
  const diff = average - prevPressure;
  const figures = `${String(diff)}mBar / ${steps} steps`;
  let text: string;
  let flight = false;
  if (diff >= MAX_FALL && diff <= t.averageBaromDiff) {
    if (steps >= t.stepsDuringFlight) {
      text = `***YES*** FLIGHT: ${figures}`;
      flight = true;
    } else {
      text = `TOO FEW STEPS ${figures}`;
    }
  } else {
    text = `NO: ${figures}`;
  }
  // A window without an average leaves the previous one in place, so the
  // next window still compares against a real pressure.
  const nextPressure = Number.isFinite(average) ? average : prev.pressure;
  return { text, flight, kept, next: { pressure: nextPressure, steps } };
}
