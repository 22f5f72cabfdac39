import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../core/context';
import { DEMO_PARTICIPANT } from '../drilldown/seed';
import { STEPS_PER_FLIGHT, STEPS_PER_OTHER_MINUTE } from './routes';

/**
 * The native host's summaries of the seven days before today (`json/day1.txt` to `json/day7.txt`) for
 * the demo sign-in, written at start as the host would from the phone's counters: per file one key,
 * `day<n>`, with the donut weights (steps, stairs, other, stationary), the times (distance in metres,
 * the stair-time placeholder, other-activity minutes, stationary time), the counts (steps, floors up,
 * floors down) and the day's midnight with its total in converted steps.
 */
export function writeDayFiles(ctx: ServerContext): void {
  const row = ctx.db.prepare(
    'SELECT steps, flights, distance, other_minutes FROM days WHERE participant_id = ? AND day = ?',
  );
  for (let n = 1; n <= 7; n++) {
    const day = ctx.day(n);
    const r = (row.get(DEMO_PARTICIPANT, day) as
      { steps: number; flights: number; distance: number; other_minutes: number } | undefined) ?? {
      steps: 0,
      flights: 0,
      distance: 0,
      other_minutes: 0,
    };
    const stairs = r.flights * STEPS_PER_FLIGHT;
    const other = r.other_minutes * STEPS_PER_OTHER_MINUTE;
    const record = {
      // The host writes the stairs weight with six decimals.
      percentages: [r.steps, stairs.toFixed(6), other, 0],
      times: [r.distance.toFixed(2), 'flighttime', String(r.other_minutes), '0h00'],
      values: [r.steps, r.flights, r.flights, 0, 0],
      totalconvertedsteps: [`${day} 00:00:00 +0000`, String(r.steps + stairs + other)],
    };
    writeFileSync(join(ctx.hostDir, 'json', `day${n}.txt`), JSON.stringify({ [`day${n}`]: record }));
  }
}
