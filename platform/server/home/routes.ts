/*
 * Answers the home screen, challenge statistics and achievement requests. The four data routes
 * share one wrapper that resolves the caller's own participation first, so a handler starts with a
 * participant row that has already been checked. Handlers read the database, leave the messages
 * and achievement rules to the neighbouring modules, and send their result through the same
 * wrapped reply. The picture route stands apart and needs no participation.
 */
import type { Context, Hono } from 'hono';
import type { ParticipantRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { servePicture } from '../core/pictures';
import { wrapped } from '../core/reply';
import { activityItems, daysUntil, esc, n, recentDays } from './activity';
import { achievementItems } from './progress';

/** The avatar shown for a participant who has not uploaded one. */
export const DEFAULT_AVATAR = 'default-avatar.svg';

/**
 * Handlers are synchronous and do no access check of their own, so one registered without the
 * wrapper below would have none.
 */
type Handler = (ctx: ServerContext, c: Context, p: ParticipantRow) => Response;

/** The home summary, the challenge statistics and the achievements. */
export function homeRoutes(app: Hono, ctx: ServerContext): void {
  /** The handler runs for the caller's own participation named by `usercompanychallengelinkid`. */
  const own = (handler: Handler) =>
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => handler(ctx, c, p));
  app.get('/api/activityscreen/activitylist', own(activityList));
  app.get('/api/challenges/challengestats', own(challengeStats));
  app.get('/api/Achievements/UserAchievements', own(achievements));
  app.get('/api/Achievements/UserAchievementsSummary', own(achievementsSummary));
  // The content server's achievement pictures.
  app.get('/content/achievementimages/*', (c) =>
    servePicture(c, 'achievementimages', c.req.path.slice('/content/achievementimages/'.length)),
  );
}

/** The home screen: greeting, today's counts so far and the activity list. */
function activityList(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  // The participant points to a company membership, which in turn points to the user. The result
  // is used without a check, so both rows must exist.
  const user = ctx.db
    .prepare(
      `SELECT u.firstname, u.lastname, u.avatarfilename FROM users u JOIN company_members m ON m.user_id = u.id
       WHERE m.id = ?`,
    )
    .get(p.ucl_id) as { firstname: string | null; lastname: string | null; avatarfilename: string };
  const ch = ctx.db
    .prepare('SELECT code, heading, end_time FROM challenges WHERE id = ?')
    .get(p.challenge_id) as {
    code: string;
    heading: string;
    end_time: string;
  };
  // Yesterday is read here for the two corner figures; the activity list does its own reading of
  // the same days.
  const { yesterday } = recentDays(ctx, p);
  const now = ctx.now();
  // The share of the current UTC day that has passed, from 0 up to just under 1. At 18:00 it is
  // 0.75, so 8000 steps yesterday are shown as 6000. The figures are thus yesterday's counts
  // scaled by the time of day, not stored counts of today.
  const dayFraction =
    (now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())) / 86400000;
  // An empty avatar name falls back to the default as a missing one would. First name and heading
  // are escaped where they go into markup; the username field is sent as plain text.
  return wrapped(c, {
    activitylist: activityItems(ctx, p, ch),
    useravatar: user.avatarfilename || DEFAULT_AVATAR,
    headline: `Welcome back, <b>${esc(user.firstname)}</b>!`,
    username: `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(),
    companychallengelinkcode: ch.code,
    introtext: `<p>Here is your activity in <b>${esc(ch.heading)}</b>. Every lap the company walks together shows below.</p>`,
    topleftline1: 'Today',
    toprightline1: 'Today',
    topleftline2: n((yesterday?.steps ?? 0) * dayFraction),
    toprightline2: n((yesterday?.flights ?? 0) * dayFraction),
  });
}

/** The company's total, the lap length, how many take part and the days left. */
function challengeStats(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  const ch = ctx.db
    .prepare('SELECT end_time, lap_length FROM challenges WHERE id = ?')
    .get(p.challenge_id) as {
    end_time: string;
    lap_length: number;
  };
  // Adds up the days of all participants of the challenge, accepted or not, while the count below
  // takes accepted ones. Dividing one by the other is therefore not an exact average.
  const sums = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(d.steps), 0) AS total FROM days d JOIN participants q ON q.id = d.participant_id
       WHERE q.challenge_id = ?`,
    )
    .get(p.challenge_id) as { total: number };
  const count = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM participants WHERE challenge_id = ? AND accepted = 1')
    .get(p.challenge_id) as { n: number };
  // The lap length is sent as a single milestone in a list, which is the form the test reads it
  // in.
  return wrapped(c, {
    total: sums.total,
    milestones: [{ MilestoneID: 1, MilestoneName: 'Lap', ObjectiveValue: ch.lap_length }],
    ParticipantCount: count.n,
    DaysRemaining: daysUntil(ch.end_time, ctx.now()),
  });
}

function achievements(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  return wrapped(c, achievementItems(ctx.db, p));
}

function achievementsSummary(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  // The first three numbers count unlocked achievements, but the total is the size of the
  // catalogue. With 2 of 5 badges, 1 of 3 medals and 0 of 2 trophies the reply is 2, 1, 0 and 10.
  const all = achievementItems(ctx.db, p);
  const count = (list: Record<string, unknown>[]) => list.filter((a) => a.unlocked === 1).length;
  return wrapped(c, {
    badges: count(all.badges),
    medals: count(all.medals),
    trophies: count(all.trophies),
    total: all.badges.length + all.medals.length + all.trophies.length,
  });
}
