import type { Context } from 'hono';
import type { ServerContext } from '../core/context';
import type { DB } from '../core/db';
import { challengeRecord, userRecord } from '../core/records';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why a password is refused; empty when it is acceptable (the rule the sign-up page shows). */
export function passwordProblems(password: string): string[] {
  const out: string[] = [];
  if (password.length < 6) out.push('Passwords must be at least 6 characters.');
  if (!/[a-z]/.test(password)) out.push("Passwords must have at least one lowercase ('a'-'z').");
  if (!/[A-Z]/.test(password)) out.push("Passwords must have at least one uppercase ('A'-'Z').");
  if (!/[0-9]/.test(password)) out.push("Passwords must have at least one digit ('0'-'9').");
  if (!/[^A-Za-z0-9]/.test(password))
    out.push('Passwords must have at least one non letter or digit character.');
  return out;
}

export interface ChallengeRow {
  id: string;
  company_id: string;
  code: string;
  end_time: string;
}

/** The challenge a joining code names (trimmed, any case). */
export function challengeByCode(db: DB, code: string | null | undefined): ChallengeRow | undefined {
  return db
    .prepare('SELECT id, company_id, code, end_time FROM challenges WHERE code = ? COLLATE NOCASE')
    .get((code ?? '').trim()) as ChallengeRow | undefined;
}

/** The stand-in's clock as the challenges store their times. */
export const nowIso = (ctx: ServerContext): string => ctx.now().toISOString().slice(0, 19);

/** A challenge that has not ended yet (running or coming). */
export const running = (ctx: ServerContext, ch: ChallengeRow): boolean => ch.end_time > nowIso(ctx);

export const origin = (c: Context): string => new URL(c.req.url).origin;

/** A typed text field, trimmed and cut to its longest length; empty for anything else. */
export const text = (v: unknown, max = 500): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/** What taking part answers: the membership and the two records the app stores together. */
export interface Envelope {
  UclID: string;
  UserRecord: string;
  ChallengeRecord: string;
}

export function envelope(ctx: ServerContext, c: Context, participantId: string): Envelope {
  const p = ctx.participant(participantId);
  if (!p) throw new Error('participation vanished');
  return {
    UclID: p.ucl_id,
    UserRecord: JSON.stringify(userRecord(ctx, p.id)),
    ChallengeRecord: JSON.stringify(challengeRecord(ctx, p.challenge_id, origin(c))),
  };
}

/** The next free id of a table from `from` on (ids created at run time stay above the seeded ones). */
export function nextId(db: DB, table: 'participants' | 'company_members', from: number): string {
  const row = db
    .prepare(`SELECT MAX(CAST(id AS INTEGER)) AS n FROM ${table} WHERE CAST(id AS INTEGER) >= ?`)
    .get(from) as { n: number | null };
  return String((row.n ?? from - 1) + 1);
}
