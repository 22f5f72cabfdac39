/*
 * Runs the leaderboard endpoints against a seeded test server and checks access rules, ranking,
 * country filtering and team totals. The setup zeroes the demo challenge's daily figures and gives
 * four participants known counts, so the expected ranks can be worked out by hand. Requests go
 * through one helper, while direct SQL on the same database prepares data or supplies the values
 * to compare with. All tests share that database, and the last one removes two people from a team,
 * so tests that need full teams have to run before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';

/**
 * Pins "today" to 5 March 2024, so the 4 March day that setSteps writes to is already past.
 */
const now = new Date('2024-03-05T15:30:00Z');
const s = testServer({ now: () => now });

type Row = Record<string, unknown>;

function board(path: string, auth: Record<string, string>, query: Record<string, string>) {
  // refresh comes after the spread, so it is sent as 1 even if a caller's query sets its own
  // value.
  return s.get(`${path}?${new URLSearchParams({ ...query, refresh: '1' }).toString()}`, auth);
}

/** Every participant of the demo challenge walks a flat amount on one day and nothing else. */
function flatten(): void {
  // Only the numbers are cleared. The day rows stay because setSteps updates rows and never
  // inserts them, and reported activity minutes sit in other tables, so the cycling board still
  // has seeded data.
  s.db
    .prepare(
      `UPDATE days SET steps = 0, flights = 0, other_minutes = 0
       WHERE participant_id IN (SELECT id FROM participants WHERE challenge_id = '2001')`,
    )
    .run();
}

/**
 * Needs an existing 4 March row for the participant; without one the update changes nothing and
 * raises no error. Leaving out flights resets them to 0.
 */
function setSteps(ucclid: string, steps: number, flights = 0): void {
  s.db
    .prepare("UPDATE days SET steps = ?, flights = ? WHERE participant_id = ? AND day = '2024-03-04'")
    .run(steps, flights, ucclid);
}

describe('leaderboards', () => {
  const me = s.person();
  beforeAll(() => {
    flatten();
    // 6002 and 6003 tie for first place (listed by last name); 6005 comes third after them.
    setSteps('6002', 9000);
    setSteps('6003', 9000);
    setSteps('6005', 7000, 30);
    setSteps(me.ucclid, 5000);
  });

  it('answers the ping without a token, as JSON', async () => {
    const res = await s.get('/api/ping/ping?refresh=1');
    expect(res.status).toBe(200);
    // Parsing as JSON makes this stricter than a text comparison: a bare OK without quotes would
    // fail to parse.
    expect(await res.json()).toBe('OK');
  });

  it.each([
    ['/api/v1/UserLeaderboards'],
    ['/api/TeamLeaderboards/TeamLeaderboards'],
    ['/api/TeamLeaderboards/TeamMainleaderboard'],
  ])('%s: 401 without a token, 403 for another company’s challenge or another account', async (path) => {
    const q = { companychallengelinkid: '2001', leaderboardtypeid: '2' };
    expect((await board(path, {}, q)).status).toBe(401);
    const other = s.person('walker1@eastgate.example');
    expect((await board(path, other.auth, q)).status).toBe(403);
    expect((await board(path, me.auth, { ...q, companychallengelinkid: '2002' })).status).toBe(403);
    // The summary path is requested later with the challenge id alone, so the account and board
    // type checks cover only the two single-board paths.
    if (path !== '/api/TeamLeaderboards/TeamMainleaderboard') {
      expect((await board(path, me.auth, { ...q, UserID: other.userId })).status).toBe(403);
      // No entry in BOARD_TYPES has id 99, so the lookup finds nothing and the request must be
      // refused.
      expect((await board(path, me.auth, { ...q, leaderboardtypeid: '99' })).status).toBe(400);
    }
  });

  it('ranks the challenge’s participants by the type’s sum, ties sharing a rank', async () => {
    const res = await board('/api/v1/UserLeaderboards', me.auth, {
      companychallengelinkid: '2001',
      leaderboardtypeid: '2',
      UserID: me.userId,
      filtermeta: 'false',
    });
    const rows = await unwrap<Row[]>(res);
    // RANK leaves a gap after a tie: two people at 9000 are both 1, and 7000 is 3. People with a
    // count of 0 are listed too, because step boards keep every count above -1.
    expect(rows.slice(0, 4).map((r) => [r.ranking, r.usercompanychallengelinkid, r.count])).toEqual([
      [1, '6003', 9000],
      [1, '6002', 9000],
      [3, '6005', 7000],
      [4, me.ucclid, 5000],
    ]);
    expect(rows[0]).toMatchObject({
      countnoun: 'steps',
      leaderboardtypeid: 2,
      descriptivename: 'Most steps',
      firstname: 'Mia',
      lastname: 'Okafor',
      avatarfilename: 'default-avatar.svg',
    });
    // Everyone of the challenge, nobody of another company.
    expect(rows).toHaveLength(30);
    expect(rows.some((r) => String(r.usercompanychallengelinkid).startsWith('61'))).toBe(false);
  });

  it('converts flights into steps for Total Activity and counts flights alone for Flights', async () => {
    const q = { companychallengelinkid: '2001', UserID: me.userId, filtermeta: 'false' };
    const total = await unwrap<Row[]>(
      await board('/api/v1/UserLeaderboards', me.auth, { ...q, leaderboardtypeid: '1' }),
    );
    // 7000 steps plus 30 flights at 10 steps each gives 7300, still below the two at 9000.
    expect(total.find((r) => r.usercompanychallengelinkid === '6005')).toMatchObject({
      count: 7300,
      ranking: 3,
      descriptivename: 'Most converted steps',
    });
    const flights = await unwrap<Row[]>(
      await board('/api/v1/UserLeaderboards', me.auth, { ...q, leaderboardtypeid: '3' }),
    );
    expect(flights[0]).toMatchObject({ usercompanychallengelinkid: '6005', count: 30, countnoun: 'flights' });
  });

  it('with filtermeta "true" keeps the caller’s country group only', async () => {
    const rows = await unwrap<Row[]>(
      await board('/api/v1/UserLeaderboards', me.auth, {
        companychallengelinkid: '2001',
        leaderboardtypeid: '2',
        UserID: me.userId,
        filtermeta: 'true',
      }),
    );
    // The expected group is read from the database, so the test doesn't depend on how the seed
    // spreads people over countries.
    const metas = s.db.prepare("SELECT id, meta_id FROM participants WHERE challenge_id = '2001'").all() as {
      id: string;
      meta_id: string;
    }[];
    const mine = metas.find((p) => p.id === me.ucclid)?.meta_id;
    expect(rows).toHaveLength(metas.filter((p) => p.meta_id === mine).length);
    expect(
      rows.every((r) => metas.find((p) => p.id === r.usercompanychallengelinkid)?.meta_id === mine),
    ).toBe(true);
    // The group filter applies before RANK runs, so ranks restart at 1 inside the group, whatever
    // place its best member holds overall.
    expect(rows[0]?.ranking).toBe(1);
  });

  it('lists only those who reported minutes on the activity boards', async () => {
    const rows = await unwrap<Row[]>(
      await board('/api/v1/UserLeaderboards', me.auth, {
        companychallengelinkid: '2001',
        leaderboardtypeid: '10',
      }),
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => Number(r.count) > 0 && r.countnoun === 'cycling minutes')).toBe(true);
    // A participant without cycling minutes counts 0, and activity boards keep only counts above
    // 0.
    expect(rows.some((r) => r.usercompanychallengelinkid === me.ucclid)).toBe(false);
  });

  it('adds up team members, leaves out teams below the minimum size, and names the leaders per board', async () => {
    // Team 4001 (6001-6004) holds 9000 + 9000 + 5000; team 4002 (6005-6008) 7000.
    const q = {
      companychallengelinkid: '2001',
      leaderboardtypeid: '2',
      UserID: me.userId,
      filtermeta: 'false',
    };
    let rows = await unwrap<Row[]>(await board('/api/TeamLeaderboards/TeamLeaderboards', me.auth, q));
    expect(rows.slice(0, 2).map((r) => [r.ranking, r.teamcompanychallengelinkid, r.count])).toEqual([
      [1, '4001', 23000],
      [2, '4002', 7000],
    ]);
    expect(rows[0]).toMatchObject({ teamname: 'Harbour Hikers', avatarfilename: null, countnoun: 'steps' });
    // Every remaining team totals 0, so they all tie at rank 3 behind the two teams with steps.
    expect(rows.slice(2).every((r) => r.ranking === 3)).toBe(true);

    // Leaves team 4002 with two members. Its 7000 steps still stand, so only the size condition
    // can drop it.
    s.db.prepare("UPDATE participants SET team_id = NULL WHERE id IN ('6007', '6008')").run();
    rows = await unwrap<Row[]>(await board('/api/TeamLeaderboards/TeamLeaderboards', me.auth, q));
    expect(rows.some((r) => r.teamcompanychallengelinkid === '4002')).toBe(false);

    const leaders = await unwrap<Row[]>(
      await board('/api/TeamLeaderboards/TeamMainleaderboard', me.auth, { companychallengelinkid: '2001' }),
    );
    // Boards 12, 13 and 14 have no leader row here, so this list depends on the demo data as well
    // as on BOARD_TYPES.
    expect(leaders.map((r) => r.leaderboardtypeid)).toEqual([1, 2, 3, 10, 11]);
    expect(leaders[1]).toMatchObject({
      teamname: 'Harbour Hikers',
      count: 23000,
      descriptivename: 'Most steps',
    });
  });
});
