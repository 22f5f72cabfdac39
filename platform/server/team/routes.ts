/*
 * Answers the team screens' reads and carries out two administrator actions. A read first settles
 * which team is meant and whether the caller may see it, then turns the range code into a first
 * and last day, sums the stored days and shapes the reply. Lists, card and summary share the same
 * sums and conversion, so a member's total agrees between them for the same range. Refusals travel
 * as ready Response values that a handler must return at once. The administrator actions go
 * through one wrapper that checks both memberships before it opens a transaction.
 */
import type { Context, Hono } from 'hono';
import type { Caller } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';
import {
  STEPS_PER_FLIGHT,
  STEPS_PER_OTHER_MINUTE,
  isRange,
  participantSums,
  rangeDays,
  teamSums,
  totalActivity,
} from './figures';

/** The picture a member without an avatar of their own shows (the home subsystem's default). */
export const DEFAULT_AVATAR = 'default-avatar.svg';

/**
 * A team joined with its challenge: start_time belongs to the challenge and gives range 100 its
 * first day.
 */
interface TeamRow {
  id: string;
  challenge_id: string;
  name: string;
  avatarfilename: string;
  start_time: string;
}

/**
 * id is the participation and team_link_id its place in the team; the names and avatar come from
 * the user behind it.
 */
interface MemberRow {
  id: string;
  team_link_id: string;
  isteamadmin: number;
  firstname: string | null;
  lastname: string | null;
  nickname: string | null;
  avatarfilename: string;
}

/** Ids are whole numbers where they look like one, as the operator's server sends them. */
function idOut(id: string): number | string {
  // Fifteen digits stay below 2^53, so Number keeps them exact: "4001" becomes 4001, while a
  // 16-digit id or one with letters stays text.
  return /^\d{1,15}$/.test(id) ? Number(id) : id;
}

function teamOf(ctx: ServerContext, id: string | undefined): TeamRow | undefined {
  if (!id) return undefined;
  return ctx.db
    .prepare(
      `SELECT t.id, t.challenge_id, t.name, t.avatarfilename, ch.start_time
       FROM teams t JOIN challenges ch ON ch.id = t.challenge_id WHERE t.id = ?`,
    )
    .get(id) as TeamRow | undefined;
}

/** A team of one of the caller's challenges (any participant may look at any team of theirs), or 403. */
function visibleTeam(ctx: ServerContext, c: Context, who: Caller): TeamRow | Response {
  const team = teamOf(ctx, c.req.query('teamcompanychallengelinkid'));
  // An unknown team and a team of a challenge the caller is not in get the same 403, so the reply
  // does not tell which ids exist.
  return team && ctx.sharesChallenge(who.userId, team.challenge_id) ? team : forbidden(c);
}

/**
 * Membership is read from participants.team_id at the time of the call, so a member removed by
 * kickfromteam drops out of lists, counts and team sums together.
 */
function membersOf(ctx: ServerContext, teamId: string): MemberRow[] {
  return ctx.db
    .prepare(
      `SELECT p.id, p.team_link_id, p.isteamadmin, u.firstname, u.lastname, u.nickname, u.avatarfilename
       FROM participants p JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id
       WHERE p.team_id = ? ORDER BY p.team_link_id`,
    )
    .all(teamId) as MemberRow[];
}

/** The mission typed when the team was created in the app, else the team's own status line. */
function statusOf(ctx: ServerContext, teamId: string): string {
  // Preparing a SELECT on a table that does not exist throws, so sqlite_master is asked first
  // whether team_missions is there.
  const missions = ctx.db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'team_missions'")
    .get();
  if (missions) {
    // With several missions for one team the highest rowid wins; a null or empty one falls through
    // to team_statuses.
    const row = ctx.db
      .prepare('SELECT mission FROM team_missions WHERE team_id = ? ORDER BY rowid DESC LIMIT 1')
      .get(teamId) as { mission: string | null } | undefined;
    if (row?.mission) return row.mission;
  }
  const own = ctx.db.prepare('SELECT statusmessage FROM team_statuses WHERE team_id = ?').get(teamId) as
    { statusmessage: string } | undefined;
  return own?.statusmessage ?? '';
}

/** The team's place among the challenge's teams by total activity over the whole challenge. */
function rankOf(ctx: ServerContext, team: TeamRow): number {
  // Uses range 100 whatever range the summary was asked for, so the rank stays put while the other
  // figures change.
  const [from, to] = rangeDays(ctx, 100, team.start_time);
  const teams = ctx.db.prepare('SELECT id FROM teams WHERE challenge_id = ?').all(team.challenge_id) as {
    id: string;
  }[];
  // Runs one sum query for each team of the challenge, on every summary request.
  const totals = teams.map((t) => ({ id: t.id, total: totalActivity(teamSums(ctx, t.id, from, to)) }));
  // Ties are broken by id, so no place is shared: totals of 500, 300 and 300 give ranks 1, 2 and
  // 3.
  totals.sort((a, b) => b.total - a.total || a.id.localeCompare(b.id));
  return totals.findIndex((t) => t.id === team.id) + 1;
}

/**
 * steps, flightssteps and other add up to total: 1000 steps, 2 flights and 3 minutes give 1000 +
 * 20 + 150 = 1170.
 */
function teamSummary(ctx: ServerContext, team: TeamRow, range: number): Record<string, unknown> {
  const [from, to] = rangeDays(ctx, range, team.start_time);
  const s = teamSums(ctx, team.id, from, to);
  return {
    teamname: team.name,
    avatarfilename: team.avatarfilename || null,
    total: totalActivity(s),
    steps: s.steps,
    flights: s.flights,
    flightssteps: s.flights * STEPS_PER_FLIGHT,
    other: s.other_minutes * STEPS_PER_OTHER_MINUTE,
    othertime: s.other_minutes,
    calories: s.calories,
    stepsdist: s.distance,
    rank: rankOf(ctx, team),
    statusmessage: statusOf(ctx, team.id),
    totalmembers: membersOf(ctx, team.id).length,
    points: s.points,
  };
}

/** The team members with their total activity in a range, most active first. */
function membersWithTotals(ctx: ServerContext, team: TeamRow, range: number) {
  const [from, to] = rangeDays(ctx, range, team.start_time);
  const rows = membersOf(ctx, team.id).map((m) => {
    // A member without stored days in the range still gets a row, because the sums come back as 0.
    const s = participantSums(ctx, m.id, from, to);
    return { m, s, total: totalActivity(s) };
  });
  rows.sort((a, b) => b.total - a.total || a.m.id.localeCompare(b.m.id));
  return rows;
}

function daysRun(ctx: ServerContext, team: TeamRow): number {
  const [from, to] = rangeDays(ctx, 100, team.start_time);
  // Counts both end days: 2024-03-01 to 2024-03-05 is 4 days apart and gives 5. The minimum of 1
  // keeps the averages from dividing by zero or less when the challenge starts after today.
  return Math.max(1, Math.round((Date.parse(to) - Date.parse(from)) / 86400000) + 1);
}

/**
 * Steps carries the total activity passed in, with flights and other minutes converted, not the
 * bare step count.
 */
function simpleRecord(m: MemberRow, total: number) {
  return {
    UserCompanyChallengeLinkID: idOut(m.id),
    UserCompanyChallengeTeamLinkID: idOut(m.team_link_id),
    FirstName: m.firstname ?? '',
    LastName: m.lastname ?? '',
    UserAvatarFilename: m.avatarfilename || DEFAULT_AVATAR,
    Steps: total,
    TeamMemberTypeID: m.isteamadmin === 1 ? 1 : 2,
  };
}

/** The participation that holds a team membership. */
function byTeamLink(ctx: ServerContext, link: string | undefined): ParticipantRow | undefined {
  if (!link) return undefined;
  // A removed member's team_link_id is NULL, which = never matches, so the old link finds nobody.
  const row = ctx.db.prepare('SELECT id FROM participants WHERE team_link_id = ?').get(link) as
    { id: string } | undefined;
  return row ? ctx.participant(row.id) : undefined;
}

/**
 * The two administrator actions. The acting membership must be the caller's own and administer its
 * team; the member must belong to the same team and be someone else. 403 otherwise, 400 without ids.
 */
function adminAction(ctx: ServerContext, act: (admin: ParticipantRow, member: ParticipantRow) => void) {
  return ctx.authed((c, who) => {
    const adminLink = c.req.query('adminusercompanychallengeteamlinkid');
    const memberLink = c.req.query('teammemberusercompanychallengeteamlinkid');
    if (!adminLink || !memberLink) return badRequest(c, 'Both team memberships are needed.');
    const admin = byTeamLink(ctx, adminLink);
    // The link comes from the query string, so knowing the administrator's link is not enough: its
    // participation must also belong to the signed-in user.
    if (!admin || admin.user_id !== who.userId || admin.isteamadmin !== 1 || !admin.team_id) {
      return forbidden(c);
    }
    const member = byTeamLink(ctx, memberLink);
    // Without the last test an administrator could remove themself and leave the team with nobody
    // holding the role.
    if (!member || member.team_id !== admin.team_id || member.id === admin.id) return forbidden(c);
    // transaction() only builds a function, which the trailing () runs; if act throws, its updates
    // are rolled back.
    ctx.db.transaction(() => act(admin, member))();
    return plainJson(c, 'OK');
  });
}

/** Team statistics, member lists, the member card, the team profile and the administrator's actions. */
export function teamRoutes(app: Hono, ctx: ServerContext): void {
  // The team summary; the My Team tab writes the path with a small v, the team profile with a capital.
  const summary = ctx.ownUser(query('UserID'), (c, who) => {
    const team = visibleTeam(ctx, c, who);
    if (team instanceof Response) return team;
    const range = c.req.query('range');
    if (!isRange(range)) return badRequest(c, 'range is 0 to 6, 7, 30 or 100');
    return plainJson(c, teamSummary(ctx, team, Number(range)));
  });
  // Hono matches paths case by case, so each spelling needs its own route to the shared handler.
  app.get('/api/dashboards/RefreshTeamDatav3', summary);
  app.get('/api/dashboards/RefreshTeamDataV3', summary);

  app.get(
    '/api/teams/TeamMembersSimpleV1',
    ctx.ownUser(query('UserID'), (c, who) => {
      const team = visibleTeam(ctx, c, who);
      if (team instanceof Response) return team;
      const range = c.req.query('range');
      if (!isRange(range)) return badRequest(c, 'range is 0 to 6, 7, 30 or 100');
      return plainJson(
        c,
        membersWithTotals(ctx, team, Number(range)).map(({ m, total }) => simpleRecord(m, total)),
      );
    }),
  );

  // The full build's list: shares of the team total, the MVP, JSON text in a JSON string.
  app.get(
    '/api/teams/TeamMembers',
    ctx.authed((c, who) => {
      const team = visibleTeam(ctx, c, who);
      if (team instanceof Response) return team;
      const range = c.req.query('range');
      if (!isRange(range)) return badRequest(c, 'range is 0 to 6, 7, 30 or 100');
      const rows = membersWithTotals(ctx, team, Number(range));
      // Each share is rounded by itself, so the percentages need not reach 100: three equal
      // members get 33% each.
      const teamTotal = rows.reduce((n, r) => n + r.total, 0);
      // Codes 0 to 6 name a single day, so range 3 divides by 1, not 3; 7 and 30 are their own day
      // counts.
      const days = Number(range) === 100 ? daysRun(ctx, team) : Number(range) <= 6 ? 1 : Number(range);
      return wrapped(
        c,
        rows.map(({ m, s, total }, i) => ({
          usercompanychallengelinkid: idOut(m.id),
          usercompanychallengeteamlinkid: idOut(m.team_link_id),
          firstname: m.firstname ?? '',
          lastname: m.lastname ?? '',
          nickname: m.nickname ?? '',
          avatarfilename: m.avatarfilename || DEFAULT_AVATAR,
          percent: `${teamTotal > 0 ? Math.round((total / teamTotal) * 100) : 0}%`,
          mvp: i === 0 && total > 0 ? 1 : 0,
          isteamleader: m.isteamadmin === 1 ? 1 : 2,
          totalteam: teamTotal,
          avedailysteps: Math.round(s.steps / days),
          rangeother: s.other_minutes,
        })),
      );
    }),
  );

  app.get(
    '/api/teams/TeamMemberCard',
    ctx.authed((c, who) => {
      const member = byTeamLink(ctx, c.req.query('usercompanychallengeteamlinkid'));
      // The card is found by membership, so visibleTeam does not apply; its rule is repeated here,
      // and a participation without a team is refused too.
      if (!member?.team_id || !ctx.sharesChallenge(who.userId, member.challenge_id)) return forbidden(c);
      const range = c.req.query('range');
      if (!isRange(range)) return badRequest(c, 'range is 0 to 6, 7, 30 or 100');
      const team = teamOf(ctx, member.team_id);
      if (!team) return forbidden(c);
      const [from, to] = rangeDays(ctx, Number(range), team.start_time);
      const s = participantSums(ctx, member.id, from, to);
      return plainJson(c, {
        ConvertedSteps: totalActivity(s),
        StepCount: s.steps,
        FlightCount: s.flights,
        Calories: s.calories,
        OtherTime: s.other_minutes,
        TeamMemberTypeID: member.isteamadmin === 1 ? 1 : 2,
      });
    }),
  );

  app.get(
    '/api/teams/TeamProfileSimple',
    ctx.authed((c, who) => {
      const team = visibleTeam(ctx, c, who);
      if (team instanceof Response) return team;
      // AveDailySteps averages total activity over these days, while avedailysteps in TeamMembers
      // averages the bare steps.
      const days = daysRun(ctx, team);
      return plainJson(
        c,
        membersWithTotals(ctx, team, 100).map(({ m, total }) => ({
          ...simpleRecord(m, total),
          AveDailySteps: Math.round(total / days),
        })),
      );
    }),
  );

  app.get(
    '/api/v1/makeadmin',
    adminAction(ctx, (admin, member) => {
      const set = ctx.db.prepare('UPDATE participants SET isteamadmin = ? WHERE id = ?');
      // Both updates run inside adminAction's transaction, so the team is not left with no
      // administrator if the second one fails.
      set.run(0, admin.id);
      set.run(1, member.id);
    }),
  );

  app.get(
    '/api/v1/kickfromteam',
    adminAction(ctx, (_admin, member) => {
      // The participation and its stored days remain; they stop counting for the team because
      // teamSums joins on the current team_id.
      ctx.db
        .prepare('UPDATE participants SET team_link_id = NULL, team_id = NULL, isteamadmin = 0 WHERE id = ?')
        .run(member.id);
    }),
  );
}
