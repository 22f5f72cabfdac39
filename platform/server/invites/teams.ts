import type { DB } from '../core/db';
import type { ParticipantRow } from '../core/context';

/** The most members a team may have when a challenge names no size of its own. */
export const DEFAULT_MAX_TEAM_SIZE = 8;

export function maxTeamSize(db: DB, challengeId: string): number {
  const row = db.prepare('SELECT max_team_size FROM team_rules WHERE challenge_id = ?').get(challengeId) as
    { max_team_size: number } | undefined;
  return row?.max_team_size ?? DEFAULT_MAX_TEAM_SIZE;
}

export function memberCount(db: DB, teamId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM participants WHERE team_id = ?').get(teamId) as { n: number })
    .n;
}

export interface TeamRow {
  id: string;
  challenge_id: string;
  name: string;
  avatarfilename: string;
}

export function team(db: DB, id: string | null | undefined): TeamRow | undefined {
  if (!id) return undefined;
  return db.prepare('SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined;
}

/** A fresh team membership id, above every membership and invitation id in use. */
export function nextTeamLinkId(db: DB): string {
  const row = db
    .prepare(
      `SELECT MAX(n) AS n FROM (
         SELECT MAX(CAST(team_link_id AS INTEGER)) AS n FROM participants
         UNION ALL SELECT MAX(CAST(id AS INTEGER)) FROM team_invites)`,
    )
    .get() as { n: number | null };
  return String(Math.max(row.n ?? 0, 90000) + 1);
}

/**
 * Takes a participant out of their team. When they administered it, the member who has been in the
 * team longest (the oldest membership) takes the role.
 */
export function leaveTeam(db: DB, p: ParticipantRow): void {
  if (!p.team_id) return;
  db.prepare('UPDATE participants SET team_link_id = NULL, team_id = NULL, isteamadmin = 0 WHERE id = ?').run(
    p.id,
  );
  if (p.isteamadmin !== 1) return;
  const next = db
    .prepare(
      `SELECT id FROM participants WHERE team_id = ?
       ORDER BY CAST(team_link_id AS INTEGER), id LIMIT 1`,
    )
    .get(p.team_id) as { id: string } | undefined;
  if (next) db.prepare('UPDATE participants SET isteamadmin = 1 WHERE id = ?').run(next.id);
}

/** The team invitations badge follows the invitations the participant has not opened yet. */
export function updateInviteBadge(db: DB, participantId: string): void {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM team_invites WHERE invitee_id = ? AND state = 'open' AND viewedstatusid = 1`,
    )
    .get(participantId) as { n: number };
  db.prepare('INSERT OR IGNORE INTO inbox_badges (participant_id) VALUES (?)').run(participantId);
  db.prepare('UPDATE inbox_badges SET teaminvitations = ? WHERE participant_id = ?').run(n, participantId);
}

/** Combined steps, flights and points of a set of participants over the whole challenge. */
export function totalsOf(
  db: DB,
  where: 'team' | 'participant',
  id: string,
): { steps: number; flights: number; points: number } {
  const sql =
    where === 'team'
      ? `SELECT COALESCE(SUM(d.steps), 0) AS steps, COALESCE(SUM(d.flights), 0) AS flights,
                COALESCE(SUM(d.points), 0) AS points
         FROM days d JOIN participants p ON p.id = d.participant_id WHERE p.team_id = ?`
      : `SELECT COALESCE(SUM(steps), 0) AS steps, COALESCE(SUM(flights), 0) AS flights,
                COALESCE(SUM(points), 0) AS points FROM days WHERE participant_id = ?`;
  return db.prepare(sql).get(id) as { steps: number; flights: number; points: number };
}
