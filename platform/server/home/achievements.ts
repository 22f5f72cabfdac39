/*
 * Builds the achievement catalogue and the list of pictures that goes with it. The entries are
 * written as short tuples, expanded once into full definitions when the module loads, and the
 * pictures are then derived from those definitions, so an entry added to the tuples reaches both.
 * Nothing here decides whether an achievement is earned; rule and threshold are only data for
 * that.
 */
import type { ContentPicture } from '../core/pictures';

/** One entry of the achievement catalogue (table `achievements`). */
export interface AchievementDefinition {
  /**
   * Also the stem of both picture names: first-steps gives first-steps.svg and
   * first-steps-background.svg, so renaming an id means renaming its files.
   */
  id: string;
  kind: 'badges' | 'medals' | 'trophies';
  /**
   * The position in the list below, counted from 0. An entry inserted in the middle moves all
   * later ones up by one.
   */
  sort: number;
  rule: 'day_steps' | 'total_steps' | 'day_flights' | 'goal_days' | 'rank' | 'in_team' | 'team_rank';
  /**
   * Read according to the rule: for steps, flights and goal days it is an amount to reach, for
   * rank and team_rank a place to be at or above, so 10 means the top ten and 1 the lead.
   */
  threshold: number;
  icon: string;
  background: string;
  title2: string | null;
  /**
   * Null where the title fits on one line, as for team-player. The picture label drops empty parts
   * before joining, giving "Team Player" without a trailing space.
   */
  title3: string | null;
  title4: string | null;
  title5: string | null;
  header: string;
  copy: string;
  /**
   * Put into a paragraph as it stands, without escaping, and followed by a bold "Keep walking!". A
   * < or & in the short text would therefore act as markup.
   */
  lockedcopy: string;
}

/**
 * Values are matched by position. The last two are both plain strings, so swapping the earned and
 * the locked text would compile without an error.
 */
type Short = [
  id: string,
  kind: AchievementDefinition['kind'],
  rule: AchievementDefinition['rule'],
  threshold: number,
  title2: string | null,
  title3: string | null,
  copy: string,
  lockedcopy: string,
];

/**
 * A threshold is repeated in the wording, as with 10000 and "10,000 steps", so a change to one
 * needs the same change in the titles and both texts.
 */
const SHORT: Short[] = [
  [
    'first-steps',
    'badges',
    'day_steps',
    1,
    'First',
    'Steps',
    'You logged your first steps of the challenge.',
    'Sync your first steps to earn this badge.',
  ],
  [
    'steps-10000',
    'badges',
    'day_steps',
    10000,
    '10,000',
    'Steps',
    'You walked 10,000 steps in a single day.',
    'Walk 10,000 steps in a single day.',
  ],
  [
    'steps-15000',
    'badges',
    'day_steps',
    15000,
    '15,000',
    'Steps',
    'You walked 15,000 steps in a single day.',
    'Walk 15,000 steps in a single day.',
  ],
  [
    'steps-20000',
    'badges',
    'day_steps',
    20000,
    '20,000',
    'Steps',
    'You walked 20,000 steps in a single day.',
    'Walk 20,000 steps in a single day.',
  ],
  [
    'stair-climber',
    'badges',
    'day_flights',
    15,
    'Stair',
    'Climber',
    'You climbed 15 flights of stairs in a single day.',
    'Climb 15 flights of stairs in a single day.',
  ],
  [
    'stair-master',
    'badges',
    'day_flights',
    25,
    'Stair',
    'Master',
    'You climbed 25 flights of stairs in a single day.',
    'Climb 25 flights of stairs in a single day.',
  ],
  [
    'bronze-100k',
    'medals',
    'total_steps',
    100000,
    'Bronze',
    '100,000 steps',
    'You have walked 100,000 steps in this challenge.',
    'Walk 100,000 steps in this challenge.',
  ],
  [
    'silver-250k',
    'medals',
    'total_steps',
    250000,
    'Silver',
    '250,000 steps',
    'You have walked 250,000 steps in this challenge.',
    'Walk 250,000 steps in this challenge.',
  ],
  [
    'gold-500k',
    'medals',
    'total_steps',
    500000,
    'Gold',
    '500,000 steps',
    'You have walked 500,000 steps in this challenge.',
    'Walk 500,000 steps in this challenge.',
  ],
  [
    'goal-getter',
    'medals',
    'goal_days',
    10,
    'Goal',
    'Getter',
    'You reached your daily goal on 10 days.',
    'Reach your daily goal on 10 days.',
  ],
  [
    'goal-keeper',
    'medals',
    'goal_days',
    20,
    'Goal',
    'Keeper',
    'You reached your daily goal on 20 days.',
    'Reach your daily goal on 20 days.',
  ],
  [
    'team-player',
    'trophies',
    'in_team',
    1,
    'Team Player',
    null,
    'You walk with a team.',
    'Join or create a team to earn this trophy.',
  ],
  [
    'top-ten',
    'trophies',
    'rank',
    10,
    'Top',
    'Ten',
    'You are among the ten most active walkers of the challenge.',
    'Walk your way into the top ten of the leaderboard.',
  ],
  [
    'top-of-leaderboard',
    'trophies',
    'rank',
    1,
    'Top of',
    'Leaderboard',
    'You lead the challenge leaderboard.',
    'Reach the top of the challenge leaderboard.',
  ],
  [
    'champion-team',
    'trophies',
    'team_rank',
    1,
    'Champion',
    'Team',
    'Your team leads the team leaderboard.',
    'Lead the team leaderboard with your team.',
  ],
];

/**
 * The singular word for each kind, used for title5 and in the header: medals gives "You earned a
 * medal!". The Record type makes a new kind without a word a compile error.
 */
const LABELS: Record<AchievementDefinition['kind'], string> = {
  badges: 'badge',
  medals: 'medal',
  trophies: 'trophy',
};

/** The catalogue the stand-in seeds: operator copy, markup where the app shows markup. */
export const ACHIEVEMENTS: AchievementDefinition[] = SHORT.map(
  ([id, kind, rule, threshold, title2, title3, copy, lockedcopy], i) => ({
    id,
    kind,
    sort: i,
    rule,
    threshold,
    icon: `${id}.svg`,
    background: `${id}-background.svg`,
    title2,
    title3,
    title4: 'Locked',
    title5: LABELS[kind],
    header: `You earned a ${LABELS[kind]}!`,
    copy: `<p>${copy}</p>`,
    lockedcopy: `<p>${lockedcopy} <b>Keep walking!</b></p>`,
  }),
);

/** The icon and the full-screen background of every achievement. */
export const ACHIEVEMENT_PICTURES: ContentPicture[] = ACHIEVEMENTS.flatMap((a) => [
  { folder: 'achievementimages/icons', name: a.icon, label: [a.title2, a.title3].filter(Boolean).join(' ') },
  { folder: 'achievementimages/fullbackgrounds', name: a.background, label: '' },
]);
