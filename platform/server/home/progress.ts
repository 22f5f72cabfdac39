/*
 * Works out what a participant has achieved. A few aggregate queries reduce the days table to one
 * set of facts, and each row of the achievements table is then tested against them by its rule and
 * threshold. Nothing is stored: unlocking is recomputed on each call, so it can also be lost when
 * steps or ranks change.
 */
import type { ParticipantRow } from '../core/context';
import type { DB } from '../core/db';
import type { AchievementDefinition } from './achievements';

export interface Facts {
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
export function factsOf(db: DB, p: ParticipantRow): Facts {
  // The target is bound first because its placeholder stands in the select list, ahead of the one
  // for the id. COALESCE turns the nulls of a participant without days into 0.
  const own = db
    .prepare(
      `SELECT COALESCE(SUM(steps), 0) AS total, COALESCE(MAX(steps), 0) AS maxsteps,
              COALESCE(MAX(flights), 0) AS maxflights,
              COALESCE(SUM(CASE WHEN steps >= ? THEN 1 ELSE 0 END), 0) AS goals
       FROM days WHERE participant_id = ?`,
    )
    .get(p.target, p.id) as { total: number; maxsteps: number; maxflights: number; goals: number };
  // The LEFT JOIN keeps walkers without days on the board with 0 steps. Equal totals are ordered
  // by id, so two walkers never share a rank.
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
    // A team at index 2 gets rank 3. One that is not found gives -1 + 1 = 0, which becomes null.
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
      // Rank 0 means the participant is not on the board, as when not accepted. Without the first
      // test it would pass any threshold.
      return f.rank > 0 && f.rank <= a.threshold;
    case 'in_team':
      return f.inTeam;
    case 'team_rank':
      return f.teamRank !== null && f.teamRank <= a.threshold;
  }
}

export function achievementItems(db: DB, p: ParticipantRow) {
  const facts = factsOf(db, p);
  const rows = db.prepare('SELECT * FROM achievements ORDER BY sort, id').all() as AchievementDefinition[];
  const out: Record<AchievementDefinition['kind'], Record<string, unknown>[]> = {
    badges: [],
    medals: [],
    trophies: [],
  };
  for (const a of rows) {
    // The kind of a row picks its list, so a kind outside the three keys above would throw here.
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
