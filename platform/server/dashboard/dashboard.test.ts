/*
 * Tests the dashboard requests for statistics, histogram samples and the daily target against a
 * server whose clock stands still. All tests share one server and database, so rows changed by one
 * remain for the next. Most expectations are therefore either set up in the test itself or read
 * back from the `days` table.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { DEMO_EMAIL } from '../settings';

/**
 * A Tuesday, mid-afternoon in UTC. The day labels, the dates in the queries and the empty hours of
 * today's histogram all depend on this moment.
 */
const now = new Date('2024-03-05T15:30:00Z');
const s = testServer({ now: () => now });

/**
 * Only updates, so the participant must already have a row for that day; otherwise nothing
 * changes. The distance follows from the steps: 9000 steps give 6300.
 */
function setDay(ucclid: string, day: string, steps: number, flights: number, minutes: number) {
  s.db
    .prepare(
      'UPDATE days SET steps = ?, flights = ?, other_minutes = ?, distance = ? WHERE participant_id = ? AND day = ?',
    )
    .run(steps, flights, minutes, Math.round(steps * 0.7), ucclid, day);
}

describe('personal statistics', () => {
  it('answers eight day records computed from the participant’s days, as plain JSON', async () => {
    const me = s.person();
    s.db.prepare('UPDATE participants SET target = 10000 WHERE id = ?').run(me.ucclid);
    setDay(me.ucclid, '2024-03-05', 9000, 20, 10);
    setDay(me.ucclid, '2024-03-04', 12000, 0, 0);
    const res = await s.app.request(
      `/api/Dashboards/RefreshUserStatsSimple?usercompanychallengelinkid=${me.ucclid}&refresh=1`,
      { headers: me.auth },
    );
    const days = (await res.json()) as Record<string, unknown>[];
    expect(days).toHaveLength(8);
    // Index 0 holds the total and index 1 today. Here 20 flights count as 200 steps and 10 minutes
    // as 500, so 9000 becomes 9700, which is 97 percent of the 10000 target.
    expect(days[1]).toMatchObject({
      stepcount: 9000,
      flightcount: 20,
      othertime: 10,
      convertedsteps: 9000 + 200 + 500,
      targetvalue: 10000,
      targetpercentage: 97,
      daylabel: 'Tuesday',
      distance: 6300,
      pedotypeid: '0',
    });
    expect(days[2]).toMatchObject({ daylabel: 'Monday', targetpercentage: 120 });
    // Index 7 is six days before today: Wednesday, 28 February.
    expect(days[7]).toMatchObject({ daylabel: 'Wednesday' });
    const all = s.db
      .prepare('SELECT SUM(steps) AS steps FROM days WHERE participant_id = ? AND day <= ?')
      .get(me.ucclid, '2024-03-05') as { steps: number };
    // The total sums the raw steps up to today, leaving out later rows, and its target is the
    // daily one times 22 days.
    expect(days[0]).toMatchObject({ stepcount: all.steps, targetvalue: 22 * 10000 });
  });

  it('names the provider the account has linked', async () => {
    const me = s.person();
    const user = s.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: string };
    s.db
      .prepare(
        "INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, 3, 'Ava’s Watch', 'x')",
      )
      .run(user.id);
    const res = await s.app.request(
      `/api/Dashboards/RefreshUserStatsSimple?usercompanychallengelinkid=${me.ucclid}`,
      {
        headers: me.auth,
      },
    );
    const days = (await res.json()) as Record<string, unknown>[];
    expect(days[3]).toMatchObject({ pedotypeid: '3', devicename: 'Ava’s Watch' });
    // Removes the link again, since the database is shared and other tests may expect an account
    // without a provider, shown as '0'.
    s.db.prepare('DELETE FROM provider_links WHERE user_id = ?').run(user.id);
  });

  it('answers 401 without a token and 403 for someone else’s participation', async () => {
    const me = s.person();
    const other = s.person('walker1@eastgate.example');
    const path = '/api/Dashboards/RefreshUserStatsSimple?usercompanychallengelinkid=';
    // The own participation is used here, so the missing token alone causes the refusal.
    expect((await s.app.request(path + me.ucclid)).status).toBe(401);
    expect((await s.app.request(path + other.ucclid, { headers: me.auth })).status).toBe(403);
    expect(
      (
        await s.app.request(`/api/v1/RefreshUserHistoData?usercompanychallengelinkid=${other.ucclid}&day=0`, {
          headers: me.auth,
        })
      ).status,
    ).toBe(403);
  });
});

describe('histogram samples', () => {
  // `day` is a period code: '0' is today, '1' yesterday, and '7' and '30' are spans of days.
  async function histo(day: string) {
    const me = s.person();
    const res = await s.app.request(
      `/api/v1/RefreshUserHistoData?usercompanychallengelinkid=${me.ucclid}&day=${day}&refresh=1`,
      { headers: me.auth },
    );
    return { res, me };
  }

  it('sends the three series wrapped in a JSON string, hourly for a day and up to now for today', async () => {
    const { res, me } = await histo('1');
    // The body is a JSON string holding JSON, so it is parsed twice. Series 0 holds flights and
    // series 1 steps.
    const series = JSON.parse((await res.json()) as string) as number[][];
    expect(series).toHaveLength(3);
    const row = s.db
      .prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?')
      .get(me.ucclid, '2024-03-04') as { steps: number; flights: number };
    expect(series[1]).toHaveLength(24);
    // The hourly samples must add up exactly to the stored day, so no step may be lost or gained
    // when the total is spread over the hours.
    expect(series[1]!.reduce((a, b) => a + b, 0)).toBe(row.steps);
    expect(series[0]!.reduce((a, b) => a + b, 0)).toBe(row.flights);
    const today = JSON.parse((await (await histo('0')).res.json()) as string) as number[][];
    // At 15:30 the hour with index 15 is still running, so samples from index 16 on must be zero.
    expect(today[1]!.slice(16).every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['7', 7],
    ['30', 30],
  ])('period %s has one daily sample per day, today last', async (day, count) => {
    const { res, me } = await histo(day);
    const series = JSON.parse((await res.json()) as string) as number[][];
    expect(series.map((x) => x.length)).toEqual([count, count, count]);
    const row = s.db
      .prepare('SELECT steps FROM days WHERE participant_id = ? AND day = ?')
      .get(me.ucclid, '2024-03-05') as { steps: number };
    // The last sample is today's whole step count, not a share of it, because these periods have
    // one sample per day.
    expect(series[1]![count - 1]).toBe(row.steps);
  });

  it('refuses a period it does not know', async () => {
    expect((await histo('8')).res.status).toBe(400);
  });
});

describe('the daily target', () => {
  // '1e4' is the telling case: `Number` would read it as 10000, a whole number above zero, yet it
  // must be refused. Storing 9000 first shows that a refused request leaves the row untouched.
  it.each(['', '0', '-5', '12.5', 'abc', '1e4'])('refuses %j and keeps the old target', async (target) => {
    const me = s.person();
    s.db.prepare('UPDATE participants SET target = 9000 WHERE id = ?').run(me.ucclid);
    const res = await s.app.request(
      `/api/v1/UserTarget?usercompanychallengelinkid=${me.ucclid}&target=${encodeURIComponent(target)}`,
      { headers: me.auth },
    );
    expect(res.status).toBe(400);
    const row = s.db.prepare('SELECT target FROM participants WHERE id = ?').get(me.ucclid) as {
      target: number;
    };
    expect(row.target).toBe(9000);
  });

  it('stores a whole number above zero and answers wrapped', async () => {
    const me = s.person();
    const res = await s.app.request(
      `/api/v1/UserTarget?usercompanychallengelinkid=${me.ucclid}&target=12000&refresh=1`,
      { headers: me.auth },
    );
    expect(res.status).toBe(200);
    // Parsed twice because the answer is wrapped; the target comes back as a number although it
    // was sent as query text.
    expect(JSON.parse((await res.json()) as string)).toEqual({ target: 12000 });
    const row = s.db.prepare('SELECT target FROM participants WHERE id = ?').get(me.ucclid) as {
      target: number;
    };
    expect(row.target).toBe(12000);
  });
});
