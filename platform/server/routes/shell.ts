import type { Hono } from 'hono';
import type { DB } from '../db';
import type { ServerContext } from '../context';
import { forbidden, wrapped } from '../reply';

export const BADGE_FIELDS = [
  'teaminvitations',
  'teamchat',
  'generalnotifications',
  'challengenotifications',
  'asktheexpert',
  'healthbits',
] as const;

/** The demo's unread counts: something new for the demo user, nothing for the others. */
export function seedInboxBadges(db: DB): void {
  db.prepare(
    `INSERT INTO inbox_badges (participant_id, teaminvitations, teamchat, generalnotifications,
       challengenotifications, asktheexpert, healthbits) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run('6001', 1, 2, 1, 0, 0, 1);
}

/** The shell's requests: the inbox badge counts. */
export function shellRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/inboxbadges/getbadges', (c) => {
    const who = ctx.auth(c);
    if (who instanceof Response) return who;
    const p = ctx.ownParticipant(c, who, c.req.query('usercompanychallengelinkid'));
    if (p instanceof Response) return p;
    // The team membership must be the participant's own; "0" (or nothing) stands for no team.
    const team = c.req.query('usercompanychallengeteamlinkid') ?? '0';
    const inTeam = p.team_link_id !== null && team === p.team_link_id;
    if (!inTeam && team !== '0' && team !== '' && team !== 'null') return forbidden(c);
    const row = db.prepare('SELECT * FROM inbox_badges WHERE participant_id = ?').get(p.id) as
      Record<string, number> | undefined;
    const counts = Object.fromEntries(BADGE_FIELDS.map((f) => [f, row?.[f] ?? 0]));
    if (!inTeam) counts.teamchat = 0;
    return wrapped(c, counts);
  });
}
