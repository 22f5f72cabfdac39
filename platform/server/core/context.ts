import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import { callerOf, type Caller } from './auth';
import type { DB } from './db';
import type { IdField, IdSource } from './params';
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

export interface MembershipRow {
  id: string;
  company_id: string;
}

type Reply = Response | Promise<Response>;

/** One id a guard checks: where it reads it and whose it must be. */
export interface GuardedId extends IdField {
  kind: 'user' | 'participant' | 'visibleParticipant' | 'membership';
}

/**
 * What a guard hands back to the router: a handler of the request alone. It lists the ids it checks,
 * outer guard first (`ids`), so a test can try every route with another person's ids.
 */
export type Guarded = ((c: Context) => Promise<Response>) & { readonly ids?: readonly GuardedId[] };

/**
 * What every route module gets: the database, the clock, the lookups and the guards.
 *
 * A guard wraps a handler: `app.get(path, ctx.ownParticipant(query('usercompanychallengelinkid'),
 * (c, p, who) => ...))` runs the handler only for a signed-in caller (401 otherwise) whose own
 * participation the request names (403 otherwise). Guards nest: `ctx.ownUser(query('userid'),
 * ctx.ownParticipant(...))` checks both, in that order.
 */
export class ServerContext {
  constructor(
    readonly db: DB,
    readonly now: () => Date,
    readonly hostDir: string,
    /** This run's key of the demo host page's writes of the host files (see core/host-key.ts). */
    readonly hostKey: string = randomBytes(24).toString('base64url'),
  ) {}

  /** Runs the handler for a signed-in caller; 401 for a missing, unknown or withdrawn token. */
  authed(handler: (c: Context, who: Caller) => Reply): Guarded {
    return async (c) => {
      const who = callerOf(this.db, c);
      return who ? handler(c, who) : unauthorized(c);
    };
  }

  /** Runs the handler when the id at `from` is the caller's own user id; 401, 403 otherwise. */
  ownUser(from: IdSource, handler: (c: Context, who: Caller) => Reply): Guarded {
    return this.checked(
      'user',
      from,
      (id, who) => (id === who.userId ? who : undefined),
      (c, who) => handler(c, who),
      handler,
    );
  }

  /** Runs the handler with the caller's own participation named at `from`; 401, 403 otherwise. */
  ownParticipant(from: IdSource, handler: (c: Context, p: ParticipantRow, who: Caller) => Reply): Guarded {
    return this.checked(
      'participant',
      from,
      (id, who) => {
        const p = this.participant(id);
        return p && p.user_id === who.userId ? p : undefined;
      },
      handler,
    );
  }

  /**
   * Runs the handler with a participation in one of the caller's challenges (what the caller may see),
   * named at `from`; 401, 403 otherwise.
   */
  visibleParticipant(
    from: IdSource,
    handler: (c: Context, p: ParticipantRow, who: Caller) => Reply,
  ): Guarded {
    return this.checked(
      'visibleParticipant',
      from,
      (id, who) => {
        const p = this.participant(id);
        return p && this.sharesChallenge(who.userId, p.challenge_id) ? p : undefined;
      },
      handler,
    );
  }

  /** Runs the handler with the caller's own company membership named at `from`; 401, 403 otherwise. */
  ownMembership(from: IdSource, handler: (c: Context, m: MembershipRow, who: Caller) => Reply): Guarded {
    return this.checked(
      'membership',
      from,
      (id, who) => {
        const m = this.membership(id);
        return m && m.user_id === who.userId ? { id: m.id, company_id: m.company_id } : undefined;
      },
      handler,
    );
  }

  /**
   * The shape of every guard: a signed-in caller (401), an id the source can read (its own reply, 400),
   * and what `find` makes of it for this caller (403 when nothing).
   */
  private checked<T>(
    kind: GuardedId['kind'],
    from: IdSource,
    find: (id: string | null, who: Caller) => T | undefined,
    handler: (c: Context, found: T, who: Caller) => Reply,
    /** What the handler was given as, when `handler` wraps it (its own guards' ids). */
    given: unknown = handler,
  ): Guarded {
    const guarded = this.authed(async (c, who) => {
      const id = await from(c);
      if (id instanceof Response) return id;
      const found = find(id, who);
      return found === undefined ? forbidden(c) : handler(c, found, who);
    });
    const inner = (given as Partial<Guarded>).ids ?? [];
    return Object.assign(guarded, { ids: [...(from.field ? [{ ...from.field, kind }] : []), ...inner] });
  }

  participant(id: string | undefined | null): ParticipantRow | undefined {
    if (!id) return undefined;
    return this.db
      .prepare(
        `SELECT p.*, m.user_id FROM participants p JOIN company_members m ON m.id = p.ucl_id WHERE p.id = ?`,
      )
      .get(id) as ParticipantRow | undefined;
  }

  membership(id: string | undefined | null): (MembershipRow & { user_id: string }) | undefined {
    if (!id) return undefined;
    return this.db.prepare('SELECT id, company_id, user_id FROM company_members WHERE id = ?').get(id) as
      (MembershipRow & { user_id: string }) | undefined;
  }

  /** Whether the user takes part in the challenge (and so may see its participants). */
  sharesChallenge(userId: string, challengeId: string): boolean {
    return !!this.db
      .prepare(
        `SELECT 1 FROM participants p JOIN company_members m ON m.id = p.ucl_id
         WHERE m.user_id = ? AND p.challenge_id = ?`,
      )
      .get(userId, challengeId);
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
