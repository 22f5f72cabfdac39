import type { Context, Hono } from 'hono';
import type { Caller } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { jsonObjectOf } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';

/** The longest message the server keeps, and how many of a team's newest messages a fetch returns. */
export const MAX_MESSAGE_LENGTH = 2000;
export const HISTORY_SIZE = 500;
/** A label as the app makes them: letters, digits and hyphens. */
const LABEL = /^[A-Za-z0-9-]{1,64}$/;
const DEFAULT_AVATAR = 'default-avatar.svg';

interface MessageRow {
  id: number;
  label: string;
  author_id: string;
  text: string;
  written_at: string;
  firstname: string | null;
  lastname: string | null;
  avatarfilename: string;
}

function idOut(id: string): number | string {
  return /^\d{1,15}$/.test(id) ? Number(id) : id;
}

/** The caller's own participation that holds this team membership, if it is one of a team. */
function ownMembership(ctx: ServerContext, who: Caller, teamLinkId: unknown): ParticipantRow | null {
  if (typeof teamLinkId !== 'string' && typeof teamLinkId !== 'number') return null;
  const row = ctx.db
    .prepare('SELECT id FROM participants WHERE team_link_id = ? AND team_id IS NOT NULL')
    .get(String(teamLinkId)) as { id: string } | undefined;
  const p = row ? ctx.participant(row.id) : undefined;
  return p && p.user_id === who.userId ? p : null;
}

/**
 * The team's newest messages, newest first, each with its author's name and avatar; a message the viewer
 * reported (through the abuse report, area 1, by its number) is no longer shown to the viewer.
 */
export function messagesOf(ctx: ServerContext, teamId: string, viewerId: string): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      `SELECT t.id, t.label, t.author_id, t.text, t.written_at, u.firstname, u.lastname, u.avatarfilename
       FROM team_chat_messages t
       JOIN participants a ON a.id = t.author_id
       JOIN company_members m ON m.id = a.ucl_id
       JOIN users u ON u.id = m.user_id
       WHERE t.team_id = ?
         AND NOT EXISTS (SELECT 1 FROM abuse_reports r
                         WHERE r.reporter_id = ? AND r.area = 1 AND r.item_id = CAST(t.id AS TEXT))
       ORDER BY t.written_at DESC, t.id DESC
       LIMIT ?`,
    )
    .all(teamId, viewerId, HISTORY_SIZE) as MessageRow[];
  return rows.map((r) => ({
    messageid: r.id,
    label: r.label,
    usercompanychallengelinkid: idOut(r.author_id),
    text: r.text,
    avatar: r.avatarfilename || DEFAULT_AVATAR,
    date: r.written_at,
    name: [r.firstname, r.lastname].filter((x) => x).join(' '),
  }));
}

/** The team's messages: only for a member of the team, through the member's own team membership. */
function history(ctx: ServerContext, c: Context, who: Caller): Response {
  const p = ownMembership(ctx, who, c.req.query('usercompanychallengeteamlinkid'));
  if (!p?.team_id) return forbidden(c);
  return wrapped(c, messagesOf(ctx, p.team_id, p.id));
}

/** A new message of the caller to the caller's own team; a label already kept is accepted once more and ignored. */
async function send(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = await jsonObjectOf(c);
  if (!body) return badRequest(c);
  const p = ownMembership(ctx, who, body.usercompanychallengeteamlinkid);
  if (!p?.team_id || String(body.teamcompanychallengelinkid) !== p.team_id) return forbidden(c);
  const { text, label } = body;
  if (typeof label !== 'string' || !LABEL.test(label)) return badRequest(c, 'Not a message label.');
  if (typeof text !== 'string' || text.trim() === '') return badRequest(c, 'Please enter a message.');
  if (text.length > MAX_MESSAGE_LENGTH) return badRequest(c, 'That message is too long.');
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO team_chat_messages (id, team_id, author_id, label, text, written_at)
       VALUES ((SELECT COALESCE(MAX(id), 900000) + 1 FROM team_chat_messages), ?, ?, ?, ?, ?)`,
    )
    .run(p.team_id, p.id, label, text, ctx.now().toISOString());
  return plainJson(c, 'OK');
}

export function chatRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/teamchatv1/outgoing',
    ctx.authed((c, who) => history(ctx, c, who)),
  );
  app.post(
    '/api/teamchatv1/incoming',
    ctx.authed((c, who) => send(ctx, c, who)),
  );
}
