/*
 * Lists the self-report intensities and stores the activity minutes people enter by hand. A report
 * passes through three stages: `reportRow` checks each item and finds its participation,
 * `fitsTheDays` checks the summed minutes per day, and one transaction then writes the reports and
 * raises the days' `other_minutes`. Nothing is written before the last stage, so a refusal leaves
 * the database as it was.
 */
import type { Context } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { isRecord, jsonOf } from '../core/params';
import { badRequest, forbidden, wrapped } from '../core/reply';
import { isCalendarDay, MAX_DAY_MINUTES, participationsOn } from './days';

/**
 * `date` keeps the text as it was sent, with its time; `day` is its first ten characters and is
 * the key into `days`.
 */
interface SelfReportRow {
  participantId: string;
  intensity: number;
  typeid: number;
  date: string;
  day: string;
  minutes: number;
}

/** The intensity list of the self-report screen. */
export function intensities(ctx: ServerContext, c: Context): Response {
  const list = ctx.db
    .prepare(
      'SELECT typeid, id AS SelfReportTypeIntensityID, intensitynoun FROM self_report_intensities ORDER BY typeid, sort',
    )
    .all();
  return wrapped(c, list);
}

/** One item of a self-report, checked: the row to store, or the reply refusing the whole report. */
function reportRow(ctx: ServerContext, c: Context, who: Caller, item: unknown): SelfReportRow | Response {
  if (!isRecord(item)) return badRequest(c);
  // A strict comparison: an item naming anyone but the caller refuses the whole report with 403,
  // not 400.
  if (item.userid !== who.userId) return forbidden(c);
  // The id may arrive as text, so '11' becomes 11 before the lookup.
  const intensity = Number(item.selfreporttypeintensityid);
  const type = ctx.db.prepare('SELECT typeid FROM self_report_intensities WHERE id = ?').get(intensity) as
    { typeid: number } | undefined;
  if (!type) return badRequest(c, 'Unknown intensity.');
  const date = item.selfreportdate;
  // The pattern is open at its end, so seconds or a zone may follow the minutes; the length limit
  // bounds that remainder.
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date) || date.length > 40) {
    return badRequest(c, 'Bad date.');
  }
  // The pattern alone would let 2026-02-30 through.
  if (!isCalendarDay(date.slice(0, 10))) return badRequest(c, 'Bad date.');
  const minutes = item.selfreporttimevalue;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 1439) {
    return badRequest(c, 'Minutes between 0 and 1439.');
  }
  const day = date.slice(0, 10);
  // When several participations cover the day, the minutes go to the first one only.
  const p = participationsOn(ctx, who.userId, day)[0];
  if (!p) return badRequest(c, 'That day lies outside your challenge.');
  return { participantId: p.id, intensity, typeid: type.typeid, date, day, minutes };
}

/** Whether the report's minutes, with those already reported for each of its days, fit in the days. */
function fitsTheDays(ctx: ServerContext, rows: SelfReportRow[]): boolean {
  // Items are summed per participation and day first, because each may pass alone and still be too
  // much together: 800 and 700 minutes make 1500, over the 1440 of a day. The key is split again
  // at its space, so a participant id must not contain one.
  const perDay = new Map<string, number>();
  for (const r of rows) {
    const key = `${r.participantId} ${r.day}`;
    perDay.set(key, (perDay.get(key) ?? 0) + r.minutes);
  }
  for (const [key, minutes] of perDay) {
    const [participantId, day] = key.split(' ');
    const row = ctx.db
      .prepare('SELECT other_minutes FROM days WHERE participant_id = ? AND day = ?')
      .get(participantId, day) as { other_minutes: number } | undefined;
    // A day without a row counts as 0 minutes so far, and a total of exactly 1440 still fits.
    if ((row?.other_minutes ?? 0) + minutes > MAX_DAY_MINUTES) return false;
  }
  return true;
}

/** The most items one report may hold (a day's activities, entered at once). */
const MAX_ITEMS = 50;

/** A self-report: every item is the caller's and valid, or nothing is stored. */
export async function postSelfReport(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = await jsonOf(c);
  if (!Array.isArray(body) || body.length === 0 || body.length > MAX_ITEMS) {
    return badRequest(c, `A list of 1 to ${String(MAX_ITEMS)} self-report items.`);
  }
  const rows: SelfReportRow[] = [];
  for (const item of body as unknown[]) {
    const row = reportRow(ctx, c, who, item);
    // `reportRow` hands back either a row or a finished refusal, and the first refusal ends the
    // report.
    if (row instanceof Response) return row;
    rows.push(row);
  }
  const { db } = ctx;
  if (!fitsTheDays(ctx, rows)) {
    return badRequest(c, `A day holds ${String(MAX_DAY_MINUTES)} minutes of activity at most.`);
  }
  // One transaction keeps the reports and the day totals in agreement: if a statement throws, none
  // of the rows stay.
  db.transaction(() => {
    const at = ctx.now().toISOString();
    for (const r of rows) {
      db.prepare(
        `INSERT INTO self_reports (participant_id, user_id, intensity_id, typeid, activity_date, day, minutes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(r.participantId, who.userId, r.intensity, r.typeid, r.date, r.day, r.minutes, at);
      // Creates the day first if needed, since the update below would otherwise match no row and
      // lose the minutes. An existing day keeps its figures.
      db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(
        r.participantId,
        r.day,
      );
      db.prepare(
        'UPDATE days SET other_minutes = other_minutes + ? WHERE participant_id = ? AND day = ?',
      ).run(r.minutes, r.participantId, r.day);
    }
  })();
  return c.json('OK');
}
