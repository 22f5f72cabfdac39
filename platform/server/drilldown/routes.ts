import type { Context, Hono } from 'hono';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Caller } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { badRequest, forbidden, wrapped } from '../core/reply';
import {
  ACTIVITY_WORDS,
  RANGE_DAYS,
  dateText,
  daysOf,
  rangeStats,
  sourceSplit,
  type RangeStats,
} from './records';
import { DEMO_PARTICIPANT } from './seed';

/** The row names of the self-reported activity types, as the history lists them. */
const ACTIVITY_NAMES: Record<number, string> = {
  1: 'Cycling',
  2: 'Walking/Running',
  3: 'Swimming',
  4: 'Aerobics',
  5: 'Wheelchair',
};

const participantKey = query('usercompanychallengelinkid');

/** The first day (YYYY-MM-DD) of the drill-down range ending today. */
function rangeStart(ctx: ServerContext): string {
  return ctx.day(RANGE_DAYS - 1);
}

function challengeStart(ctx: ServerContext, p: ParticipantRow): string {
  const row = ctx.db.prepare('SELECT start_time FROM challenges WHERE id = ?').get(p.challenge_id) as
    { start_time: string } | undefined;
  return (row?.start_time ?? ctx.day(0)).slice(0, 10);
}

/** Steps or flights per day over the range, newest first. */
function countStats(ctx: ServerContext, p: ParticipantRow, field: 'steps' | 'flights'): RangeStats {
  const rows = daysOf(ctx.db, p.id, rangeStart(ctx), ctx.day(0));
  return rangeStats(
    ctx.day(0),
    rows.map((r) => [r.day, r[field]] as const),
  );
}

/** Minutes per day of each self-reported activity type over the range; days without any are left out. */
function otherStats(ctx: ServerContext, p: ParticipantRow): Record<string, RangeStats> {
  const rows = ctx.db
    .prepare(
      `SELECT typeid, day, SUM(minutes) AS minutes FROM self_reports
       WHERE participant_id = ? AND day >= ? AND day <= ? GROUP BY typeid, day ORDER BY day DESC`,
    )
    .all(p.id, rangeStart(ctx), ctx.day(0)) as { typeid: number; day: string; minutes: number }[];
  const out: Record<string, RangeStats> = {};
  for (const [id, word] of ACTIVITY_WORDS) {
    out[word] = rangeStats(
      ctx.day(0),
      rows.filter((r) => r.typeid === id).map((r) => [r.day, r.minutes] as const),
    );
  }
  return out;
}

/** The person's self-reports of one type, oldest first. */
function selfReportHistory(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const type = Number(c.req.query('selfreporttypeid'));
  if (!ACTIVITY_NAMES[type]) return badRequest(c, 'selfreporttypeid is 1 to 5.');
  const rows = ctx.db
    .prepare(
      `SELECT r.id, r.activity_date, r.day, r.minutes, i.intensitynoun FROM self_reports r
       JOIN self_report_intensities i ON i.id = r.intensity_id
       WHERE r.participant_id = ? AND r.typeid = ? ORDER BY r.activity_date, r.id`,
    )
    .all(p.id, type) as {
    id: number;
    activity_date: string;
    day: string;
    minutes: number;
    intensitynoun: string;
  }[];
  return wrapped(
    c,
    rows.map((r) => ({
      userselfreportlinkid: r.id,
      selfreportactivity: ACTIVITY_NAMES[type],
      intensity: r.intensitynoun,
      activitydatestring: `${dateText(r.day)} ${r.activity_date.slice(11, 16)}`,
      timevalue: r.minutes,
    })),
  );
}

/** Removes one of the caller's own self-reports and takes its minutes off the day it counted for. */
function removeSelfReport(ctx: ServerContext, c: Context, who: Caller): Response {
  const id = c.req.query('userselfreportlinkid') ?? '';
  if (!/^\d{1,12}$/.test(id)) return badRequest(c, 'userselfreportlinkid is a self-report id.');
  const row = ctx.db
    .prepare('SELECT id, user_id, participant_id, day, minutes FROM self_reports WHERE id = ?')
    .get(Number(id)) as
    { id: number; user_id: string; participant_id: string; day: string; minutes: number } | undefined;
  if (!row) return badRequest(c, 'No such self-report.');
  if (row.user_id !== who.userId) return forbidden(c);
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM self_reports WHERE id = ?').run(row.id);
    ctx.db
      .prepare(
        'UPDATE days SET other_minutes = MAX(0, other_minutes - ?) WHERE participant_id = ? AND day = ?',
      )
      .run(row.minutes, row.participant_id, row.day);
  })();
  return c.json('OK');
}

/**
 * The native host's today file (`json/today.txt`) for the demo sign-in, written at start as the host
 * would from the phone's counters: today's steps, flights and distance.
 */
function writeTodayFile(ctx: ServerContext): void {
  const row = ctx.db
    .prepare('SELECT steps, flights, distance FROM days WHERE participant_id = ? AND day = ?')
    .get(DEMO_PARTICIPANT, ctx.day(0)) as { steps: number; flights: number; distance: number } | undefined;
  const steps = row?.steps ?? 0;
  const flights = row?.flights ?? 0;
  const today = {
    day0: {
      values: [steps, flights, 0, 0, 0],
      times: [(row?.distance ?? 0).toFixed(2).replace('.', ','), 'flighttime', '0h20', '0h00'],
      percentages: [60, 10, 20, 10],
      totalconvertedsteps: ['Today', `${steps + flights * 10} steps`],
    },
  };
  writeFileSync(join(ctx.hostDir, 'json', 'today.txt'), JSON.stringify(today));
}

/** The drill-downs' statistics, the calories and points splits, and the history of self-reports. */
export function drilldownRoutes(app: Hono, ctx: ServerContext): void {
  writeTodayFile(ctx);
  app.get(
    '/api/drilldowns/StepsDrilldown',
    ctx.ownParticipant(participantKey, (c, p) => wrapped(c, countStats(ctx, p, 'steps'))),
  );
  app.get(
    '/api/drilldowns/FlightsDrilldown',
    ctx.ownParticipant(participantKey, (c, p) => wrapped(c, countStats(ctx, p, 'flights'))),
  );
  app.get(
    '/api/drilldowns/OtherDrilldown',
    ctx.ownParticipant(participantKey, (c, p) => wrapped(c, otherStats(ctx, p))),
  );
  // The splits cover the whole challenge so far, so their totals are the challenge's.
  for (const [path, field] of [
    ['/api/drilldowns/CaloriesDrillDown', 'calories'],
    ['/api/drilldowns/PointsDrillDown', 'points'],
  ] as const) {
    app.get(
      path,
      ctx.ownParticipant(participantKey, (c, p) => {
        const rows = daysOf(ctx.db, p.id, challengeStart(ctx, p), ctx.day(0));
        return wrapped(c, sourceSplit(ctx.day(0), rows, field));
      }),
    );
  }
  app.get(
    '/api/drilldowns/SelfReportItemHistory',
    ctx.ownParticipant(participantKey, (c, p) => selfReportHistory(ctx, c, p)),
  );
  app.get(
    '/api/selfreporting/RemoveSelfReportItem',
    ctx.authed((c, who) => removeSelfReport(ctx, c, who)),
  );
}
