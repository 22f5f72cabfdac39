/*
 * Fills the feed table with the operators' news for two challenges, leaving rows whose id is
 * already there untouched, so it can run again.
 */
import type { DB } from '../core/db';

/** The operators' news for the slow feed line, per challenge. */
const NEWS: [string, string, string][] = [
  ['30001', '2001', '<b>Week 4</b> starts Monday: the harbour loop doubles its lap bonus.'],
  ['30002', '2001', 'Sync your tracker every evening so your team sees your steps on the board.'],
  ['30003', '2001', 'The <i>Stairway Challenge</i> runs this Friday in the east building.'],
  ['30004', '2001', 'Lunchtime walk from reception every Wednesday at 12:30. All paces welcome.'],
  ['30101', '2002', 'Welcome to <b>Eastgate Step Up</b>: every lap raises money for the food bank.'],
  ['30102', '2002', 'Teams of five or more get a fruit basket at the half-way mark.'],
];

export function seedChallenge(db: DB): void {
  const ins = db.prepare(
    'INSERT OR IGNORE INTO challenge_feeds (id, challenge_id, position, message) VALUES (?, ?, ?, ?)',
  );
  // The position counts through the whole list, so challenge 2002 starts at 4; feedsOf sorts
  // within one challenge, where only the relative order matters.
  NEWS.forEach(([id, challenge, message], i) => ins.run(id, challenge, i, message));
}
