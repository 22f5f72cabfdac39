import type { Context, Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { AchievementDefinition } from './achievements';
import type { ParticipantRow, ServerContext } from '../core/context';
import type { DB } from '../core/db';
import { query } from '../core/params';
import { contentDir } from '../core/pictures';
import { wrapped } from '../core/reply';

/** The avatar shown for a participant who has not uploaded one. */
export const DEFAULT_AVATAR = 'default-avatar.svg';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const n = (v: number): string => grouped.format(Math.round(v));

/** Participant-typed text going into markup the server composes is escaped first. */
export function esc(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const weekday = (day: string): string => WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()] ?? day;

function ordinal(k: number): string {
  const s =
    k % 100 >= 11 && k % 100 <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[k % 10];
  return `${k}${s ?? 'th'}`;
}

interface Facts {
  total: number;
  maxDaySteps: number;
  maxDayFlights: number;
  goalDays: number;
  rank: number;
  walkers: number;
  inTeam: boolean;
  teamRank: number | null;
}

/** What the achievement rules and the home summary read of one participant, from the days table. */
function factsOf(db: DB, p: ParticipantRow): Facts {
  const own = db
    .prepare(
      `SELECT COALESCE(SUM(steps), 0) AS total, COALESCE(MAX(steps), 0) AS maxsteps,
              COALESCE(MAX(flights), 0) AS maxflights,
              COALESCE(SUM(CASE WHEN steps >= ? THEN 1 ELSE 0 END), 0) AS goals
       FROM days WHERE participant_id = ?`,
    )
    .get(p.target, p.id) as { total: number; maxsteps: number; maxflights: number; goals: number };
  const board = db
    .prepare(
      `SELECT p.id, COALESCE(SUM(d.steps), 0) AS total FROM participants p
       LEFT JOIN days d ON d.participant_id = p.id
       WHERE p.challenge_id = ? AND p.accepted = 1 GROUP BY p.id ORDER BY total DESC, p.id`,
    )
    .all(p.challenge_id) as { id: string; total: number }[];
  let teamRank: number | null = null;
  if (p.team_id) {
    const teams = db
      .prepare(
        `SELECT p.team_id AS id, COALESCE(SUM(d.steps), 0) AS total FROM participants p
         LEFT JOIN days d ON d.participant_id = p.id
         WHERE p.challenge_id = ? AND p.team_id IS NOT NULL GROUP BY p.team_id ORDER BY total DESC, p.team_id`,
      )
      .all(p.challenge_id) as { id: string; total: number }[];
    teamRank = teams.findIndex((t) => t.id === p.team_id) + 1 || null;
  }
  return {
    total: own.total,
    maxDaySteps: own.maxsteps,
    maxDayFlights: own.maxflights,
    goalDays: own.goals,
    rank: board.findIndex((b) => b.id === p.id) + 1,
    walkers: board.length,
    inTeam: p.team_id !== null,
    teamRank,
  };
}

function earned(a: AchievementDefinition, f: Facts): boolean {
  switch (a.rule) {
    case 'day_steps':
      return f.maxDaySteps >= a.threshold;
    case 'total_steps':
      return f.total >= a.threshold;
    case 'day_flights':
      return f.maxDayFlights >= a.threshold;
    case 'goal_days':
      return f.goalDays >= a.threshold;
    case 'rank':
      return f.rank > 0 && f.rank <= a.threshold;
    case 'in_team':
      return f.inTeam;
    case 'team_rank':
      return f.teamRank !== null && f.teamRank <= a.threshold;
  }
}

function achievementItems(db: DB, p: ParticipantRow) {
  const facts = factsOf(db, p);
  const rows = db.prepare('SELECT * FROM achievements ORDER BY sort, id').all() as AchievementDefinition[];
  const out: Record<AchievementDefinition['kind'], Record<string, unknown>[]> = {
    badges: [],
    medals: [],
    trophies: [],
  };
  for (const a of rows) {
    out[a.kind].push({
      AchievementID: a.id,
      AchievementIcon: a.icon,
      AchievementTitleLine2: a.title2,
      AchievementTitleLine3: a.title3,
      AchievementTitleLine4: a.title4,
      AchievementTitleLine5: a.title5,
      AchievementHeader: a.header,
      AchievementCopy: a.copy,
      AchievementLockedCopy: a.lockedcopy,
      AchievementPageBackground: a.background,
      unlocked: earned(a, facts) ? 1 : 0,
    });
  }
  return out;
}

/** Serves a generated picture below the content folder, never outside it. */
function servePicture(c: Context, folder: string, rel: string): Response | Promise<Response> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return c.notFound();
  }
  const root = join(contentDir, folder);
  const full = normalize(join(root, decoded));
  if (!full.startsWith(root + sep) || !existsSync(full) || !statSync(full).isFile()) return c.notFound();
  return c.body(readFileSync(full), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
}

/** The home summary, the challenge statistics and the achievements. */
export function homeRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  /** The handler runs for the caller's own participation named by `usercompanychallengelinkid`. */
  const own = (handler: (c: Context, p: ParticipantRow) => Response) =>
    ctx.ownParticipant(query('usercompanychallengelinkid'), handler);

  app.get(
    '/api/activityscreen/activitylist',
    own((c, p) => {
      const user = db
        .prepare(
          `SELECT u.firstname, u.lastname, u.avatarfilename FROM users u JOIN company_members m ON m.user_id = u.id
         WHERE m.id = ?`,
        )
        .get(p.ucl_id) as { firstname: string | null; lastname: string | null; avatarfilename: string };
      const ch = db
        .prepare('SELECT code, heading, end_time FROM challenges WHERE id = ?')
        .get(p.challenge_id) as {
        code: string;
        heading: string;
        end_time: string;
      };
      const days = db
        .prepare(
          'SELECT day, steps, flights FROM days WHERE participant_id = ? AND day >= ? AND day <= ? ORDER BY day DESC',
        )
        .all(p.id, ctx.day(7), ctx.day(0)) as { day: string; steps: number; flights: number }[];
      const byDay = new Map(days.map((d) => [d.day, d]));
      const yesterday = byDay.get(ctx.day(1));
      const now = ctx.now();
      const dayFraction =
        (now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())) / 86400000;
      const lastWeek = days.filter((d) => d.day !== ctx.day(0)).slice(0, 7);
      const facts = factsOf(db, p);

      const items: { icon: string; heading: string; text: string; viewedstatusid: number }[] = [];
      if (yesterday) {
        const pct = p.target > 0 ? Math.round((100 * yesterday.steps) / p.target) : 0;
        items.push({
          icon: 'male',
          heading: '<b>Yesterday</b>',
          text: `You walked ${n(yesterday.steps)} steps, ${pct}% of your daily goal of ${n(p.target)}.`,
          viewedstatusid: 1,
        });
      }
      const goalDays = lastWeek.filter((d) => d.steps >= p.target).length;
      items.push({
        icon: 'check',
        heading: '<b>Daily goal</b>',
        text: `You hit your goal on ${goalDays} of the last ${lastWeek.length} days.`,
        viewedstatusid: 1,
      });
      items.push({
        icon: 'trophy',
        heading: '<b>Leaderboard</b>',
        text: `You are ${ordinal(facts.rank)} of ${facts.walkers} walkers in <i>${esc(ch.heading)}</i>.`,
        viewedstatusid: 0,
      });
      if (p.team_id) {
        const team = db
          .prepare(
            `SELECT t.name, COALESCE(SUM(d.steps), 0) AS steps FROM teams t
           JOIN participants q ON q.team_id = t.id
           LEFT JOIN days d ON d.participant_id = q.id AND d.day >= ? AND d.day < ?
           WHERE t.id = ? GROUP BY t.id`,
          )
          .get(ctx.day(7), ctx.day(0), p.team_id) as { name: string; steps: number } | undefined;
        if (team) {
          items.push({
            icon: 'users',
            heading: `<b>${esc(team.name)}</b>`,
            text: `Your team walked ${n(team.steps)} steps in the last 7 days${facts.teamRank ? ` and is ${ordinal(facts.teamRank)} of the teams` : ''}.`,
            viewedstatusid: 0,
          });
        }
      }
      const best = [...lastWeek].sort((a, b) => b.steps - a.steps)[0];
      if (best) {
        items.push({
          icon: 'star',
          heading: '<b>Best day this week</b>',
          text: `${n(best.steps)} steps on ${weekday(best.day)}.`,
          viewedstatusid: 1,
        });
      }
      const flights = lastWeek.reduce((s, d) => s + d.flights, 0);
      items.push({
        icon: 'level-up',
        heading: '<b>Stairs</b>',
        text: `You climbed ${n(flights)} flights in the last 7 days.`,
        viewedstatusid: 1,
      });
      const won = achievementItems(db, p);
      const unlocked = [...won.badges, ...won.medals, ...won.trophies].filter((a) => a.unlocked === 1).length;
      items.push({
        icon: 'certificate',
        heading: '<b>Achievements</b>',
        text: `You have unlocked ${unlocked} achievements so far.`,
        viewedstatusid: 1,
      });
      const daysLeft = Math.max(0, Math.ceil((Date.parse(`${ch.end_time}Z`) - now.getTime()) / 86400000));
      items.push({
        icon: 'calendar',
        heading: `<b>${daysLeft} days to go</b>`,
        text: 'Every step you sync counts toward the company total.',
        viewedstatusid: 1,
      });

      const first = esc(user.firstname);
      return wrapped(c, {
        activitylist: items,
        useravatar: user.avatarfilename || DEFAULT_AVATAR,
        headline: `Welcome back, <b>${first}</b>!`,
        username: `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(),
        companychallengelinkcode: ch.code,
        introtext: `<p>Here is your activity in <b>${esc(ch.heading)}</b>. Every lap the company walks together shows below.</p>`,
        topleftline1: 'Today',
        toprightline1: 'Today',
        topleftline2: n((yesterday?.steps ?? 0) * dayFraction),
        toprightline2: n((yesterday?.flights ?? 0) * dayFraction),
      });
    }),
  );

  app.get(
    '/api/challenges/challengestats',
    own((c, p) => {
      const ch = db
        .prepare('SELECT end_time, lap_length FROM challenges WHERE id = ?')
        .get(p.challenge_id) as {
        end_time: string;
        lap_length: number;
      };
      const sums = db
        .prepare(
          `SELECT COALESCE(SUM(d.steps), 0) AS total FROM days d JOIN participants q ON q.id = d.participant_id
         WHERE q.challenge_id = ?`,
        )
        .get(p.challenge_id) as { total: number };
      const count = db
        .prepare('SELECT COUNT(*) AS n FROM participants WHERE challenge_id = ? AND accepted = 1')
        .get(p.challenge_id) as { n: number };
      const left = Math.max(0, Math.ceil((Date.parse(`${ch.end_time}Z`) - ctx.now().getTime()) / 86400000));
      return wrapped(c, {
        total: sums.total,
        milestones: [{ MilestoneID: 1, MilestoneName: 'Lap', ObjectiveValue: ch.lap_length }],
        ParticipantCount: count.n,
        DaysRemaining: left,
      });
    }),
  );

  app.get(
    '/api/Achievements/UserAchievements',
    own((c, p) => {
      return wrapped(c, achievementItems(db, p));
    }),
  );

  app.get(
    '/api/Achievements/UserAchievementsSummary',
    own((c, p) => {
      const all = achievementItems(db, p);
      const count = (list: Record<string, unknown>[]) => list.filter((a) => a.unlocked === 1).length;
      return wrapped(c, {
        badges: count(all.badges),
        medals: count(all.medals),
        trophies: count(all.trophies),
        total: all.badges.length + all.medals.length + all.trophies.length,
      });
    }),
  );

  // The content server's achievement pictures.
  app.get('/content/achievementimages/*', (c) =>
    servePicture(c, 'achievementimages', c.req.path.slice('/content/achievementimages/'.length)),
  );
}
