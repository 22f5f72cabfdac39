import type { DB } from '../core/db';

/** The demo's unread counts: something new for the demo user, nothing for the others. */
export function seedShell(db: DB): void {
  db.prepare(
    `INSERT OR IGNORE INTO inbox_badges (participant_id, teaminvitations, teamchat, generalnotifications,
       challengenotifications, asktheexpert, healthbits) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run('6001', 1, 2, 1, 2, 1, 2);
}
