import type { Context, Hono } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { badRequest, forbidden, wrapped } from '../core/reply';
import { BOARD_TYPES, boardType, personBoard, teamBoard, type Scope } from './boards';

/** The picture the boards name for a participant without an avatar of their own (the home screen's). */
const DEFAULT_AVATAR = 'default-avatar.svg';

interface ChallengeRow {
  id: string;
  start_time: string;
  end_time: string;
  record: string;
}

/** The challenge's settings the boards read from its record. */
function settingsOf(ch: ChallengeRow): { minSize: number; enabled: Set<string> } {
  let record: Record<string, unknown> = {};
  try {
    record = JSON.parse(ch.record) as Record<string, unknown>;
  } catch {
    /* a record without settings */
  }
  const minSize = Number(record.TeamMinSize);
  const enabled = new Set<string>();
  if (Array.isArray(record.Setting)) {
    for (const s of record.Setting as { SettingDesc?: unknown; Selected?: unknown }[]) {
      if (s.Selected === true && typeof s.SettingDesc === 'string') enabled.add(s.SettingDesc);
    }
  }
  return { minSize: Number.isFinite(minSize) ? minSize : 0, enabled };
}

/**
 * The board's scope for the caller: the challenge named by `companychallengelinkid`, which must be one
 * the caller takes part in (403 otherwise), from its first day to today or its last day; with
 * `filtermeta` "true", the caller's own country group in it.
 */
function scopeFor(
  ctx: ServerContext,
  c: Context,
  who: Caller,
): { scope: Scope; challenge: ChallengeRow } | Response {
  const challengeId = c.req.query('companychallengelinkid');
  if (!challengeId) return badRequest(c, 'companychallengelinkid is required');
  const userId = c.req.query('UserID');
  if (userId !== undefined && userId !== who.userId) return forbidden(c);
  const own = ctx.participationsOf(who.userId).find((p) => p.challenge_id === challengeId);
  if (!own) return forbidden(c);
  const challenge = ctx.db
    .prepare('SELECT id, start_time, end_time, record FROM challenges WHERE id = ?')
    .get(challengeId) as ChallengeRow | undefined;
  if (!challenge) return forbidden(c);
  const today = ctx.day(0);
  const last = challenge.end_time.slice(0, 10);
  const scope: Scope = {
    challengeId,
    from: challenge.start_time.slice(0, 10),
    to: last < today ? last : today,
  };
  if (c.req.query('filtermeta') === 'true') scope.metaId = own.meta_id;
  return { scope, challenge };
}

function typeOf(c: Context) {
  return boardType(c.req.query('leaderboardtypeid'));
}

export function leaderboardRoutes(app: Hono, ctx: ServerContext): void {
  // The reachability check the leaderboards send first: no token, any JSON reply.
  app.get('/api/ping/ping', (c) => c.json('OK'));

  app.get(
    '/api/v1/UserLeaderboards',
    ctx.authed((c, who) => {
      const t = typeOf(c);
      if (!t) return badRequest(c, 'Unknown leaderboard type');
      const found = scopeFor(ctx, c, who);
      if (found instanceof Response) return found;
      return wrapped(c, personBoard(ctx.db, t, found.scope, DEFAULT_AVATAR));
    }),
  );

  app.get(
    '/api/TeamLeaderboards/TeamLeaderboards',
    ctx.authed((c, who) => {
      const t = typeOf(c);
      if (!t) return badRequest(c, 'Unknown leaderboard type');
      const found = scopeFor(ctx, c, who);
      if (found instanceof Response) return found;
      return wrapped(c, teamBoard(ctx.db, t, found.scope, settingsOf(found.challenge).minSize));
    }),
  );

  // One record per board the challenge runs: the board's leading team.
  app.get(
    '/api/TeamLeaderboards/TeamMainleaderboard',
    ctx.authed((c, who) => {
      const found = scopeFor(ctx, c, who);
      if (found instanceof Response) return found;
      const { minSize, enabled } = settingsOf(found.challenge);
      const leaders = BOARD_TYPES.filter((t) => enabled.has(t.setting)).flatMap((t) =>
        teamBoard(ctx.db, t, found.scope, minSize).slice(0, 1),
      );
      return wrapped(c, leaders);
    }),
  );
}
