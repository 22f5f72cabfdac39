import type { ServerContext } from '../core/context';

/** How the challenge converts flights and other-activity minutes into steps for Total Activity. */
export const STEPS_PER_FLIGHT = 10;
export const STEPS_PER_OTHER_MINUTE = 50;

/** The range codes: 0 to 6 one day that many days back, 7 and 30 the last seven and thirty days, 100 all. */
export function isRange(text: string | undefined): text is string {
  return text !== undefined && /^(?:[0-6]|7|30|100)$/.test(text);
}

/** The first and last day (YYYY-MM-DD) a range covers; the whole challenge runs from its start. */
export function rangeDays(ctx: ServerContext, range: number, challengeStart: string): [string, string] {
  if (range <= 6) return [ctx.day(range), ctx.day(range)];
  if (range === 7) return [ctx.day(6), ctx.day(0)];
  if (range === 30) return [ctx.day(29), ctx.day(0)];
  return [challengeStart.slice(0, 10), ctx.day(0)];
}

export interface Sums {
  steps: number;
  flights: number;
  calories: number;
  points: number;
  distance: number;
  other_minutes: number;
}

export function totalActivity(s: Pick<Sums, 'steps' | 'flights' | 'other_minutes'>): number {
  return s.steps + s.flights * STEPS_PER_FLIGHT + s.other_minutes * STEPS_PER_OTHER_MINUTE;
}

const SUMS = `COALESCE(SUM(d.steps), 0) AS steps, COALESCE(SUM(d.flights), 0) AS flights,
  COALESCE(SUM(d.calories), 0) AS calories, COALESCE(SUM(d.points), 0) AS points,
  COALESCE(SUM(d.distance), 0) AS distance, COALESCE(SUM(d.other_minutes), 0) AS other_minutes`;

/** One participant's sums over the days of a range. */
export function participantSums(ctx: ServerContext, participantId: string, from: string, to: string): Sums {
  return ctx.db
    .prepare(`SELECT ${SUMS} FROM days d WHERE d.participant_id = ? AND d.day >= ? AND d.day <= ?`)
    .get(participantId, from, to) as Sums;
}

/** The sums of a team's current members over the days of a range. */
export function teamSums(ctx: ServerContext, teamId: string, from: string, to: string): Sums {
  return ctx.db
    .prepare(
      `SELECT ${SUMS} FROM participants p JOIN days d ON d.participant_id = p.id
       WHERE p.team_id = ? AND d.day >= ? AND d.day <= ?`,
    )
    .get(teamId, from, to) as Sums;
}
