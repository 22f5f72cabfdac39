import type { DB } from '../core/db';

/** How Total Activity converts flights and other-activity minutes into steps (as the personal statistics do). */
const STEPS_PER_FLIGHT = 10;
const STEPS_PER_OTHER_MINUTE = 50;

/** What a board ranks: a sum over the participant's days, or over their minutes of one kind of activity. */
type Measure = { days: string } | { selfReportType: number };

interface BoardType {
  id: number;
  /** The challenge record's setting entry that switches the board on. */
  setting: string;
  descriptivename: string;
  countnoun: string;
  measure: Measure;
}

/** Every board the challenge can run; the SQL fragments are fixed here, never taken from a request. */
export const BOARD_TYPES: readonly BoardType[] = [
  {
    id: 1,
    setting: 'Total Activity',
    descriptivename: 'Most converted steps',
    countnoun: 'steps',
    measure: {
      days: `d.steps + d.flights * ${STEPS_PER_FLIGHT} + d.other_minutes * ${STEPS_PER_OTHER_MINUTE}`,
    },
  },
  {
    id: 2,
    setting: 'Steps',
    descriptivename: 'Most steps',
    countnoun: 'steps',
    measure: { days: 'd.steps' },
  },
  {
    id: 3,
    setting: 'Flights',
    descriptivename: 'Most flights climbed',
    countnoun: 'flights',
    measure: { days: 'd.flights' },
  },
  {
    id: 10,
    setting: 'Cycling',
    descriptivename: 'Most cycling minutes',
    countnoun: 'cycling minutes',
    measure: { selfReportType: 1 },
  },
  {
    id: 11,
    setting: 'Running',
    descriptivename: 'Most running minutes',
    countnoun: 'running minutes',
    measure: { selfReportType: 2 },
  },
  {
    id: 12,
    setting: 'Swimming',
    descriptivename: 'Most swimming minutes',
    countnoun: 'swimming minutes',
    measure: { selfReportType: 3 },
  },
  {
    id: 13,
    setting: 'Aerobics',
    descriptivename: 'Most aerobic minutes',
    countnoun: 'aerobic minutes',
    measure: { selfReportType: 4 },
  },
  {
    id: 14,
    setting: 'Wheeling',
    descriptivename: 'Most wheelchair minutes',
    countnoun: 'wheelchair minutes',
    measure: { selfReportType: 5 },
  },
];

export function boardType(id: unknown): BoardType | undefined {
  return BOARD_TYPES.find((t) => String(t.id) === String(id));
}

/** Who a board covers: one challenge, from its first day to today, and optionally one country group. */
export interface Scope {
  challengeId: string;
  from: string;
  to: string;
  /** Only participants of this country group (undefined: the whole challenge). */
  metaId?: string | null;
}

/** The participant's count for the type within the scope, as an SQL expression over participant `p`. */
function countSql(t: BoardType): string {
  if ('days' in t.measure) {
    return `COALESCE((SELECT SUM(${t.measure.days}) FROM days d
      WHERE d.participant_id = p.id AND d.day >= @from AND d.day <= @to), 0)`;
  }
  const kind = t.measure.selfReportType;
  return `COALESCE((SELECT SUM(r.minutes) FROM (
        SELECT participant_id, typeid, day, minutes FROM self_reports
        UNION ALL SELECT participant_id, typeid, day, minutes FROM activity_minutes) r
      WHERE r.participant_id = p.id AND r.typeid = ${kind} AND r.day >= @from AND r.day <= @to), 0)`;
}

/** Boards of self-reported minutes list only those who reported some; step boards list everyone. */
function minimum(t: BoardType): number {
  return 'days' in t.measure ? -1 : 0;
}

export interface PersonRow {
  ranking: number;
  count: number;
  countnoun: string;
  leaderboardtypeid: number;
  descriptivename: string;
  firstname: string | null;
  lastname: string | null;
  avatarfilename: string;
  usercompanychallengelinkid: string;
}

/** The individual board, best first; equal counts share a rank (1, 2, 2, 4). */
export function personBoard(db: DB, t: BoardType, scope: Scope, defaultAvatar: string): PersonRow[] {
  const rows = db
    .prepare(
      `WITH totals AS (
         SELECT p.id AS pid, u.firstname, u.lastname, u.avatarfilename, ${countSql(t)} AS count
         FROM participants p
         JOIN company_members m ON m.id = p.ucl_id
         JOIN users u ON u.id = m.user_id
         WHERE p.challenge_id = @challenge AND p.accepted = 1
           AND (@scoped = 0 OR p.meta_id IS @meta)
       )
       SELECT RANK() OVER (ORDER BY count DESC) AS ranking, count, pid, firstname, lastname, avatarfilename
       FROM totals WHERE count > @minimum
       ORDER BY count DESC, lastname COLLATE NOCASE, firstname COLLATE NOCASE, pid`,
    )
    .all({
      challenge: scope.challengeId,
      from: scope.from,
      to: scope.to,
      scoped: scope.metaId === undefined ? 0 : 1,
      meta: scope.metaId ?? null,
      minimum: minimum(t),
    }) as {
    ranking: number;
    count: number;
    pid: string;
    firstname: string | null;
    lastname: string | null;
    avatarfilename: string | null;
  }[];
  return rows.map((r) => ({
    ranking: r.ranking,
    count: r.count,
    countnoun: t.countnoun,
    leaderboardtypeid: t.id,
    descriptivename: t.descriptivename,
    firstname: r.firstname,
    lastname: r.lastname,
    avatarfilename: r.avatarfilename || defaultAvatar,
    usercompanychallengelinkid: r.pid,
  }));
}

export interface TeamRow {
  ranking: number;
  count: number;
  countnoun: string;
  leaderboardtypeid: number;
  descriptivename: string;
  teamname: string;
  avatarfilename: string | null;
  teamcompanychallengelinkid: string;
}

/**
 * The team board: each team's members' counts added up, best first, equal counts sharing a rank. Teams
 * with fewer members than the challenge's minimum are left out; a country group keeps the teams whose
 * administrator belongs to it.
 */
export function teamBoard(db: DB, t: BoardType, scope: Scope, minSize: number): TeamRow[] {
  const rows = db
    .prepare(
      `WITH members AS (
         SELECT p.team_id, ${countSql(t)} AS count FROM participants p
         WHERE p.challenge_id = @challenge AND p.accepted = 1 AND p.team_id IS NOT NULL
       ),
       totals AS (
         SELECT tm.id AS tid, tm.name, tm.avatarfilename, SUM(members.count) AS count, COUNT(*) AS size
         FROM teams tm JOIN members ON members.team_id = tm.id
         WHERE tm.challenge_id = @challenge
           AND (@scoped = 0 OR EXISTS (SELECT 1 FROM participants a
                 WHERE a.team_id = tm.id AND a.isteamadmin = 1 AND a.meta_id IS @meta))
         GROUP BY tm.id
       )
       SELECT RANK() OVER (ORDER BY count DESC) AS ranking, tid, name, avatarfilename, count
       FROM totals WHERE size >= @minSize AND count > @minimum
       ORDER BY count DESC, name COLLATE NOCASE, tid`,
    )
    .all({
      challenge: scope.challengeId,
      from: scope.from,
      to: scope.to,
      scoped: scope.metaId === undefined ? 0 : 1,
      meta: scope.metaId ?? null,
      minSize,
      minimum: minimum(t),
    }) as { ranking: number; tid: string; name: string; avatarfilename: string | null; count: number }[];
  return rows.map((r) => ({
    ranking: r.ranking,
    count: r.count,
    countnoun: t.countnoun,
    leaderboardtypeid: t.id,
    descriptivename: t.descriptivename,
    teamname: r.name,
    avatarfilename: r.avatarfilename ? r.avatarfilename : null,
    teamcompanychallengelinkid: r.tid,
  }));
}
