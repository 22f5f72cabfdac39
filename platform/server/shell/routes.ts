import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ParticipantRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { forbidden, wrapped } from '../core/reply';

export const BADGE_FIELDS = [
  'teaminvitations',
  'teamchat',
  'generalnotifications',
  'challengenotifications',
  'asktheexpert',
  'healthbits',
] as const;

/** The older Android build's speed-test picture (about 24000 bytes, as the app takes it to be). */
const speedTestPicture = readFileSync(join(import.meta.dirname, 'speedtest.jpg'));

/** The shell's requests: the inbox badge counts and the speed-test picture. */
export function shellRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  function badges(c: Context, p: ParticipantRow): Response {
    // The team membership must be the participant's own; "0" (or nothing) stands for no team.
    const team = c.req.query('usercompanychallengeteamlinkid') ?? '0';
    const inTeam = p.team_link_id !== null && team === p.team_link_id;
    if (!inTeam && team !== '0' && team !== '' && team !== 'null') return forbidden(c);
    const row = db.prepare('SELECT * FROM inbox_badges WHERE participant_id = ?').get(p.id) as
      Record<string, number> | undefined;
    const counts = Object.fromEntries(BADGE_FIELDS.map((f) => [f, row?.[f] ?? 0]));
    if (!inTeam) counts.teamchat = 0;
    return wrapped(c, counts);
  }

  app.get('/api/inboxbadges/getbadges', ctx.ownParticipant(query('usercompanychallengelinkid'), badges));
  app.get('/Content/SharedData/SpeedTest/speedtest.jpg', (c) =>
    c.body(new Uint8Array(speedTestPicture), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'no-store',
    }),
  );
}
