/*
 * Seeds one closed round with its inductees and one open round with nominees and votes, all timed
 * relative to `now`. Rows have fixed ids and are inserted with OR IGNORE, so seeding again leaves
 * existing rows as they are. Events go in first, then nominees that refer to them, then votes that
 * refer to nominees.
 */
import type { DB } from '../core/db';
import { timeFrom } from '../core/seed-kit';

/** Last week's round (closed, its winners inducted) and this week's open round of the demo challenge. */
const PAST = 100001;
/**
 * The id the hall-of-fame tests expect as the current event.
 */
const OPEN = 100002;

/** [nominee, nominator, short, long, back story (operator markup), picture] of last week's inductees. */
const INDUCTEES: [string, string, string, string, string, string][] = [
  [
    '6007',
    '6002',
    'Walking 20,000 steps a day for a month',
    'Isla swapped her bus ride for the coastal path every single morning and has not missed a day since the challenge began.',
    '<p>Isla started the challenge unable to walk to the end of the pier without a rest.</p><p>She now leads the <strong>Tuesday harbour walk</strong> for anyone who wants to join.</p>',
    'coastal-path.svg',
  ],
  [
    '6013',
    '6005',
    'Climbing 1,000 flights for charity',
    'Ella climbed the office stairwell every lunchtime and raised money for the lifeboat station along the way.',
    '<p>Ella raised <em>over two thousand pounds</em> for the local lifeboat crew.</p><ul><li>1,000 flights</li><li>31 lunch breaks</li></ul>',
    'stair-climb.svg',
  ],
  [
    '6018',
    '6010',
    'Getting the whole warehouse team moving',
    'Sam organised stretching sessions at every shift change and got twelve colleagues to join the challenge.',
    '<p>Sam believes every shift should start with ten minutes of movement.</p><p>The warehouse now has its own <strong>step board</strong> by the loading bay.</p>',
    'harbour-sunrise.svg',
  ],
];

/** [nominee, nominator, short, long] of this week's nominees. */
const NOMINEES: [string, string, string, string][] = [
  [
    '6003',
    '6009',
    'Completing her first half marathon',
    'Mia trained through the winter and finished the city half marathon in under two hours, cheering on everyone behind her.',
  ],
  [
    '6011',
    '6001',
    'Cycling to work through the whole challenge',
    'Nora has cycled the twelve miles to the office every day, rain or shine, and talked three colleagues into joining her.',
  ],
  [
    '6016',
    '6004',
    'Starting the lunchtime running club',
    'Jack set up a lunchtime running club for beginners; fifteen people now run with him twice a week.',
  ],
  [
    '6021',
    '6014',
    'Back on their feet after knee surgery',
    'Back at work after knee surgery in the spring and now up to 8,000 steps a day with the physio exercises, without a single complaint.',
  ],
];

/** Who has voted for whom this week: [nominee index, voters]. */
const VOTES: [number, string[]][] = [
  [0, ['6005', '6006', '6012', '6019']],
  [1, ['6002', '6008', '6013']],
  [2, ['6007', '6020']],
];

/**
 * Nominee ids are computed from array positions, so reordering the arrays changes who has which
 * id.
 */
export function seedHallOfFame(db: DB, now: Date): void {
  const event = db.prepare(
    'INSERT OR IGNORE INTO hof_events (id, challenge_id, opens_at, closes_at) VALUES (?, ?, ?, ?)',
  );
  // The added Z gives the times the same ending as the `toISOString()` text that `openEvent`
  // compares them with.
  event.run(PAST, '2001', `${timeFrom(now, -10)}Z`, `${timeFrom(now, -3)}Z`);
  // Opens at the very moment the past round closes, so there is neither a gap nor an overlap.
  event.run(OPEN, '2001', `${timeFrom(now, -3)}Z`, `${timeFrom(now, 400)}Z`);
  const row = db.prepare(
    `INSERT OR IGNORE INTO hof_nominees
       (id, event_id, nominee_id, nominator_id, shortmotivation, motivation, nominated_at, inducted, backstory, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids run from 101001 to 101003, with offsets -9, -8 and -7, inside the past round's -10 to -3.
  INDUCTEES.forEach(([who, by, short, long, story, image], i) =>
    row.run(101001 + i, PAST, who, by, short, long, `${timeFrom(now, -9 + i)}Z`, 1, story, image),
  );
  // Ids run from 102001 to 102004. The half steps give offsets -3, -2.5, -2 and -1.5, so the list,
  // sorted by nomination time, keeps the array's order.
  NOMINEES.forEach(([who, by, short, long], i) =>
    row.run(102001 + i, OPEN, who, by, short, long, `${timeFrom(now, -3 + i * 0.5)}Z`, 0, '', ''),
  );
  const vote = db.prepare('INSERT OR IGNORE INTO hof_votes (nominee_row, voter_id, at) VALUES (?, ?, ?)');
  // The index in `VOTES` is a position in `NOMINEES`: index 2 stands for 102003, which gets two
  // votes. The two arrays must therefore change together. The fourth nominee has no votes, and the
  // voting test relies on that. Offset -1 puts the votes after the last nomination at -1.5.
  for (const [i, voters] of VOTES) for (const v of voters) vote.run(102001 + i, v, `${timeFrom(now, -1)}Z`);
}
