import type { ParticipantRow, ServerContext } from '../core/context';
import { isRecord } from '../core/params';

export interface DayCounts {
  day: string;
  steps?: number;
  flights?: number;
}

/** The user's participations in challenges that cover a day (YYYY-MM-DD). */
export function participationsOn(ctx: ServerContext, userId: string, day: string): ParticipantRow[] {
  return ctx.participationsOf(userId).filter((p) => {
    const ch = ctx.db
      .prepare('SELECT start_time, end_time FROM challenges WHERE id = ?')
      .get(p.challenge_id) as { start_time: string; end_time: string } | undefined;
    return !!ch && ch.start_time.slice(0, 10) <= day && day <= ch.end_time.slice(0, 10);
  });
}

/** The most one day can hold, whatever the trackers and health stores send. */
export const MAX_DAY_STEPS = 200000;
export const MAX_DAY_FLIGHTS = 2000;
export const MAX_DAY_MINUTES = 1440;

/**
 * Writes a day's steps and flights (set, or added) and keeps the figures derived from them in step. A
 * day never holds more than `MAX_DAY_STEPS` steps and `MAX_DAY_FLIGHTS` flights. Answers how much the
 * day's steps and flights changed.
 */
export function writeDay(
  ctx: ServerContext,
  participantId: string,
  counts: DayCounts,
  mode: 'set' | 'add',
): { steps: number; flights: number } {
  const { db } = ctx;
  db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(participantId, counts.day);
  const row = db
    .prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?')
    .get(participantId, counts.day) as { steps: number; flights: number };
  const next = (old: number, v: number | undefined): number =>
    v === undefined ? old : mode === 'add' ? old + v : v;
  const steps = Math.min(next(row.steps, counts.steps), MAX_DAY_STEPS);
  const flights = Math.min(next(row.flights, counts.flights), MAX_DAY_FLIGHTS);
  db.prepare(
    `UPDATE days SET steps = ?, flights = ?, calories = ?, points = ?, distance = ?, active_minutes = ?
     WHERE participant_id = ? AND day = ?`,
  ).run(
    steps,
    flights,
    Math.round(steps * 0.045),
    Math.round(steps / 100 + flights * 2),
    Math.round(steps * 0.7),
    Math.round(steps / 110),
    participantId,
    counts.day,
  );
  return { steps: steps - row.steps, flights: flights - row.flights };
}

/** A YYYY-MM-DD text that names a day of the calendar (not 2026-02-30). */
export function isCalendarDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const d = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day;
}

/** Reads one list of daily totals of an upload: [{Date: "YYYY-MM-DD", Count: n}]; null when malformed. */
export function dailyTotals(list: unknown, max: number): Map<string, number> | null {
  if (list === undefined) return new Map();
  if (!Array.isArray(list)) return null;
  const out = new Map<string, number>();
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) return null;
    const day = entry.Date;
    const count = entry.Count;
    if (!isCalendarDay(day)) return null;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > max) return null;
    out.set(day, count);
  }
  return out;
}

/** Where the next read of a health store starts: its last upload, or the start of the running challenge. */
export function lastSync(ctx: ServerContext, userId: string, pedotypeid: number): string {
  const row = ctx.db
    .prepare('SELECT last_sync FROM health_syncs WHERE user_id = ? AND pedotypeid = ?')
    .get(userId, pedotypeid) as { last_sync: string } | undefined;
  if (row) return row.last_sync;
  const p = participationsOn(ctx, userId, ctx.day(0))[0] ?? ctx.participationsOf(userId)[0];
  const ch = p
    ? (ctx.db.prepare('SELECT start_time FROM challenges WHERE id = ?').get(p.challenge_id) as {
        start_time: string;
      })
    : undefined;
  return `${(ch?.start_time ?? ctx.now().toISOString()).slice(0, 10)}T00:00:00`;
}
