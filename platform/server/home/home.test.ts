/*
 * Runs requests against an in-process test server to check the home, statistics, achievement,
 * picture and phone report endpoints. Expected values are mostly computed with SQL on the same
 * database the handlers read, so they follow the seeded data. The server and its database are
 * shared by the whole file, and some tests overwrite steps and names without restoring them. A new
 * test therefore has to allow for what the ones above it changed.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { DEMO_EMAIL } from '../settings';

/**
 * Created once for both describe blocks, so a write in one test is seen by those that run after
 * it.
 */
const s = testServer();

async function get<T>(
  path: string,
  ucclid: string,
  token: string | null,
): Promise<{ status: number; body: T }> {
  // A null token leaves the header out altogether, which is how the 401 case is produced.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await s.app.request(`${path}?usercompanychallengelinkid=${ucclid}&refresh=1`, { headers });
  const text = await res.text();
  // An error reply is not parsed, because it need not have the doubly encoded form. Callers that
  // expect one should look at the status alone.
  if (res.status !== 200) return { status: res.status, body: null as T };
  // The rule: the record's JSON text inside a JSON string.
  return { status: 200, body: JSON.parse(JSON.parse(text) as string) as T };
}

const PATHS = [
  '/api/activityscreen/activitylist',
  '/api/challenges/challengestats',
  '/api/Achievements/UserAchievements',
  '/api/Achievements/UserAchievementsSummary',
];

describe('the home, statistics and achievement endpoints', () => {
  it.each(PATHS)('%s answers 401 without a token and 403 for someone else', async (path) => {
    const me = s.person(DEMO_EMAIL);
    const other = s.person('walker1@eastgate.example');
    // Three callers for the same path: nobody, a signed-in person naming another's participation,
    // and the owner. The last shows that the refusals are not caused by the path itself.
    expect((await get(path, me.ucclid, null)).status).toBe(401);
    expect((await get(path, other.ucclid, me.token)).status).toBe(403);
    expect((await get(path, me.ucclid, me.token)).status).toBe(200);
  });

  it('totals the steps of every participant of the challenge and no one else', async () => {
    const me = s.person(DEMO_EMAIL);
    const { body } = await get<{
      total: number;
      milestones: { ObjectiveValue: number }[];
      ParticipantCount: number;
      DaysRemaining: number;
    }>('/api/challenges/challengestats', me.ucclid, me.token);
    // Summed without a filter on acceptance, just as the handler does it. Adding such a filter on
    // one side could make the two totals differ.
    const expected = s.db
      .prepare(
        `SELECT SUM(d.steps) AS t FROM days d JOIN participants p ON p.id = d.participant_id WHERE p.challenge_id = '2001'`,
      )
      .get() as { t: number };
    expect(body.total).toBe(expected.t);
    // This and the next two figures are fixed by the seeded challenge and the test server's clock,
    // so a change to either has to be carried over here.
    expect(body.milestones[0]?.ObjectiveValue).toBe(40000000);
    expect(body.ParticipantCount).toBe(30);
    expect(body.DaysRemaining).toBe(35);
  });

  it('earns achievements by the thresholds of the seeded days', async () => {
    const me = s.person(DEMO_EMAIL);
    type Item = { AchievementID: string; unlocked: number };
    const { body } = await get<Record<'badges' | 'medals' | 'trophies', Item[]>>(
      '/api/Achievements/UserAchievements',
      me.ucclid,
      me.token,
    );
    // The three lists become one lookup from achievement id to its 0 or 1, so the checks below do
    // not depend on which list holds an achievement.
    const state = Object.fromEntries(
      [...body.badges, ...body.medals, ...body.trophies].map((a) => [a.AchievementID, a.unlocked]),
    );
    // The participation id doubles as the participant id of the days table, so it can be used
    // directly in the query.
    const facts = s.db
      .prepare('SELECT SUM(steps) AS total, MAX(steps) AS best FROM days WHERE participant_id = ?')
      .get(me.ucclid) as { total: number; best: number };
    expect(state['first-steps']).toBe(1);
    // Expectations follow the seeded numbers: a best day of 12000 would demand 1 here and 0 for
    // the 20000 badge.
    expect(state['steps-10000']).toBe(facts.best >= 10000 ? 1 : 0);
    expect(state['steps-20000']).toBe(facts.best >= 20000 ? 1 : 0);
    expect(state['bronze-100k']).toBe(facts.total >= 100000 ? 1 : 0);
    expect(state['gold-500k']).toBe(facts.total >= 500000 ? 1 : 0);
    expect(state['team-player']).toBe(1);
    // A walker without a team has no team trophy.
    const solo = s.person('kai.ito@northwind.example');
    const soloItems = (
      await get<Record<'trophies', Item[]>>('/api/Achievements/UserAchievements', solo.ucclid, solo.token)
    ).body;
    // A locked achievement is still listed, with unlocked at 0. If it were left out, the lookup
    // would give undefined and this would fail.
    expect(soloItems.trophies.find((a) => a.AchievementID === 'team-player')?.unlocked).toBe(0);
    // More steps unlock more.
    s.db.prepare('UPDATE days SET steps = 30000 WHERE participant_id = ?').run(me.ucclid);
    // Each stored day now holds 30000 steps. That passes the daily 20000 at once, and the total of
    // 500000 from 17 days on, since 17 × 30000 = 510000.
    const after = (
      await get<Record<'badges' | 'medals', Item[]>>(
        '/api/Achievements/UserAchievements',
        me.ucclid,
        me.token,
      )
    ).body;
    expect(after.badges.find((a) => a.AchievementID === 'steps-20000')?.unlocked).toBe(1);
    expect(after.medals.find((a) => a.AchievementID === 'gold-500k')?.unlocked).toBe(1);
  });

  it('escapes what participants typed in the markup it composes', async () => {
    const me = s.person('noah.patel@northwind.example');
    s.db
      .prepare('UPDATE users SET firstname = ? WHERE id = ?')
      .run('<img src=x onerror=alert(1)>', me.userId);
    s.db.prepare("UPDATE teams SET name = '<b onclick=x>Hikers</b>' WHERE id = '4001'").run();
    const { body } = await get<{ headline: string; activitylist: { heading: string }[] }>(
      '/api/activityscreen/activitylist',
      me.ucclid,
      me.token,
    );
    // The tags written by the server stay real markup, while the typed name arrives as text inside
    // them.
    expect(body.headline).toBe('Welcome back, <b>&lt;img src=x onerror=alert(1)&gt;</b>!');
    expect(body.activitylist.map((i) => i.heading)).toContain('<b>&lt;b onclick=x&gt;Hikers&lt;/b&gt;</b>');
  });

  it('serves the achievement pictures and nothing outside their folder', async () => {
    expect((await s.app.request('/content/achievementimages/icons/steps-10000.svg')).status).toBe(200);
    expect(
      (await s.app.request('/content/achievementimages/fullbackgrounds/gold-500k-background.svg')).status,
    ).toBe(200);
    // The slashes are percent-encoded so that the client does not resolve the dots itself and the
    // path reaches the server's route unchanged.
    expect((await s.app.request('/content/achievementimages/..%2f..%2fcontent%2fUserAvatars')).status).toBe(
      404,
    );
    expect((await s.app.request('/content/achievementimages/icons/..%2f..%2f..%2fpackage.json')).status).toBe(
      404,
    );
  });
});

describe('the phone details report', () => {
  // Leaves the sign-in headers to the caller, so one account's token can be sent with a body
  // naming another.
  const post = (auth: Record<string, string>, body: unknown) =>
    s.app.request('/api/userprofile/reportphonedetailsv2', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const stored = (userId: string) =>
    s.db.prepare('SELECT report FROM phone_details_reports WHERE user_id = ?').all(userId) as {
      report: string;
    }[];

  it('keeps the report of the caller’s own account, and refuses one naming another account', async () => {
    const me = s.person(DEMO_EMAIL);
    const other = s.person('walker1@eastgate.example');
    const report = { systemVersion: '12.1', userid: me.userId, platfrom: 'iOS', appversion: '0.64a' };
    expect((await post(me.auth, report)).status).toBe(200);
    // One row with exactly the keys that were sent, the odd spelling included: the server neither
    // renames nor drops fields.
    expect(stored(me.userId).map((r) => JSON.parse(r.report) as unknown)).toEqual([report]);
    expect((await post(me.auth, { ...report, userid: other.userId })).status).toBe(403);
    // A report without a usable account id is refused as well, not credited to the caller.
    expect((await post(me.auth, { ...report, userid: null })).status).toBe(403);
    expect(stored(other.userId)).toEqual([]);
  });
});
