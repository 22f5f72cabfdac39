import type { DB } from '../core/db';

/** Invitations of the demo: [id, team, invitee, inviter, hours ago, viewed status]. */
const INVITES: readonly (readonly [string, string, string, string, number, number])[] = [
  // Two teams would like the demo person (Ava Morgan): one invitation opened already, one new.
  ['90001', '4002', '6001', '6005', 50, 2],
  ['90002', '4004', '6001', '6013', 5, 1],
  // The demo person's own team has asked Lily Quinn, who walks alone; Aria Ibrahim's team has asked Rosa Romero.
  ['90003', '4001', '6025', '6001', 26, 1],
  ['90004', '4006', '6027', '6021', 8, 1],
];

export function seedInvites(db: DB, now: Date): void {
  const rule = db.prepare('INSERT OR IGNORE INTO team_rules (challenge_id, max_team_size) VALUES (?, ?)');
  rule.run('2001', 8);
  rule.run('2002', 6);
  const ins = db.prepare(
    `INSERT OR IGNORE INTO team_invites (id, team_id, invitee_id, inviter_id, invited_at, viewedstatusid)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const badge = db.prepare(
    'INSERT OR IGNORE INTO inbox_badges (participant_id, teaminvitations) VALUES (?, ?)',
  );
  for (const [id, teamId, invitee, inviter, hours, viewed] of INVITES) {
    ins.run(id, teamId, invitee, inviter, new Date(now.getTime() - hours * 3600000).toISOString(), viewed);
    if (viewed === 1) badge.run(invitee, 1);
  }
}
