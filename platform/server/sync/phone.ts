import type { Context } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { plainJson } from '../core/reply';

/** One day of the stand-in phone's health store that the server already holds. */
export interface PhoneDay {
  Date: string;
  Steps: number;
  Flights: number;
}

/**
 * The stand-in host's phone, not part of the app's API: the days the server already holds for the
 * caller from a date on (the highest figures over their participations, which all came from the same
 * phone), and when the phone last uploaded. The host reports those days as they are and adds only what
 * was walked since, so a demo sync moves the figures forward instead of replacing them.
 */
export function phoneDays(ctx: ServerContext, c: Context, who: Caller): Response {
  const fromText = c.req.query('from') ?? '';
  const from = /^\d{4}-\d{2}-\d{2}/.test(fromText) ? fromText.slice(0, 10) : ctx.day(0);
  const ids = ctx.participationsOf(who.userId).map((p) => p.id);
  const days = ids.length
    ? (ctx.db
        .prepare(
          `SELECT day AS Date, MAX(steps) AS Steps, MAX(flights) AS Flights FROM days
           WHERE participant_id IN (${ids.map(() => '?').join(', ')}) AND day >= ?
           GROUP BY day ORDER BY day`,
        )
        .all(...ids, from) as PhoneDay[])
    : [];
  const last = ctx.db
    .prepare('SELECT MAX(last_sync) AS at FROM health_syncs WHERE user_id = ?')
    .get(who.userId) as { at: string | null } | undefined;
  return plainJson(c, { days, lastSync: last?.at ?? null });
}
