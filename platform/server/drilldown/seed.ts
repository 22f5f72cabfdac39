import type { DB } from '../core/db';
import { dayBack } from '../core/seed-kit';

/** The demo sign-in's participation in the demo challenge. */
export const DEMO_PARTICIPANT = '6001';

/** Self-report ids of the seed: 80000 and up. */
const FIRST_ID = 80000;

/** [type, days back, hour, minutes, intensity 1-3] of the demo sign-in's own reports. */
const DEMO_REPORTS: readonly (readonly [number, number, number, number, number])[] = [
  [2, 0, 7, 35, 2],
  [4, 1, 17, 50, 2],
  [3, 1, 12, 30, 1],
  [2, 2, 7, 40, 3],
  [4, 3, 18, 45, 2],
  [3, 4, 8, 25, 1],
  [2, 5, 19, 30, 1],
  [3, 6, 12, 40, 2],
  [4, 8, 9, 95, 3],
  [2, 9, 7, 45, 2],
  [4, 10, 18, 50, 1],
  [3, 12, 13, 35, 3],
  [3, 15, 10, 60, 2],
  [2, 18, 7, 30, 2],
];

/**
 * The demo sign-in's self-reported activities over the challenge's days (running, swimming and aerobics;
 * no cycling, which the leaderboards' demo keeps to colleagues), so that the other-activities
 * drill-down and its history show something. Each report's minutes count for its day once: only when
 * the report is new. Other people's days are left as the demo seed made them.
 */
export function seedDrilldown(db: DB, now: Date): void {
  const person = db
    .prepare('SELECT m.user_id FROM participants p JOIN company_members m ON m.id = p.ucl_id WHERE p.id = ?')
    .get(DEMO_PARTICIPANT) as { user_id: string } | undefined;
  if (!person) return;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO self_reports (id, participant_id, user_id, intensity_id, typeid, activity_date, day, minutes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dayRow = db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)');
  const addMinutes = db.prepare(
    'UPDATE days SET other_minutes = other_minutes + ? WHERE participant_id = ? AND day = ?',
  );
  DEMO_REPORTS.forEach(([type, back, hour, minutes, intensity], k) => {
    const day = dayBack(now, back);
    const at = `${day}T${String(hour).padStart(2, '0')}:${k % 2 ? '15' : '30'}`;
    const added = insert.run(
      FIRST_ID + k,
      DEMO_PARTICIPANT,
      person.user_id,
      type * 10 + intensity,
      type,
      at,
      day,
      minutes,
      `${at}:00`,
    );
    if (added.changes !== 1) return;
    dayRow.run(DEMO_PARTICIPANT, day);
    addMinutes.run(minutes, DEMO_PARTICIPANT, day);
  });
}
