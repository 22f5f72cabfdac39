import type { DB } from '../core/db';

/**
 * Brings the inbox counts of the side menu's badges up to date for every participation of a person:
 * unread health bits and challenge notifications of the participation's challenge, and answered
 * expert questions the person has not seen yet. The other counts belong to other inboxes.
 */
export function refreshInboxBadges(db: DB, userId: string): void {
  const participations = db
    .prepare(
      `SELECT p.id, p.challenge_id FROM participants p JOIN company_members m ON m.id = p.ucl_id
       WHERE m.user_id = ?`,
    )
    .all(userId) as { id: string; challenge_id: string }[];
  const unreadArticles = db.prepare(
    `SELECT COUNT(*) AS n FROM articles a WHERE a.challenge_id = ?
       AND NOT EXISTS (SELECT 1 FROM article_reads r WHERE r.user_id = ? AND r.article_id = a.article_id)`,
  );
  const unreadNotifications = db.prepare(
    `SELECT COUNT(*) AS n FROM company_notifications n WHERE n.challenge_id = ?
       AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.user_id = ? AND r.notification_id = n.notification_id)`,
  );
  const newAnswers = (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM expert_tickets WHERE user_id = ? AND answer IS NOT NULL AND viewedstatusid = 1',
      )
      .get(userId) as { n: number }
  ).n;
  const ensure = db.prepare('INSERT OR IGNORE INTO inbox_badges (participant_id) VALUES (?)');
  const update = db.prepare(
    'UPDATE inbox_badges SET healthbits = ?, challengenotifications = ?, asktheexpert = ? WHERE participant_id = ?',
  );
  for (const p of participations) {
    const articles = (unreadArticles.get(p.challenge_id, userId) as { n: number }).n;
    const notices = (unreadNotifications.get(p.challenge_id, userId) as { n: number }).n;
    ensure.run(p.id);
    update.run(articles, notices, newAnswers, p.id);
  }
}
