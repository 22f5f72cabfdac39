import type { Hono } from 'hono';
import type { ServerContext } from '../core/context';
import type { DB } from '../core/db';
import { query } from '../core/params';
import { badRequest, plainJson, wrapped } from '../core/reply';

/** One row of `days`, as the syncs leave it. */
interface DayRow {
  day: string;
  steps: number;
  flights: number;
  calories: number;
  points: number;
  distance: number;
  /** Minutes of self-reported other activities. */
  other_minutes: number;
}

/** How the challenge converts flights and other-activity minutes into steps for Total Activity. */
export const STEPS_PER_FLIGHT = 10;
export const STEPS_PER_OTHER_MINUTE = 50;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function weekdayOf(day: string): string {
  return WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()] ?? '';
}

function totalActivity(r: Pick<DayRow, 'steps' | 'flights' | 'other_minutes'>): number {
  return r.steps + r.flights * STEPS_PER_FLIGHT + r.other_minutes * STEPS_PER_OTHER_MINUTE;
}

function percent(total: number, target: number): number {
  return target > 0 ? Math.round((total / target) * 10000) / 100 : 0;
}

const EMPTY: Omit<DayRow, 'day'> = {
  steps: 0,
  flights: 0,
  calories: 0,
  points: 0,
  distance: 0,
  other_minutes: 0,
};

function daysBetween(db: DB, participantId: string, from: string, to: string): DayRow[] {
  return db
    .prepare(
      `SELECT day, steps, flights, calories, points, distance, other_minutes FROM days
       WHERE participant_id = ? AND day >= ? AND day <= ? ORDER BY day`,
    )
    .all(participantId, from, to) as DayRow[];
}

interface Provider {
  pedotypeid: string;
  devicename: string;
}

/** The provider the participant's account has linked, which supplies every day here. */
function providerOf(ctx: ServerContext, participantId: string): Provider {
  const row = ctx.db
    .prepare(
      `SELECT l.pedotypeid, l.devicename FROM provider_links l JOIN company_members m ON m.user_id = l.user_id
       JOIN participants p ON p.ucl_id = m.id WHERE p.id = ?`,
    )
    .get(participantId) as { pedotypeid: number; devicename: string | null } | undefined;
  return row
    ? { pedotypeid: String(row.pedotypeid), devicename: row.devicename ?? '' }
    : { pedotypeid: '0', devicename: '' };
}

function dayRecord(
  row: Omit<DayRow, 'day'>,
  target: number,
  daylabel: string,
  provider: Provider,
): Record<string, unknown> {
  const total = totalActivity(row);
  return {
    stepcount: row.steps,
    flightcount: row.flights,
    convertedsteps: total,
    targetvalue: target,
    targetpercentage: percent(total, target),
    daylabel,
    distance: row.distance,
    othertime: row.other_minutes,
    calorievalue: row.calories,
    ...provider,
  };
}

/**
 * The eight day records of one participant: [0] the whole challenge up to today, [1] today, [d + 1]
 * d days back. Day targets are the participant's daily target; the whole challenge's is that target
 * times the days run so far.
 */
export function dayRecords(ctx: ServerContext, participantId: string): Record<string, unknown>[] {
  const p = ctx.db
    .prepare(
      `SELECT p.target, ch.start_time FROM participants p JOIN challenges ch ON ch.id = p.challenge_id
       WHERE p.id = ?`,
    )
    .get(participantId) as { target: number; start_time: string };
  const today = ctx.day(0);
  const start = p.start_time.slice(0, 10);
  const rows = daysBetween(ctx.db, participantId, start, today);
  const byDay = new Map(rows.map((r) => [r.day, r]));
  const sum = { ...EMPTY };
  for (const r of rows) {
    for (const k of Object.keys(EMPTY) as (keyof typeof EMPTY)[]) sum[k] += r[k];
  }
  const daysRun = Math.max(1, Math.round((Date.parse(today) - Date.parse(start)) / 86400000) + 1);
  const provider = providerOf(ctx, participantId);
  const out = [dayRecord(sum, p.target * daysRun, '', provider)];
  for (let back = 0; back <= 6; back++) {
    const day = ctx.day(back);
    out.push(dayRecord(byDay.get(day) ?? EMPTY, p.target, weekdayOf(day), provider));
  }
  return out;
}

/** Share of a day's activity per hour, from midnight: a working day's walking pattern. */
const HOURLY = [0, 0, 0, 0, 0, 0, 1, 4, 9, 6, 4, 5, 10, 7, 4, 4, 5, 9, 10, 6, 5, 4, 2, 0];
const HOURLY_SUM = HOURLY.reduce((a, b) => a + b, 0);

/** Splits a whole-number total over the hours up to `lastHour` so that the hours add up to it. */
function spread(total: number, lastHour: number): number[] {
  const weights = HOURLY.map((w, h) => (h <= lastHour ? w : 0));
  const sum = weights.reduce((a, b) => a + b, 0) || HOURLY_SUM;
  let given = 0;
  return weights.map((w, h) => {
    const upTo = Math.round((total * weights.slice(0, h + 1).reduce((a, b) => a + b, 0)) / sum);
    const v = w ? upTo - given : 0;
    given += v;
    return v;
  });
}

/** The histogram series [flights, steps, other] for a period: 0-6 hourly for that day, 7 or 30 daily. */
export function histogram(ctx: ServerContext, participantId: string, period: number): number[][] {
  const other = (r: DayRow | undefined) => (r ? r.other_minutes * STEPS_PER_OTHER_MINUTE : 0);
  if (period <= 6) {
    const day = ctx.day(period);
    const row = daysBetween(ctx.db, participantId, day, day)[0];
    const lastHour = period === 0 ? ctx.now().getUTCHours() : 23;
    return [
      spread(row?.flights ?? 0, lastHour),
      spread(row?.steps ?? 0, lastHour),
      spread(other(row), lastHour),
    ];
  }
  const rows = daysBetween(ctx.db, participantId, ctx.day(period - 1), ctx.day(0));
  const byDay = new Map(rows.map((r) => [r.day, r]));
  const series: number[][] = [[], [], []];
  for (let back = period - 1; back >= 0; back--) {
    const r = byDay.get(ctx.day(back));
    series[0]?.push(r?.flights ?? 0);
    series[1]?.push(r?.steps ?? 0);
    series[2]?.push(other(r));
  }
  return series;
}

/** Personal statistics, histogram samples and the daily target. */
export function dashboardRoutes(app: Hono, ctx: ServerContext): void {
  const own = query('usercompanychallengelinkid');

  // Plain JSON: the array itself.
  app.get(
    '/api/Dashboards/RefreshUserStatsSimple',
    ctx.ownParticipant(own, (c, p) => {
      return plainJson(c, dayRecords(ctx, p.id));
    }),
  );

  app.get(
    '/api/v1/RefreshUserHistoData',
    ctx.ownParticipant(own, (c, p) => {
      const day = c.req.query('day') ?? '';
      if (!/^(?:[0-6]|7|30)$/.test(day)) return badRequest(c, 'day is 0 to 6, 7 or 30');
      return wrapped(c, histogram(ctx, p.id, Number(day)));
    }),
  );

  // Only a whole number above zero is a target.
  app.get(
    '/api/v1/UserTarget',
    ctx.ownParticipant(own, (c, p) => {
      const target = c.req.query('target') ?? '';
      if (!/^\d{1,7}$/.test(target) || Number(target) < 1) {
        return badRequest(c, 'The target must be a whole number above zero.');
      }
      ctx.db.prepare('UPDATE participants SET target = ? WHERE id = ?').run(Number(target), p.id);
      return wrapped(c, { target: Number(target) });
    }),
  );
}
