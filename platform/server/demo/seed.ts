/*
 * Fills a new database with two companies whose challenges started three weeks ago. `seedDemo`
 * prepares the inserts once and bundles them with the clock, one password hash and one random
 * generator for the helpers to share. Rows go in parent first, from company and challenge down to
 * user, membership, participation and days, since each names the ids of earlier ones. The
 * generator starts from a fixed number, so the same sequence of draws gives the same people, while
 * the dates follow `now`.
 */
import { demoPasswordHash } from '../core/auth';
import type { DB } from '../core/db';
import { dayBack, guidFrom, prng } from '../core/seed-kit';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../settings';

/**
 * `FIRST` and `LAST` are read at the same index, so their order decides each person's name and
 * e-mail address; the drill-down test signs in as person 1. Female and male names alternate in
 * step with the `i % 2` that sets the sex in `northwindPerson`.
 */
const FIRST = [
  'Ava',
  'Noah',
  'Mia',
  'Liam',
  'Zoe',
  'Ethan',
  'Isla',
  'Owen',
  'Ruby',
  'Leo',
  'Nora',
  'Finn',
  'Ella',
  'Theo',
  'Ivy',
  'Jack',
  'Maya',
  'Sam',
  'Lucy',
  'Ben',
  'Aria',
  'Max',
  'Cleo',
  'Hugo',
  'Lily',
  'Omar',
  'Rosa',
  'Yusuf',
  'Jade',
  'Kai',
];
const LAST = [
  'Morgan',
  'Patel',
  'Okafor',
  'Nguyen',
  'Kowalski',
  'Silva',
  'Brennan',
  'Haddad',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Fischer',
  'Rossi',
  'Adeyemi',
  'Novak',
  'Walsh',
  'Kaur',
  'Duarte',
  'Sato',
  'Jensen',
  'Ibrahim',
  'Cohen',
  'Larsen',
  'Mendes',
  'Quinn',
  'Farouk',
  'Romero',
  'Aydin',
  'Byrne',
  'Ito',
];
const TEAMS = [
  'Harbour Hikers',
  'Stairway Stompers',
  'Dock Dashers',
  'Quay Questers',
  'Pier Pacers',
  'Tide Trotters',
];

const SETTINGS = [
  ['Total Activity', true],
  ['Steps', true],
  ['Flights', true],
  ['Cycling', true],
  ['Running', true],
  ['Swimming', false],
  ['Aerobics', false],
  ['Wheeling', false],
  ['AppleHealth', true],
  ['AppleHealthIsolated', true],
  ['GoogleFit', true],
  ['SHealth', true],
  ['Fitbit', true],
  ['Polar', false],
  ['Garmin', true],
  ['ShowAchievements', true],
].map(([SettingDesc, Selected]) => ({ SettingDesc, Selected }));

const BACKGROUNDS = [
  'BGMenuLeft',
  'BGFAQsList',
  'BGFAQsAnswers',
  'BGAskTheExpert',
  'BGAskTheExpertLanding',
  'BGAskTheExpertList',
  'BGChallengeNotifications',
  'BGGeneralNotifications',
  'BGHealthBits',
  'BGHealthBitsDrilldown',
  'BGPersonalProfile',
  'BGCreateTeam',
  'BGInviteTeamMembers',
  'BGSendInvite',
  'BGTeamInviteList',
  'BGTeamChat',
  'BGTeamPublicProfile',
  'BGLeaderboardIndividualMain',
  'BGLeaderboardIndividualSteps',
  'BGLeaderboardIndividualFlights',
  'BGLeaderboardIndividualCycling',
  'BGLeaderboardIndividualRunning',
  'BGLeaderboardIndividualSwimming',
  'BGLeaderboardIndividualAerobics',
  'BGLeaderboardIndividualWheelchair',
  'BGLeaderboardTeamMain',
  'BGLeaderboardTeamSteps',
  'BGLeaderboardTeamFlights',
  'BGLeaderboardTeamCycling',
  'BGLeaderboardTeamRunning',
  'BGLeaderboardTeamSwimming',
  'BGLeaderboardTeamAerobics',
];

/** The seeded challenge's record fields beyond id, code, heading and start. */
export function challengeExtras(name: string): Record<string, unknown> {
  // Each name becomes a lower-case file name: `BGMenuLeft` gives `bgmenuleft.svg`.
  const bg = Object.fromEntries(BACKGROUNDS.map((k) => [k, `${k.toLowerCase()}.svg`]));
  return {
    HeadingStart1: `<b>${name}</b>`,
    HeadingStart2: 'Walk the harbour, one lap at a time',
    ChallengeCopyOne: '<p>Every step counts toward the company total. Walk alone or as a team.</p>',
    ChallengeCopyTwo: '<p>Sync your device daily so your team sees your progress.</p>',
    ChallengeBackgroundImage: '/Content/SharedData/AppImages/challenge-background.svg',
    LogoFilename: '/Content/SharedData/CompanyLogos/company-logo.svg',
    TeamMinSize: 3,
    MetaLeaderboards: true,
    MetaTeamLeaderboards: false,
    Setting: SETTINGS,
    ...bg,
  };
}

/**
 * `OR IGNORE` keeps a row that already has the same key and raises no error, so a clashing id
 * shows up as an absent row and not as a failure.
 */
function statements(db: DB) {
  return {
    company: db.prepare('INSERT OR IGNORE INTO companies (id, name) VALUES (?, ?)'),
    challenge: db.prepare(
      'INSERT OR IGNORE INTO challenges (id, company_id, code, heading, record, start_time, end_time, lap_length) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    meta: db.prepare('INSERT OR IGNORE INTO meta_groups (id, challenge_id, name) VALUES (?, ?, ?)'),
    user: db.prepare(
      `INSERT OR IGNORE INTO users (id, email, password_hash, firstname, lastname, nickname, status, height, weight, sex, dob, wheelchairbound)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    member: db.prepare('INSERT OR IGNORE INTO company_members (id, user_id, company_id) VALUES (?, ?, ?)'),
    team: db.prepare('INSERT OR IGNORE INTO teams (id, challenge_id, name) VALUES (?, ?, ?)'),
    participant: db.prepare(
      `INSERT OR IGNORE INTO participants (id, ucl_id, challenge_id, target, meta_id, team_link_id, team_id, isteamadmin)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    day: db.prepare(
      `INSERT OR IGNORE INTO days (participant_id, day, steps, flights, calories, points, distance, active_minutes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}
type Statements = ReturnType<typeof statements>;

/** What every seeded person shares: the statements, the generator, the clock and the password's hash. */
interface Seeding {
  st: Statements;
  /**
   * Every helper draws from this one generator in turn, so adding, dropping or moving a draw
   * changes the ids, bodies and step counts of the people seeded after it.
   */
  rand: () => number;
  now: Date;
  passwordHash: string;
}

const METAS = [
  ['3001', 'Ireland'],
  ['3002', 'Netherlands'],
  ['3003', 'United Kingdom'],
] as const;

/**
 * The demo company "Northwind Harbour Ltd" (1001) with its running challenge (2001, the demo code), three
 * locations (3001-3003), six teams (4001-4006) and thirty people (memberships 5001-5030, participations
 * 6001-6030, the first of them the demo sign-in), each with the challenge's days so far; and a second
 * company (1002, challenge 2002, participations 6101-6103) whose people the first never sees.
 */
export function seedDemo(db: DB, now: Date): void {
  const seeding: Seeding = {
    st: statements(db),
    rand: prng(20261228),
    now,
    passwordHash: demoPasswordHash(DEMO_PASSWORD),
  };
  const { st } = seeding;
  st.company.run('1001', 'Northwind Harbour Ltd');
  runningChallenge(seeding, '2001', '1001', DEMO_CODE, 'Harbour Stride Challenge', 40000000);
  for (const [id, name] of METAS) st.meta.run(id, '2001', name);
  TEAMS.forEach((name, i) => st.team.run(String(4001 + i), '2001', name));
  for (let i = 0; i < 30; i++) northwindPerson(seeding, i);

  // A second company with its own challenge: its people and records are never visible to the first.
  st.company.run('1002', 'Eastgate Foods');
  runningChallenge(seeding, '2002', '1002', 'EASTGATE', 'Eastgate Step Up', 20000000);
  st.meta.run('3101', '2002', 'Germany');
  for (let i = 0; i < 3; i++) eastgatePerson(seeding, i);
}

/** A challenge that started three weeks ago (06:00 UTC) and runs five weeks more. */
function runningChallenge(
  { st, now }: Seeding,
  id: string,
  companyId: string,
  code: string,
  heading: string,
  lapLength: number,
): void {
  // With `now` at 2024-03-05 15:30 the challenge runs from 2024-02-13T06:00:00 to
  // 2024-04-09T15:30:00. The start lies 21 days back, as far as `walkedDays` goes, so the two
  // numbers belong together.
  const start = new Date(now.getTime() - 21 * 86400000);
  start.setUTCHours(6, 0, 0, 0);
  const end = new Date(now.getTime() + 35 * 86400000);
  // The `slice` drops the milliseconds and the `Z`, so the stored times are UTC without saying so.
  // The dashboard's `dayRecords` takes the first ten characters as the start date.
  st.challenge.run(
    id,
    companyId,
    code,
    heading,
    JSON.stringify(challengeExtras(heading)),
    start.toISOString().slice(0, 19),
    end.toISOString().slice(0, 19),
    lapLength,
  );
}

/** The i-th person of the demo company, with a participation in its challenge and three weeks of days. */
function northwindPerson(seeding: Seeding, i: number): void {
  const { st, rand, passwordHash } = seeding;
  const first = FIRST[i] ?? `Walker${i}`;
  const last = LAST[i] ?? 'Smith';
  const userId = guidFrom(rand);
  const email = i === 0 ? DEMO_EMAIL : `${first}.${last}@northwind.example`.toLowerCase();
  // Height falls in 155 to 194 and weight in 55 to 94. The birth date stays valid because `i % 9`
  // keeps months in 01 to 09 and days in 10 to 18: person 10 gets month 02, day 11.
  st.user.run(
    userId,
    email,
    passwordHash,
    first,
    last,
    first.toLowerCase(),
    i % 3 === 0 ? 'Out for a walk' : '',
    155 + Math.floor(rand() * 40),
    55 + Math.floor(rand() * 40),
    i % 2 ? 'Male' : 'Female',
    `${1970 + Math.floor(rand() * 30)}-0${1 + (i % 9)}-1${i % 9}T00:00:00`,
    i === 29 ? 1 : 0,
  );
  // The dashboard's `providerOf` follows this id from the participation through the membership to
  // the user.
  const uclid = String(5001 + i);
  st.member.run(uclid, userId, '1001');
  // Teams of four for the first 24 people; the rest walk alone. The first of each team administers it.
  const team = i < 24 ? Math.floor(i / 4) : -1;
  const pid = String(6001 + i);
  // The target cycles from 8000 to 12000 and the location through `METAS`. Person 5 gets target
  // 8000, location 3003, team link 7006 and team 4002, and is no admin as 5 % 4 is 1. Persons 24
  // to 29 get null for both link and team.
  st.participant.run(
    pid,
    uclid,
    '2001',
    8000 + 1000 * (i % 5),
    METAS[i % 3]?.[0] ?? null,
    team >= 0 ? String(7001 + i) : null,
    team >= 0 ? String(4001 + team) : null,
    team >= 0 && i % 4 === 0 ? 1 : 0,
  );
  walkedDays(seeding, pid);
}

/** Today's steps so far and 21 earlier days around the person's own usual count. */
function walkedDays({ st, rand, now }: Seeding, pid: string): void {
  const base = 4000 + rand() * 9000;
  for (let back = 0; back <= 21; back++) {
    // Today is a flat 45% of the person's base and takes no draw; earlier days range from 60% to
    // 140%. A base of 10000 gives 4500 today and 6000 to 14000 before.
    const steps = back === 0 ? Math.round(base * 0.45) : Math.round(base * (0.6 + rand() * 0.8));
    const flights = Math.round(rand() * 18);
    // The remaining figures derive from steps and flights: 10000 steps and 10 flights give 450
    // calories, 120 points, a distance of 7000 and 91 active minutes.
    st.day.run(
      pid,
      dayBack(now, back),
      steps,
      flights,
      Math.round(steps * 0.045),
      Math.round(steps / 100 + flights * 2),
      Math.round(steps * 0.7),
      Math.round(steps / 110),
    );
  }
}

function eastgatePerson({ st, rand, now, passwordHash }: Seeding, i: number): void {
  const userId = guidFrom(rand);
  st.user.run(
    userId,
    `walker${i + 1}@eastgate.example`,
    passwordHash,
    ['Paula', 'Jonas', 'Greta'][i] ?? 'X',
    'Eastgate',
    '',
    '',
    170,
    70,
    'Female',
    '1980-05-05T00:00:00',
    0,
  );
  st.member.run(String(5101 + i), userId, '1002');
  st.participant.run(String(6101 + i), String(5101 + i), '2002', 10000, '3101', null, null, 0);
  // These constants are what the formulas in `walkedDays` give for 6000 steps and 5 flights, so a
  // change to those formulas needs the same change here.
  for (let back = 0; back <= 21; back++)
    st.day.run(String(6101 + i), dayBack(now, back), 6000, 5, 270, 70, 4200, 55);
}
