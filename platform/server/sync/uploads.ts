import type { Context } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { jsonObjectOf } from '../core/params';
import { providerLink } from '../core/providers';
import { badRequest, plainJson } from '../core/reply';
import { dailyTotals, lastSync, MAX_DAY_FLIGHTS, MAX_DAY_STEPS, participationsOn, writeDay } from './days';

export const TRACKERS = {
  fitbit: { id: 4, name: 'Fitbit' },
  garmin: { id: 5, name: 'Garmin' },
  polar: { id: 6, name: 'Polar' },
} as const;
type Tracker = (typeof TRACKERS)[keyof typeof TRACKERS];

/** Steps and flights a tracker's service holds beyond what was pulled last time, per pull. */
const TRACKER_PULL = { steps: 250, flights: 1 };

/** A tracker pull: the linked tracker's new steps and flights are added to today's. */
export function trackerPull(ctx: ServerContext, c: Context, who: Caller, tracker: Tracker): Response {
  if (providerLink(ctx.db, who.userId)?.pedotypeid !== tracker.id) {
    return badRequest(c, `${tracker.name} is not linked.`);
  }
  const today = ctx.day(0);
  const parts = participationsOn(ctx, who.userId, today);
  // What the first participation gained: no more than what is left of the day.
  const added = ctx.db.transaction(() =>
    parts.map((p) => writeDay(ctx, p.id, { day: today, ...TRACKER_PULL }, 'add')),
  )()[0];
  if (tracker.id !== TRACKERS.fitbit.id) return c.json('OK');
  if (!added) return c.json('Your Fitbit is linked, but no challenge is running today.');
  if (added.steps === 0 && added.flights === 0) return c.json('No new steps for today.');
  const flights = added.flights === 1 ? '1 flight' : `${String(added.flights)} flights`;
  return c.json(`${String(added.steps)} new steps and ${flights} added for today.`);
}

/** Where the next read of a health store starts (the JSON body names the store). */
export async function lastSyncDate(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = (await jsonObjectOf(c)) ?? {};
  const id = Number(body.PedoTypeID);
  if (![1, 2, 3, 7].includes(id)) return badRequest(c, 'Not a health store.');
  const from = lastSync(ctx, who.userId, id);
  return plainJson(c, { Steps: from, Flights: from, PedoTypeID: id });
}

/**
 * A health store's upload: the daily totals it holds from the given date on. A day's total replaces the
 * stored one (the store is the source); days outside the person's running challenges are ignored.
 */
export async function healthStoreUpload(
  ctx: ServerContext,
  c: Context,
  who: Caller,
  ids: readonly number[],
): Promise<Response> {
  const body = (await jsonObjectOf(c)) ?? {};
  const pedotypeid = body.PedoTypeID === undefined ? ids[0] : Number(body.PedoTypeID);
  if (pedotypeid === undefined || !ids.includes(pedotypeid)) return badRequest(c, 'Not this health store.');
  const steps = dailyTotals(body.Steps, MAX_DAY_STEPS);
  const flights = dailyTotals(body.Flights, MAX_DAY_FLIGHTS);
  if (!steps || !flights) return badRequest(c, 'Steps and Flights are lists of {Date, Count}.');
  const today = ctx.day(0);
  const days = [...new Set([...steps.keys(), ...flights.keys()])].filter((day) => day <= today);
  let written = 0;
  ctx.db.transaction(() => {
    for (const day of days) {
      for (const p of participationsOn(ctx, who.userId, day)) {
        writeDay(ctx, p.id, { day, steps: steps.get(day), flights: flights.get(day) }, 'set');
        written++;
      }
    }
    ctx.db
      .prepare(
        `INSERT INTO health_syncs (user_id, pedotypeid, last_sync) VALUES (?, ?, ?)
         ON CONFLICT (user_id, pedotypeid) DO UPDATE SET last_sync = excluded.last_sync`,
      )
      .run(who.userId, pedotypeid, `${today}T00:00:00`);
  })();
  return c.json({ DaysUpdated: written });
}
