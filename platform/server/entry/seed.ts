import type { DB } from '../core/db';
import { timeFrom } from '../core/seed-kit';
import { challengeExtras } from '../demo/seed';

/**
 * An earlier, finished challenge of the demo company in which the demo person took part, so that the
 * challenge list shows more than one row (newest first) and the company-code check meets an ended code.
 */
export function seedEntry(db: DB, now: Date): void {
  db.prepare(
    'INSERT OR IGNORE INTO challenges (id, company_id, code, heading, record, start_time, end_time, lap_length) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    '2003',
    '1001',
    'NWWINTER',
    'Winter Warm-up',
    JSON.stringify(challengeExtras('Winter Warm-up')),
    timeFrom(now, -120),
    timeFrom(now, -60),
    40000000,
  );
  db.prepare('INSERT OR IGNORE INTO meta_groups (id, challenge_id, name) VALUES (?, ?, ?)').run(
    '3201',
    '2003',
    'Ireland',
  );
  // The demo person's membership of the company is 5001 (the first seeded participant).
  db.prepare(
    'INSERT OR IGNORE INTO participants (id, ucl_id, challenge_id, target, meta_id) VALUES (?, ?, ?, ?, ?)',
  ).run('6201', '5001', '2003', 7000, '3201');
}
