import type { DB } from '../core/db';

/** Sport interests of the demo's first people, in participation order from 6001. */
const INTERESTS = [
  'Trail running, sea swimming and the odd harbour 10k',
  'Cycling to work, five-a-side on Thursdays',
  'Yoga, hill walking and paddle boarding',
  'Rowing and long Sunday walks with the dog',
  'Climbing, bouldering and badminton',
  'Parkrun every Saturday, training for my first half marathon',
  'Tennis and open-water swimming',
  'Hiking the coast path, spin classes',
  'Basketball and weekend cycling',
  'Pilates and walking the pier at lunch',
  'Football, gym and the stairs instead of the lift',
  'Kayaking and orienteering',
];

/** Demo comments: [id, profile, author, hours ago, text]. Ids of this folder start at 60001. */
const COMMENTS: readonly [number, string, string, number, string][] = [
  [60001, '6001', '6002', 70, 'Great pace on the harbour loop this morning, Ava!'],
  [60002, '6001', '6003', 52, 'Thanks for organising the lunchtime walk, see you Friday.'],
  [60003, '6001', '6005', 30, 'You took the stairs all week? Impressive.'],
  [60004, '6001', '6004', 6, 'Our team is catching up with Stairway Stompers, keep it going!'],
  [60005, '6002', '6001', 48, 'Loved the cycling route you shared, Noah.'],
  [60006, '6002', '6003', 20, 'Nice one on the 15k day!'],
  [60007, '6003', '6004', 40, 'Mia, what app do you use for the yoga sessions?'],
  [60008, '6003', '6002', 12, 'Coffee walk tomorrow at 8?'],
  [60009, '6005', '6009', 26, 'Zoe, the bouldering gym was a brilliant idea.'],
  [60010, '6009', '6005', 9, 'Ruby, count me in for the pier walk.'],
];

/**
 * The demo's sport interests (kept apart from the people's own rows, which the demo seed owns: the
 * profile shows them while a person has written none) and the demo comments.
 */
export function seedProfile(db: DB, now: Date): void {
  const interest = db.prepare(
    'INSERT OR IGNORE INTO profile_demo_interests (participant_id, text) VALUES (?, ?)',
  );
  INTERESTS.forEach((text, i) => {
    const id = String(6001 + i);
    if (db.prepare('SELECT 1 FROM participants WHERE id = ?').get(id)) interest.run(id, text);
  });
  const ins = db.prepare(
    'INSERT OR IGNORE INTO profile_comments (id, profile_id, author_id, text, added_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, profile, author, hours, text] of COMMENTS) {
    if (!db.prepare('SELECT 1 FROM participants WHERE id = ?').get(profile)) continue;
    ins.run(id, profile, author, text, new Date(now.getTime() - hours * 3600000).toISOString());
  }
}
