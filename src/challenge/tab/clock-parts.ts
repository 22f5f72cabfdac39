/** The flip clock's three groups for a number of seconds left: whole days, hours and minutes. */
export interface ClockParts {
  days: string;
  hours: string;
  minutes: string;
}

/**
 * Days show at least two digits and gain one when needed; hours and minutes two. What is not a number,
 * or is not above zero, reads as zero in every group (less than a minute left shows zero minutes).
 */
export function clockParts(seconds: number): ClockParts {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    days: pad(Math.floor(s / 86400)),
    hours: pad(Math.floor((s % 86400) / 3600)),
    minutes: pad(Math.floor((s % 3600) / 60)),
  };
}

/**
 * How far the clock is raised over the challenge picture for the web view's height: below 570 px by
 * 120 px, above 570 and below 670 by 180, above 730 by 200; exactly 570, and 670 to 730, not at all.
 */
export function clockRaise(height: number): number {
  if (height < 570) return 120;
  if (height > 570 && height < 670) return 180;
  if (height > 730) return 200;
  return 0;
}

/** Seconds from now to a start time; NaN when the start cannot be read. */
export function secondsToStart(startTime: unknown, nowMs: number): number {
  if (typeof startTime !== 'string' && typeof startTime !== 'number') return NaN;
  if (startTime === '') return NaN;
  return (new Date(startTime).getTime() - nowMs) / 1000;
}
