import type { DB } from '../core/db';
import { dayBack, prng } from '../core/seed-kit';

/** The demo sign-in's participation in the demo challenge. */
export const DEMO_PARTICIPANT = '6001';

/** Self-report ids of the seed: 80000 + 40 x the person's index + the report's number. */
const FIRST_ID = 80000;

/** [type, days back, hour, minutes, intensity 1-3] of the demo sign-in's own reports. */
const DEMO_REPORTS: readonly (readonly [number, number, number, number, number])[] = [
  [2, 0, 7, 35, 2],
  [1, 1, 17, 50, 2],
  [3, 1, 12, 30, 1],
  [2, 2, 7, 40, 3],
  [4, 3, 18, 45, 2],
  [1, 4, 8, 25, 1],
  [2, 5, 19, 30, 1],
  [3, 6, 12, 40, 2],
  [1, 8, 9, 95, 3],
  [2, 9, 7, 45, 2],
  [4, 10, 18, 50, 1],
  [3, 12, 13, 35, 3],
  [1, 15, 10, 60, 2],
  [2, 18, 7, 30, 2],
];

interface Report {
  type: number;
  back: number;
  hour: number;
  minutes: number;
  intensity: number;
}

/** A colleague's few reports: cycling, swimming, aerobics and walking or running (wheelchair instead for its user). */
function colleagueReports(rand: () => number, wheelchair: boolean): Report[] {
  const types = wheelchair ? [1, 3, 4, 5] : [1, 2, 3, 4];
  const count = 3 + Math.floor(rand() * 5);
  return Array.from({ length: count }, () => ({
    type: types[Math.floor(rand() * types.length)] ?? 1,
    back: Math.floor(rand() * 20),
    hour: 6 + Math.floor(rand() * 14),
    minutes: 5 * (4 + Math.floor(rand() * 14)),
    intensity: 1 + Math.floor(rand() * 3),
  }));
}

/**
 * Self-reported activities of the demo company's thirty people over the challenge's days, so that the
 * other-activities drill-down and its history show something. Each report's minutes count for its day,
 * once: only when the report is new.
 */
export function seedDrilldown(db: DB, now: Date): void {
  const rand = prng(20261280);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO self_reports (id, participant_id, user_id, intensity_id, typeid, activity_date, day, minutes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dayRow = db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)');
  const addMinutes = db.prepare(
    'UPDATE days SET other_minutes = other_minutes + ? WHERE participant_id = ? AND day = ?',
  );
  const userOf = db.prepare(
    'SELECT m.user_id, u.wheelchairbound FROM participants p JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id WHERE p.id = ?',
  );
  for (let i = 0; i < 30; i++) {
    const pid = String(6001 + i);
    const person = userOf.get(pid) as { user_id: string; wheelchairbound: number } | undefined;
    const reports =
      i === 0
        ? DEMO_REPORTS.map(([type, back, hour, minutes, intensity]) => ({
            type,
            back,
            hour,
            minutes,
            intensity,
          }))
        : colleagueReports(rand, person?.wheelchairbound === 1);
    if (!person) continue;
    reports.forEach((r, k) => {
      const day = dayBack(now, r.back);
      const at = `${day}T${String(r.hour).padStart(2, '0')}:${k % 2 ? '15' : '30'}`;
      const added = insert.run(
        FIRST_ID + 40 * i + k,
        pid,
        person.user_id,
        r.type * 10 + r.intensity,
        r.type,
        at,
        day,
        r.minutes,
        `${at}:00`,
      );
      if (added.changes !== 1) return;
      dayRow.run(pid, day);
      addMinutes.run(r.minutes, pid, day);
    });
  }
}
