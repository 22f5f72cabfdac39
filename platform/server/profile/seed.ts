import type { DB } from '../core/db';
import type { ContentPicture } from '../core/pictures';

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

const FIRST_NAMES = [
  'ava',
  'noah',
  'mia',
  'liam',
  'zoe',
  'ethan',
  'isla',
  'owen',
  'ruby',
  'leo',
  'nora',
  'finn',
];

/** The generated avatar pictures the seeded profiles name. */
export const PROFILE_PICTURES: readonly ContentPicture[] = FIRST_NAMES.map((n) => ({
  folder: 'UserAvatars',
  name: `avatar-${n}.svg`,
  label: n.charAt(0).toUpperCase() + n.slice(1),
}));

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
 * Profile details for the demo's first people (sport interests, an avatar), given once per account:
 * `profile_seeded` remembers who has had them, so edits survive every later start. Then the comments.
 */
export function seedProfile(db: DB, now: Date): void {
  const people = db
    .prepare(
      `SELECT p.id AS pid, m.user_id FROM participants p JOIN company_members m ON m.id = p.ucl_id
       WHERE p.challenge_id = '2001' AND p.id IN (${FIRST_NAMES.map(() => '?').join(', ')}) ORDER BY p.id`,
    )
    .all(...FIRST_NAMES.map((_, i) => String(6001 + i))) as { pid: string; user_id: string }[];
  const mark = db.prepare('INSERT OR IGNORE INTO profile_seeded (user_id) VALUES (?)');
  const give = db.prepare('UPDATE users SET sportinterests = ?, avatarfilename = ? WHERE id = ?');
  for (const person of people) {
    const i = Number(person.pid) - 6001;
    if (mark.run(person.user_id).changes === 0) continue;
    give.run(INTERESTS[i] ?? '', `avatar-${FIRST_NAMES[i] ?? 'ava'}.svg`, person.user_id);
  }
  const ins = db.prepare(
    'INSERT OR IGNORE INTO profile_comments (id, profile_id, author_id, text, added_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, profile, author, hours, text] of COMMENTS) {
    if (!db.prepare('SELECT 1 FROM participants WHERE id = ?').get(profile)) continue;
    ins.run(id, profile, author, text, new Date(now.getTime() - hours * 3600000).toISOString());
  }
}
