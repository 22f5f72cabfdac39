/*
 * Serves the hall of fame's lists, profiles, votes, nominations and banner pictures. Most handlers
 * receive the caller's participation from `ownParticipant` and take the challenge from it, not
 * from the request. A nominee belongs to a challenge only through its event, so the nominee
 * queries join the two tables. `openEvent` decides which round is listed, voted on and nominated
 * for, and `personOf` turns participation ids into names for the replies.
 */
import type { Context, Hono } from 'hono';
import type { ParticipantRow, ServerContext } from '../core/context';
import { jsonField, jsonObjectOf, query } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';
import { hallOfFamePicture } from './pictures';

/** The longest texts a nomination keeps. */
export const MAX_SHORT = 200;
/**
 * Longer texts are refused, not cut: a motivation of 4000 characters passes and one of 4001 gets a
 * 400.
 */
export const MAX_LONG = 4000;

/**
 * A nominee's columns plus the `challenge_id` of its event. `nominee_id` and `nominator_id` are
 * participation ids, not user ids.
 */
interface NomineeRow {
  id: number;
  event_id: number;
  challenge_id: string;
  nominee_id: string;
  nominator_id: string;
  shortmotivation: string;
  motivation: string;
  inducted: number;
  backstory: string;
  image: string;
}

interface Person {
  fullname: string;
  avatarfilename: string;
  metaname: string;
}

/**
 * Follows participation to membership to user. The group is a left join, so a participant without
 * a location is still found, with an empty `metaname`. An unknown id gives empty strings instead
 * of an error.
 */
function personOf(ctx: ServerContext, participantId: string): Person {
  const row = ctx.db
    .prepare(
      `SELECT u.firstname, u.lastname, u.avatarfilename, g.name AS metaname
       FROM participants p JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id
       LEFT JOIN meta_groups g ON g.id = p.meta_id
       WHERE p.id = ?`,
    )
    .get(participantId) as
    | { firstname: string | null; lastname: string | null; avatarfilename: string; metaname: string | null }
    | undefined;
  return {
    fullname: [row?.firstname, row?.lastname].filter((x) => x).join(' '),
    avatarfilename: row?.avatarfilename ?? '',
    metaname: row?.metaname ?? '',
  };
}

/** The challenge's round open at this moment, if any. */
export function openEvent(ctx: ServerContext, challengeId: string): number | null {
  // Times are compared as text, so stored event times must be ISO strings in UTC like this one.
  // The opening moment counts as open and the closing moment does not, so a round that ends
  // exactly when the next begins does not overlap it. If rounds do overlap, the one that opened
  // last wins.
  const now = ctx.now().toISOString();
  const row = ctx.db
    .prepare(
      `SELECT id FROM hof_events WHERE challenge_id = ? AND opens_at <= ? AND closes_at > ?
       ORDER BY opens_at DESC LIMIT 1`,
    )
    .get(challengeId, now, now) as { id: number } | undefined;
  return row?.id ?? null;
}

function nominee(ctx: ServerContext, id: unknown): NomineeRow | undefined {
  // A missing parameter becomes NaN and an empty one becomes 0; both are turned away here, before
  // the query.
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return undefined;
  return ctx.db
    .prepare(
      `SELECT n.*, e.challenge_id FROM hof_nominees n JOIN hof_events e ON e.id = n.event_id WHERE n.id = ?`,
    )
    .get(n) as NomineeRow | undefined;
}

/**
 * `sql` is pasted into the statement as it stands, so it must be fixed text from the caller;
 * values go through `args`.
 */
function listOf(ctx: ServerContext, sql: string, ...args: unknown[]): NomineeRow[] {
  return ctx.db
    .prepare(`SELECT n.*, e.challenge_id FROM hof_nominees n JOIN hof_events e ON e.id = n.event_id ${sql}`)
    .all(...args) as NomineeRow[];
}

/**
 * Covers every round of the challenge, the most recently closed first, not just the last one.
 */
function inductees(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const rows = listOf(
    ctx,
    'WHERE e.challenge_id = ? AND n.inducted = 1 ORDER BY e.closes_at DESC, n.id',
    p.challenge_id,
  );
  return wrapped(
    c,
    rows.map((r) => {
      const who = personOf(ctx, r.nominee_id);
      return {
        HallOfFameNomineeID: r.id,
        fullname: who.fullname,
        avatar: who.avatarfilename,
        shortmotivation: r.shortmotivation,
      };
    }),
  );
}

function nominees(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const event = openEvent(ctx, p.challenge_id);
  // Having no open round is a normal state and answers with an empty list.
  if (event === null) return wrapped(c, []);
  const voted = ctx.db.prepare('SELECT 1 FROM hof_votes WHERE nominee_row = ? AND voter_id = ?');
  // Oldest nomination first, so a new one appears at the end.
  const rows = listOf(ctx, 'WHERE n.event_id = ? AND n.inducted = 0 ORDER BY n.nominated_at, n.id', event);
  return wrapped(
    c,
    rows.map((r) => {
      const who = personOf(ctx, r.nominee_id);
      return {
        HallOfFameNomineeID: r.id,
        fullname: who.fullname,
        avatar: who.avatarfilename,
        shortmotivation: r.shortmotivation,
        metaname: who.metaname,
        havevotedfor: voted.get(r.id, p.id) ? 1 : 0,
      };
    }),
  );
}

/** One nominee or inductee in full, for anyone taking part in the nominee's challenge. */
function profile(ctx: ServerContext, c: Context, userId: string): Response {
  // The route checks only the sign-in, so access is decided here from the nominee's own challenge,
  // once the row is known.
  const r = nominee(ctx, c.req.query('HallOfFameNomineeID'));
  if (!r) return badRequest(c, 'No such nominee.');
  if (!ctx.sharesChallenge(userId, r.challenge_id)) return forbidden(c);
  const who = personOf(ctx, r.nominee_id);
  const by = personOf(ctx, r.nominator_id);
  // Back story and picture stay blank until the nominee is inducted.
  return wrapped(c, {
    fullname: who.fullname,
    avatar: who.avatarfilename,
    shortmotivation: r.shortmotivation,
    metaname: who.metaname,
    motivation: r.motivation,
    nominatorname: by.fullname,
    nominatormetaname: by.metaname,
    backstory: r.inducted ? r.backstory : '',
    image: r.inducted ? r.image : '',
  });
}

/**
 * Lists only accepted participations; the ids sent are the ones `nominate` takes as the nominee.
 */
function people(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const ids = ctx.db
    .prepare('SELECT id FROM participants WHERE challenge_id = ? AND accepted = 1 ORDER BY id')
    .all(p.challenge_id) as { id: string }[];
  return wrapped(
    c,
    ids.map(({ id }) => {
      const who = personOf(ctx, id);
      return { usercompanychallengelinkid: id, fullname: who.fullname, avatarfilename: who.avatarfilename };
    }),
  );
}

/** A vote of the caller for a nominee of the open round of the caller's challenge; once per nominee. */
function vote(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const r = nominee(ctx, c.req.query('halloffamenomineeid'));
  if (!r) return badRequest(c, 'No such nominee.');
  if (r.challenge_id !== p.challenge_id) return forbidden(c);
  // With no open round `openEvent` gives null, which never equals an event id, so that case is
  // refused here too.
  if (r.inducted || openEvent(ctx, p.challenge_id) !== r.event_id)
    return badRequest(c, 'Voting for this nominee has closed.');
  // The insert itself detects a repeat: an ignored row reports 0 changes and becomes the 409. No
  // separate lookup is needed, and nothing here limits how many different nominees a person votes
  // for.
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO hof_votes (nominee_row, voter_id, at) VALUES (?, ?, ?)')
    .run(r.id, p.id, ctx.now().toISOString());
  if (added.changes === 0) return c.json({ Message: 'You have already voted for this nominee.' }, 409);
  return plainJson(c, 'OK');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A nomination by the caller's own participation, of someone in the same challenge, in its open round. */
async function nominate(ctx: ServerContext, c: Context, p: ParticipantRow): Promise<Response> {
  const body = await jsonObjectOf(c);
  if (!body) return badRequest(c);
  const event = openEvent(ctx, p.challenge_id);
  // Both ids are compared as strings, so 100002 and "100002" match. The round must be named
  // although only one can be open, so a form left over from an earlier round is refused.
  if (event === null || String(body.HallOfFameEventID) !== String(event))
    return badRequest(c, 'There is no open Hall of Fame event.');
  // Takes the id as a string or a number: 6003 fails `text` and becomes "6003", while a missing
  // value becomes an empty string.
  const forId = text(body.ForUserCompanyChallengeLinkID) || String(body.ForUserCompanyChallengeLinkID ?? '');
  const target = ctx.participant(forId);
  // An unknown participant and one from another challenge get the same 403.
  if (!target || target.challenge_id !== p.challenge_id) return forbidden(c);
  const short = text(body.ShortMotivation);
  const long = text(body.Motivation);
  // Trimming serves only this blank check; the texts are measured and stored untrimmed.
  if (short.trim() === '' || long.trim() === '') return badRequest(c, 'Please complete all the fields.');
  if (short.length > MAX_SHORT || long.length > MAX_LONG)
    return badRequest(c, 'That description is too long.');
  // The new id is one above the highest, but at least 110000: with 102004 as the highest,
  // MAX(102004, 109999) + 1 gives 110000, and the next is 110001. This keeps run-time ids above
  // the seeded ones.
  const added = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO hof_nominees (id, event_id, nominee_id, nominator_id, shortmotivation, motivation, nominated_at)
       VALUES ((SELECT MAX(COALESCE(MAX(id), 0), 109999) + 1 FROM hof_nominees), ?, ?, ?, ?, ?, ?)`,
    )
    .run(event, target.id, p.id, short, long, ctx.now().toISOString());
  if (added.changes === 0)
    return c.json({ Message: 'This person has already been nominated this week.' }, 409);
  return plainJson(c, 'OK');
}

/**
 * Most routes read the participation id from the query; `NewNominee` reads it from the JSON body.
 */
export function hallOfFameRoutes(app: Hono, ctx: ServerContext): void {
  const own = query('usercompanychallengelinkid');
  app.get(
    '/api/halloffame/CurrentHallOfFameEvent',
    ctx.ownParticipant(own, (c, p) => plainJson(c, openEvent(ctx, p.challenge_id))),
  );
  app.get(
    '/api/halloffame/InducteeList',
    ctx.ownParticipant(own, (c, p) => inductees(ctx, c, p)),
  );
  app.get(
    '/api/halloffame/NomineeList',
    ctx.ownParticipant(own, (c, p) => nominees(ctx, c, p)),
  );
  app.get(
    '/api/halloffame/NomineeProfile',
    ctx.authed((c, who) => profile(ctx, c, who.userId)),
  );
  app.get(
    '/api/halloffame/ChallengeUserList',
    ctx.ownParticipant(own, (c, p) => people(ctx, c, p)),
  );
  app.get(
    '/api/halloffame/AddVote',
    ctx.ownParticipant(own, (c, p) => vote(ctx, c, p)),
  );
  app.post(
    '/api/halloffame/NewNominee',
    ctx.ownParticipant(jsonField('ByUserCompanyChallengeLinkID'), (c, p) => nominate(ctx, c, p)),
  );
  // Pictures are served without a sign-in check, and only names in the picture table are found.
  app.get('/Content/HallOfFameImages/:name', (c) => {
    const svg = hallOfFamePicture(c.req.param('name'));
    return svg === null ? c.notFound() : c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });
}
