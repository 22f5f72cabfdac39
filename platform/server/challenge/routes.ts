/*
 * Serves a challenge's news feeds, founds teams and stores the pictures of teams and users. The
 * guards from the server context wrap each handler, so it runs only for a signed-in caller who
 * owns the ids the request names. Founding a team runs through its refusals first, then writes the
 * team, its mission and the founder's participation together. Both picture routes take the same
 * path: check the upload, write the file, drop the replaced one, then save the new file name in
 * the row.
 */
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../core/context';
import { isRecord, jsonField, jsonObjectOf, query } from '../core/params';
import { contentDir } from '../core/pictures';
import { userRecord } from '../core/records';
import { badRequest, forbidden, wrapped } from '../core/reply';
import { checkAvatar } from './png';

/** Ids of the teams and team memberships founded at run time stay above the seeded ones. */
const TEAM_IDS_FROM = 30000;
const TEAM_LINKS_FROM = 31000;

/**
 * Rounds to whole steps and groups thousands, so 12345.6 reads 12,346.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Names that people typed go into the feed's markup escaped. */
function esc(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

function refuse(c: Context, status: 400 | 409 | 413, message: string): Response {
  return c.json({ Message: message }, status);
}

/** The feeds reply: the operators' news, then the day's lines composed from the teams' and walkers' steps. */
function feedsOf(ctx: ServerContext, challengeId: string): { feed1: unknown[]; feed2: unknown[] } {
  const news = ctx.db
    .prepare('SELECT message FROM challenge_feeds WHERE challenge_id = ? ORDER BY position, id')
    .all(challengeId) as { message: string }[];
  // The date is cut from a UTC timestamp, so the day turns over at midnight UTC, not local time.
  const today = ctx.day(0);
  // The day is tested in the left join, not in WHERE, so a team whose members have no steps today
  // still counts with 0. The inner join on participants leaves out a team without members.
  const teams = ctx.db
    .prepare(
      `SELECT t.name, COALESCE(SUM(d.steps), 0) AS steps FROM teams t
       JOIN participants p ON p.team_id = t.id
       LEFT JOIN days d ON d.participant_id = p.id AND d.day = ?
       WHERE t.challenge_id = ? GROUP BY t.id ORDER BY steps DESC, t.id LIMIT 3`,
    )
    .all(today, challengeId) as { name: string; steps: number }[];
  // The parameters run challenge first, then day, the reverse of the team query. Without a row for
  // today the result is undefined and the walker's line is left out.
  const walker = ctx.db
    .prepare(
      `SELECT u.firstname, u.lastname, d.steps FROM days d
       JOIN participants p ON p.id = d.participant_id
       JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id
       WHERE p.challenge_id = ? AND d.day = ? ORDER BY d.steps DESC, p.id LIMIT 1`,
    )
    .get(challengeId, today) as
    { firstname: string | null; lastname: string | null; steps: number } | undefined;
  const feed2: { message: string | null }[] = teams.map((t, i) => ({
    message: `<b>${esc(t.name)}</b> ${i === 0 ? 'leads the teams' : 'follows'} with ${grouped.format(t.steps)} steps today`,
  }));
  // The day's summary line is still being composed by the server until the first sync of the day.
  feed2.push({ message: null });
  if (walker) {
    const name = `${walker.firstname ?? ''} ${walker.lastname ?? ''}`.trim();
    feed2.push({
      message: `<b>${esc(name)}</b> has walked the most today: ${grouped.format(walker.steps)} steps`,
    });
  }
  // News goes out as stored because it carries its own markup, while names in feed2 pass through
  // esc. feed2 holds at most five entries: three teams, the null message and the walker.
  return { feed1: news.map((n) => ({ message: n.message })), feed2 };
}

/**
 * The query must take the lower bound as its one parameter and name its result n. With no row at
 * or above 30000, MAX gives null and the first id is 30000; with 30004 as the highest, the next is
 * 30005.
 */
function nextId(ctx: ServerContext, sql: string, from: number): string {
  const row = ctx.db.prepare(sql).get(from) as { n: number | null };
  return String(Math.max(row.n ?? 0, from - 1) + 1);
}

/** Writes an uploaded picture below the content folder and forgets the one it replaces. */
function storePicture(
  folder: 'UserAvatars' | 'TeamAvatars',
  owner: string,
  bytes: Buffer,
  old: string,
): string {
  const dir = join(contentDir, folder);
  mkdirSync(dir, { recursive: true });
  // Eight random bytes give the 16 hex digits that the removal pattern below expects; change both
  // together.
  const name = `${owner}-${randomBytes(8).toString('hex')}.png`;
  writeFileSync(join(dir, name), bytes);
  // Only pictures uploaded here (owner, dash, hex) are removed; generated demo pictures stay.
  if (/^[0-9A-Za-z-]+-[0-9a-f]{16}\.png$/.test(old) && existsSync(join(dir, old))) {
    // The pattern admits no slash, so the path stays within dir, and an empty old name never gets
    // here.
    rmSync(join(dir, old), { force: true });
  }
  return name;
}

export function challengeRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/api/challenges/getcompanychallengefeeds',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) =>
      wrapped(c, feedsOf(ctx, p.challenge_id)),
    ),
  );

  app.post(
    '/api/v1/CreateTeam',
    ctx.ownMembership(
      jsonField('uclid'),
      ctx.ownParticipant(jsonField('usercompanychallengelinkid'), async (c, p) => {
        const body = await jsonObjectOf(c);
        if (!isRecord(body)) return badRequest(c);
        // The two guards check their ids separately, so someone with two memberships could name
        // one of them and a participation under the other. The comparison is strict, so the id
        // must arrive as a string.
        if (p.ucl_id !== body.uclid) return forbidden(c);
        const ch = db.prepare('SELECT code FROM challenges WHERE id = ?').get(p.challenge_id) as
          { code: string } | undefined;
        if (!ch || body.companycode !== ch.code)
          return badRequest(c, 'The joining code is not your challenge');
        const name = typeof body.teamname === 'string' ? body.teamname : '';
        const mission = typeof body.teamstatus === 'string' ? body.teamstatus : '';
        // The minimum counts the trimmed name and the maximum the name as typed: three letters
        // padded to seven characters are refused, and so are 58 letters with three spaces.
        if (name.trim().length < 5 || name.length > 60)
          return badRequest(c, 'A team name has 5 to 60 characters');
        if (mission.trim().length < 5 || mission.length > 200) {
          return badRequest(c, 'A team mission has 5 to 200 characters');
        }
        if (p.team_id) return refuse(c, 409, 'You are already in a team');
        // Names are compared within one challenge, ignoring outer spaces and case, so "harbour
        // walkers " clashes with "Harbour Walkers".
        const taken = db
          .prepare('SELECT 1 FROM teams WHERE challenge_id = ? AND lower(trim(name)) = lower(trim(?))')
          .get(p.challenge_id, name);
        if (taken) return refuse(c, 409, 'A team with this name already exists');
        // Nothing is awaited from here to the end of the transaction, so no other request in this
        // process can pick the same ids.
        const teamId = nextId(
          ctx,
          'SELECT MAX(CAST(id AS INTEGER)) AS n FROM teams WHERE CAST(id AS INTEGER) >= ?',
          TEAM_IDS_FROM,
        );
        const linkId = nextId(
          ctx,
          'SELECT MAX(CAST(team_link_id AS INTEGER)) AS n FROM participants WHERE CAST(team_link_id AS INTEGER) >= ?',
          TEAM_LINKS_FROM,
        );
        // All three writes succeed or none does; otherwise a team could remain without its
        // founder.
        db.transaction(() => {
          db.prepare('INSERT INTO teams (id, challenge_id, name) VALUES (?, ?, ?)').run(
            teamId,
            p.challenge_id,
            name.trim(),
          );
          db.prepare(
            'INSERT INTO team_missions (team_id, mission, created_by, created_at) VALUES (?, ?, ?, ?)',
          ).run(teamId, mission.trim(), p.id, ctx.now().toISOString());
          // Membership lives in the participant's own row, so this update is what puts the founder
          // in the team, as its admin.
          db.prepare(
            'UPDATE participants SET team_id = ?, team_link_id = ?, isteamadmin = 1 WHERE id = ?',
          ).run(teamId, linkId, p.id);
        })();
        return wrapped(c, userRecord(ctx, p.id));
      }),
    ),
  );

  app.post(
    '/api/v1/PostTeamAvatar',
    ctx.ownUser(jsonField('userid'), async (c, who) => {
      const body = (await jsonObjectOf(c)) ?? {};
      // Despite its name, this value is matched against the team's id, not against team_link_id.
      const teamId = body.TeamCompanyChallengeLinkId;
      if (typeof teamId !== 'string' && typeof teamId !== 'number') return badRequest(c, 'No team');
      // Only a team the caller belongs to.
      const own = db
        .prepare(
          `SELECT t.id, t.avatarfilename FROM teams t JOIN participants p ON p.team_id = t.id
           JOIN company_members m ON m.id = p.ucl_id WHERE t.id = ? AND m.user_id = ?`,
        )
        .get(String(teamId), who.userId) as { id: string; avatarfilename: string } | undefined;
      if (!own) return forbidden(c);
      const check = checkAvatar(body.avatardata, body.extension);
      if (!check.ok) return refuse(c, check.status, check.reason);
      const name = storePicture('TeamAvatars', own.id, check.bytes, own.avatarfilename);
      db.prepare('UPDATE teams SET avatarfilename = ? WHERE id = ?').run(name, own.id);
      // Replies with the bare file name as a JSON string, without the wrapping that the feeds and
      // team routes use.
      return c.json(name);
    }),
  );

  app.post(
    '/api/v1/PostUserAvatar',
    ctx.ownUser(jsonField('UserID'), async (c, who) => {
      const body = (await jsonObjectOf(c)) ?? {};
      const check = checkAvatar(body.avatardata, body.extension);
      if (!check.ok) return refuse(c, check.status, check.reason);
      const user = db.prepare('SELECT avatarfilename FROM users WHERE id = ?').get(who.userId) as
        { avatarfilename: string } | undefined;
      // The shortened user id is only a prefix; the random part keeps files apart when two ids
      // begin alike.
      const name = storePicture(
        'UserAvatars',
        who.userId.slice(0, 8),
        check.bytes,
        user?.avatarfilename ?? '',
      );
      db.prepare('UPDATE users SET avatarfilename = ? WHERE id = ?').run(name, who.userId);
      return c.json(name);
    }),
  );
}
