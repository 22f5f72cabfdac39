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

/** Writes a day's steps and flights (set, or added) and keeps the figures derived from them in step. */
export function writeDay(
  ctx: ServerContext,
  participantId: string,
  counts: DayCounts,
  mode: 'set' | 'add',
): void {
  const { db } = ctx;
  db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(participantId, counts.day);
  const row = db
    .prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?')
    .get(participantId, counts.day) as { steps: number; flights: number };
  const next = (old: number, v: number | undefined): number =>
    v === undefined ? old : mode === 'add' ? old + v : v;
  const steps = next(row.steps, counts.steps);
  const flights = next(row.flights, counts.flights);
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
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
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
