import type { DB } from '../core/db';
import { dayBack, prng } from '../core/seed-kit';

/** Kinds of self-reported activity the demo's colleagues log, with how many of them take part. */
const KINDS = [
  { typeid: 1, share: 0.6 }, // cycling
  { typeid: 2, share: 0.5 }, // running
  { typeid: 3, share: 0.3 }, // swimming
  { typeid: 4, share: 0.3 }, // aerobics
] as const;

/**
 * Activity sessions of the demo's colleagues (not of the demo sign-in, whose own statistics stay as the
 * demo seed made them), so the cycling, running, swimming, aerobics and wheeling boards have people on
 * them. Fixed ids from 40001, inserted once.
 */
export function seedLeaderboards(db: DB, now: Date): void {
  const rand = prng(40040);
  const people = db
    .prepare(
      `SELECT p.id, u.wheelchairbound FROM participants p
       JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id
       WHERE p.challenge_id = '2001' AND p.id <> '6001' ORDER BY p.id`,
    )
    .all() as { id: string; wheelchairbound: number }[];
  const insert = db.prepare(
    'INSERT OR IGNORE INTO activity_minutes (id, participant_id, typeid, day, minutes) VALUES (?, ?, ?, ?, ?)',
  );
  let id = 40001;
  for (const person of people) {
    const kinds = person.wheelchairbound ? [{ typeid: 5, share: 1 }] : KINDS;
    for (const kind of kinds) {
      if (rand() >= kind.share) continue;
      const sessions = 2 + Math.floor(rand() * 5);
      for (let s = 0; s < sessions; s++) {
        const back = 1 + Math.floor(rand() * 19);
        const day = dayBack(now, back);
        const minutes = 5 * (4 + Math.floor(rand() * 12));
        insert.run(id++, person.id, kind.typeid, day, minutes);
      }
    }
  }
}
