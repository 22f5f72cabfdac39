import type { Context } from 'hono';
import { callerOf, type Caller } from './auth';
import type { DB } from './db';
import { forbidden, unauthorized } from './reply';

export interface ParticipantRow {
  id: string;
  ucl_id: string;
  challenge_id: string;
  accepted: number;
  target: number;
  meta_id: string | null;
  team_link_id: string | null;
  team_id: string | null;
  isteamadmin: number;
  user_id: string;
}

/** What every route module gets: the database, the clock and the ownership checks. */
export class ServerContext {
  constructor(
    readonly db: DB,
    readonly now: () => Date,
    readonly hostDir: string,
  ) {}

  /** The caller, or a 401 reply for a missing, unknown or withdrawn token. */
  auth(c: Context): Caller | Response {
    return callerOf(this.db, c) ?? unauthorized(c);
  }

  participant(id: string | undefined | null): ParticipantRow | undefined {
    if (!id) return undefined;
    return this.db
      .prepare(
        `SELECT p.*, m.user_id FROM participants p JOIN company_members m ON m.id = p.ucl_id WHERE p.id = ?`,
      )
      .get(id) as ParticipantRow | undefined;
  }

  /** The caller's own participation with that id, or 403. */
  ownParticipant(c: Context, caller: Caller, id: string | undefined | null): ParticipantRow | Response {
    const p = this.participant(id);
    return p && p.user_id === caller.userId ? p : forbidden(c);
  }

  /** A participation in one of the caller's challenges (what the caller may see), or 403. */
  visibleParticipant(c: Context, caller: Caller, id: string | undefined | null): ParticipantRow | Response {
    const p = this.participant(id);
    if (!p) return forbidden(c);
    const shared = this.db
      .prepare(
        `SELECT 1 FROM participants p JOIN company_members m ON m.id = p.ucl_id
         WHERE m.user_id = ? AND p.challenge_id = ?`,
      )
      .get(caller.userId, p.challenge_id);
    return shared ? p : forbidden(c);
  }

  /** The caller's own company membership, or 403. */
  ownMembership(
    c: Context,
    caller: Caller,
    uclid: string | undefined | null,
  ): { id: string; company_id: string } | Response {
    const row = uclid
      ? (this.db.prepare('SELECT id, company_id, user_id FROM company_members WHERE id = ?').get(uclid) as
          { id: string; company_id: string; user_id: string } | undefined)
      : undefined;
    return row && row.user_id === caller.userId ? row : forbidden(c);
  }

  /** The caller's own user id, or 403 for anyone else's. */
  ownUser(c: Context, caller: Caller, userId: string | undefined | null): true | Response {
    return userId === caller.userId ? true : forbidden(c);
  }

  /** The caller's participations, newest challenge first. */
  participationsOf(userId: string): ParticipantRow[] {
    return this.db
      .prepare(
        `SELECT p.*, m.user_id FROM participants p JOIN company_members m ON m.id = p.ucl_id
         JOIN challenges ch ON ch.id = p.challenge_id WHERE m.user_id = ? ORDER BY ch.start_time DESC`,
      )
      .all(userId) as ParticipantRow[];
  }

  /** Today's date (YYYY-MM-DD) on the stand-in's clock, and n days back. */
  day(back = 0): string {
    const d = new Date(this.now().getTime() - back * 86400000);
    return d.toISOString().slice(0, 10);
  }
}
