/*
 * Stores a status line for each seeded team, which the team summary shows when the team has no
 * mission.
 */
import type { DB } from '../core/db';

/** The seeded teams' mission statements, as their administrators typed them. */
const STATUSES: readonly [string, string][] = [
  ['4001', 'Round the harbour before the ferry leaves, every single day.'],
  ['4002', 'Stairs over lifts. Always.'],
  ['4003', 'Lunchtime laps of the docks, rain or shine'],
  ['4004', 'Quietly working our way up the board'],
  ['4005', 'Ten thousand steps, then coffee'],
  ['4006', 'We walk the tide line & back <3'],
];

export function seedTeam(db: DB): void {
  // OR IGNORE skips a row that would break a unique constraint instead of failing the seed.
  const ins = db.prepare('INSERT OR IGNORE INTO team_statuses (team_id, statusmessage) VALUES (?, ?)');
  for (const [team, status] of STATUSES) ins.run(team, status);
}
