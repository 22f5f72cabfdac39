/*
 * Fills the demo challenge's inboxes with fixed articles, notifications, FAQs and expert
 * questions, then brings the badge counts up to date. `seedInbox` drives it: it looks up the demo
 * person's user id once and hands it to the seeding steps. Rows that belong to the challenge or to
 * the participation are written whether or not that user is found, while read marks, tickets and
 * the badge refresh need the user id. Ages are stored as hours before the `now` passed in, so one
 * `now` gives one consistent timeline. The inserts use `OR IGNORE`, so rows whose keys are already
 * there stay untouched.
 */
import type { DB } from '../core/db';
import { refreshInboxBadges } from './badges';

/**
 * Articles, challenge notifications and FAQs are all filed under this one challenge id.
 */
const CHALLENGE = '2001';
/**
 * Two things hang on this participation: the user id is looked up through it, and the general
 * notifications are addressed to it directly.
 */
const DEMO_PARTICIPATION = '6001';

/**
 * An hour is 3,600,000 ms. With `now` at 2026-12-28T12:00:00Z, 3 hours gives
 * 2026-12-28T09:00:00.000Z; the text is in UTC, so it does not depend on the machine's time zone.
 */
const hoursAgo = (now: Date, hours: number) => new Date(now.getTime() - hours * 3600000).toISOString();

/**
 * The operator's health bits: [link id, article id, subject, body, picture, hours ago, read by the demo
 * person]. The bodies are the operator's markup; the last one carries what a compromised editor might
 * slip in, which must never run in the app.
 */
const ARTICLES: readonly (readonly [string, string, string, string, string | null, number, boolean])[] = [
  [
    '70101',
    '71101',
    'Why <em>10,000</em> steps?',
    '<p>The famous figure began as a pedometer slogan, but the research behind it holds up: people who ' +
      'walk <strong>7,000 to 10,000 steps</strong> a day live longer and sleep better.</p>' +
      '<p>Start where you are and add 1,000 steps a week.</p>',
    'steps.svg',
    3,
    false,
  ],
  [
    '70102',
    '71102',
    'Take the stairs, gain the flights',
    '<p>Every flight of stairs counts as 10 steps of Total Activity, and it works your heart harder than ' +
      'walking on the flat.</p><ul><li>Skip the lift for the first three floors</li>' +
      '<li>Walk up escalators</li></ul>',
    'stairs.svg',
    27,
    false,
  ],
  [
    '70103',
    '71103',
    'Hydration on long walks',
    '<p>Drink a glass of water before you set off and sip every 20 minutes on walks over an hour.</p>',
    'water.svg',
    75,
    true,
  ],
  [
    '70104',
    '71104',
    'Stretch after, not before',
    '<p>A gentle warm-up walk beats static stretching before exercise. Save the stretches for the cool-down.</p>',
    null,
    120,
    true,
  ],
  [
    '70105',
    '71105',
    'Lunchtime loops',
    '<p>A 20-minute loop at lunch adds about 2,400 steps. Find a colleague and make it a habit.</p>' +
      '<img src="x" onerror="window.__inboxPayloadRan = true"><script>window.__inboxPayloadRan = true</script>',
    'lunch.svg',
    170,
    true,
  ],
];

/** Challenge notifications: [link id, notification id, subject, intro, body, picture, hours ago, read]. */
const NOTIFICATIONS: readonly (readonly [
  string,
  string,
  string,
  string,
  string,
  string | null,
  number,
  boolean,
])[] = [
  [
    '70201',
    '71201',
    'Week two leaderboard is live',
    'See where your team stands after the first fortnight.',
    '<p>The <strong>week two</strong> standings are in. Harbour Hikers lead on Total Activity, with ' +
      'Dockside Striders close behind.</p><p>Keep syncing daily so your steps count.</p>',
    'leaderboard.svg',
    6,
    false,
  ],
  [
    '70202',
    '71202',
    'Stair climb challenge on Friday',
    'Climb the most flights on Friday and win a team breakfast.',
    '<p>This Friday only: the team with the most flights per member wins breakfast on us.</p>',
    'stairs.svg',
    30,
    false,
  ],
  [
    '70203',
    '71203',
    'Welcome to the Harbour Stride Challenge',
    'Everything you need to know to get going.',
    '<p>Link your tracker, join or create a team and set your daily target.</p>',
    'welcome.svg',
    240,
    true,
  ],
];

/** The demo person's push notifications, gathered: [id, category, message as sent, hours ago]. */
const GENERAL: readonly (readonly [string, string, string, number])[] = [
  ['70301', 'Team Chat', 'Noah Patel: Who is up for a <b>lunchtime loop</b> today?', 2],
  ['70302', 'Profile Comment', 'Mia Okafor commented on your profile: "Great pace this week!"', 20],
  ['70303', 'Achievement', 'You unlocked the 10 000 Steps badge.', 48],
  ['70304', 'Team Invite', 'Dockside Striders invited you to join their team.', 50],
  ['70305', 'Challenge', 'Only 10 days left in the Harbour Stride Challenge.', 96],
];

/** FAQ: [id, subject, reference, category, answer]. */
const FAQS: readonly (readonly [string, string, string, string, string])[] = [
  [
    '70401',
    'How is Total Activity calculated?',
    'TA-01',
    'Scoring',
    '<p>Total Activity is your steps, plus 10 for every flight of stairs, plus 50 for every minute of a ' +
      'self-reported activity.</p>',
  ],
  [
    '70402',
    'My steps have not updated',
    'SY-02',
    'Syncing',
    '<p>Open the Dashboard and tap the sync button of your device. Trackers may take up to an hour to ' +
      'send new steps.</p>',
  ],
  [
    '70403',
    'How many people can join a team?',
    'TM-01',
    'Teams',
    '<p>A team has up to <strong>eight</strong> members. Teams of fewer than four do not appear on the ' +
      'team leaderboards.</p>',
  ],
  [
    '70404',
    'Can I change my daily target?',
    'TG-01',
    'Targets',
    '<p>Yes: tap the ring on your Dashboard and choose Adjust Target.</p>',
  ],
  [
    '70405',
    'Which devices are supported?',
    'SY-01',
    'Syncing',
    '<p>Apple Health, Google Fit, Samsung Health, Fitbit and Garmin.</p>',
  ],
  [
    '70406',
    'Who can see my profile?',
    'PR-01',
    'Privacy',
    '<p>Participants of your company challenge see your name, avatar, status and activity totals. Your ' +
      'metrics stay private.</p>',
  ],
];

/**
 * The number is the id that a ticket's expert type refers to; the position in this list separately
 * becomes the sort order.
 */
const EXPERT_TYPES: readonly (readonly [number, string])[] = [
  [1, 'Dietitian'],
  [2, 'Physiotherapist'],
  [3, 'Sleep Coach'],
  [4, 'Personal Trainer'],
];

/** The demo person's questions: [id, expert type, subject, question, hours ago, answer or null, viewed]. */
const TICKETS: readonly (readonly [number, number, string, string, number, string | null, number])[] = [
  [
    70501,
    2,
    'Sore knees after long walks',
    'My knees ache after walks over 10 km. Should I walk less or change my shoes?',
    80,
    '<p>Knee ache after long distances is common when mileage rises quickly. Increase your distance by ' +
      'no more than <strong>10 % a week</strong>, and check your shoes: most walking shoes are worn out ' +
      'after about 600 km.</p><p>If the pain lasts more than a few days, see your GP.</p>',
    1,
  ],
  [
    70502,
    1,
    'Snacks before an evening walk',
    'What is a good snack an hour before a brisk evening walk?',
    10,
    null,
    2,
  ],
];

/**
 * Turns the demo participation into a user id by way of the company membership, because read marks
 * and tickets are stored per user, not per participation.
 */
function demoUserId(db: DB): string | undefined {
  // The path is `participants.ucl_id` to `company_members.id`, then `user_id`. The inner join
  // gives no row if either end is absent.
  const row = db
    .prepare(
      'SELECT m.user_id AS id FROM participants p JOIN company_members m ON m.id = p.ucl_id WHERE p.id = ?',
    )
    .get(DEMO_PARTICIPATION) as { id: string } | undefined;
  // No row means `undefined`, which callers take as a signal to leave out the per-user rows.
  return row?.id;
}

/**
 * Writes each article and, for those flagged as read, a read mark for the demo user.
 */
function seedArticles(db: DB, now: Date, userId: string | undefined): void {
  // `OR IGNORE` keeps the stored row when its key exists already, so seeding again neither
  // duplicates an article nor moves its publishing time to the new `now`.
  const ins = db.prepare(
    `INSERT OR IGNORE INTO articles (link_id, article_id, challenge_id, subject, introtext, image, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read marks carry the article id, not the link id that comes first in the tuple.
  const read = db.prepare('INSERT OR IGNORE INTO article_reads (user_id, article_id) VALUES (?, ?)');
  for (const [link, id, subject, body, image, hours, isRead] of ARTICLES) {
    ins.run(link, id, CHALLENGE, subject, body, image, hoursAgo(now, hours));
    // The article itself is kept without a user; only the mark is dropped. With the present data
    // three of the five articles (70103, 70104 and 70105) get one.
    if (isRead && userId) read.run(userId, id);
  }
}

/**
 * Works like `seedArticles`, with an intro text kept apart from the body and a read table of its
 * own.
 */
function seedNotifications(db: DB, now: Date, userId: string | undefined): void {
  const ins = db.prepare(
    `INSERT OR IGNORE INTO company_notifications
       (link_id, notification_id, challenge_id, subject, introtext, body, image, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const read = db.prepare(
    'INSERT OR IGNORE INTO notification_reads (user_id, notification_id) VALUES (?, ?)',
  );
  // The tuple order must match the constant's: here the intro comes before the body, and both are
  // plain strings, so the compiler would not notice a swap.
  for (const [link, id, subject, intro, body, image, hours, isRead] of NOTIFICATIONS) {
    ins.run(link, id, CHALLENGE, subject, intro, body, image, hoursAgo(now, hours));
    // Only the welcome message (71203) is flagged as read, so the two newer notifications stay
    // unread for the demo person.
    if (isRead && userId) read.run(userId, id);
  }
}

/**
 * Seeds the expert types for everybody first, then the demo user's tickets, which refer to those
 * types by id.
 */
function seedExperts(db: DB, now: Date, userId: string | undefined): void {
  const type = db.prepare('INSERT OR IGNORE INTO expert_types (id, name, sort) VALUES (?, ?, ?)');
  // `sort` is the zero-based position, not the id: Dietitian has id 1 but sort 0, and Personal
  // Trainer has id 4 and sort 3. Reordering the list changes the sort order of a fresh database
  // only.
  EXPERT_TYPES.forEach(([id, name], i) => type.run(id, name, i));
  // A ticket needs an owner, so without a demo user the function ends here with the types in
  // place.
  if (!userId) return;
  // Height, weight, gender and age are literals in the SQL, the same for each ticket. The eight
  // placeholders surround them, five before and three after, so the arguments of `run` must keep
  // that order.
  const ticket = db.prepare(
    `INSERT OR IGNORE INTO expert_tickets (id, user_id, expert_type_id, subject, question, height, weight,
       gender, age, asked_at, answer, viewedstatusid) VALUES (?, ?, ?, ?, ?, '168', '61', 'Female', '34', ?, ?, ?)`,
  );
  for (const [id, typeId, subject, question, hours, answer, viewed] of TICKETS) {
    // An unanswered question passes `null` through to the answer column, as ticket 70502 does.
    ticket.run(id, userId, typeId, subject, question, hoursAgo(now, hours), answer, viewed);
  }
}

/** The inboxes of the demo challenge, and the badge counts that follow from them. */
export function seedInbox(db: DB, now: Date): void {
  // Looked up once here so that the articles, notifications, tickets and badges all concern the
  // same user.
  const userId = demoUserId(db);
  seedArticles(db, now, userId);
  seedNotifications(db, now, userId);
  // These rows are addressed to the participation constant, so they do not depend on `userId`.
  // They have no read flag in the seed data.
  const general = db.prepare(
    `INSERT OR IGNORE INTO general_notifications (id, participant_id, categorydesc, message, sent_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const [id, category, message, hours] of GENERAL) {
    general.run(id, DEMO_PARTICIPATION, category, message, hoursAgo(now, hours));
  }
  const faq = db.prepare(
    'INSERT OR IGNORE INTO faqs (id, challenge_id, subject, reference, category, body, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The array position becomes `sort`, so the FAQs are numbered by their place in the list: 70401
  // gets 0 and 70406 gets 5. Inserting a question in the middle shifts the numbers after it in a
  // fresh database.
  FAQS.forEach(([id, subject, ref, category, body], i) =>
    faq.run(id, CHALLENGE, subject, ref, category, body, i),
  );
  seedExperts(db, now, userId);
  // The counts the side menu shows follow from the read marks (derived, so brought up to date here).
  if (userId) refreshInboxBadges(db, userId);
}
