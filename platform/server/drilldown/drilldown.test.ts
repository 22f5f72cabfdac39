/*
 * Runs the drill-down and self-report endpoints against one test server with a frozen clock, then
 * checks two calculation helpers on plain numbers. Several expected values are read from the
 * server's own database, so replies are compared with the stored rows. The endpoint tests share
 * that database and some change it: one sets a step count, and one deletes today's run, which
 * tests before it still count on. Their order therefore matters.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, unwrap } from '../test-server';
import { rangeStats, splitByWeight } from './records';

/**
 * A Tuesday. The date strings and day offsets expected below hang on this instant, so moving it
 * breaks them.
 */
const now = new Date('2024-03-05T15:30:00Z');
const s = testServer({ now: () => now });

interface Stats {
  rangeave: number;
  max: number;
  maxdate: string | null;
  min: number;
  mindate: string | null;
  total: number;
  bydaylist: { day: number; rangesum: number; rangedatestring: string }[];
}
type Split = Record<'steps' | 'flights' | 'other', { total: number; bydaylist: Stats['bydaylist'] }>;
interface HistoryEntry {
  userselfreportlinkid: number;
  selfreportactivity: string;
  intensity: string;
  activitydatestring: string;
  timevalue: number;
}

/**
 * Belongs to the second seeded company, so this participation is never the demo person's.
 */
const other = () => s.person('walker1@eastgate.example');
const q = (path: string, ucclid: string, extra = '') =>
  `${path}?usercompanychallengelinkid=${ucclid}${extra}&refresh=1`;

describe('the drill-down statistics', () => {
  it('covers the last 30 days newest first, with the best and worst day', async () => {
    const me = s.person();
    // A marked value on a known day proves that entry 3 of the reply is that very row. It stays in
    // the table for the tests that follow.
    s.db
      .prepare('UPDATE days SET steps = 12345 WHERE participant_id = ? AND day = ?')
      .run(me.ucclid, '2024-03-02');
    const steps = await unwrap<Stats>(await s.get(q('/api/drilldowns/StepsDrilldown', me.ucclid), me.auth));
    // The window is 30 days, but the seed writes just today and the 21 days before, and days
    // without a row are left out.
    expect(steps.bydaylist.length).toBe(22);
    expect(steps.bydaylist[0]).toMatchObject({ day: 0, rangedatestring: 'Tue, 5 Mar 2024' });
    expect(steps.bydaylist[3]).toEqual({ day: 3, rangesum: 12345, rangedatestring: 'Sat, 2 Mar 2024' });
    expect(steps.total).toBe(steps.bydaylist.reduce((a, d) => a + d.rangesum, 0));
    expect(steps.max).toBe(Math.max(...steps.bydaylist.map((d) => d.rangesum)));
    const flights = await unwrap<Stats>(
      await s.get(q('/api/drilldowns/FlightsDrilldown', me.ucclid), me.auth),
    );
    expect(flights.min).toBe(Math.min(...flights.bydaylist.map((d) => d.rangesum)));
    // Any seeded day may hold the minimum, and they run from 13 February to 5 March, so the
    // pattern accepts both months.
    expect(flights.mindate).toMatch(/^2024-0[23]-\d\dT00:00:00$/);
  });

  it('gives each self-reported activity its minutes per day; a type without reports has no days', async () => {
    const me = s.person();
    const rec = await unwrap<Record<string, Stats>>(
      await s.get(q('/api/drilldowns/OtherDrilldown', me.ucclid), me.auth),
    );
    expect(Object.keys(rec).sort()).toEqual(['aerobics', 'cycling', 'running', 'swimming', 'wheelchair']);
    expect(rec.wheelchair).toMatchObject({ bydaylist: [], maxdate: null, total: 0 });
    expect(rec.running?.bydaylist[0]).toMatchObject({ day: 0, rangesum: 35 });
    expect(rec.aerobics).toMatchObject({ max: 95, maxdate: '2024-02-26T00:00:00', total: 240 });
  });

  it('splits calories and points over the three sources, adding up to each day', async () => {
    const me = s.person();
    const day = s.db
      .prepare('SELECT calories, points FROM days WHERE participant_id = ? AND day = ?')
      .get(me.ucclid, '2024-03-05') as { calories: number; points: number };
    for (const [path, total] of [
      ['/api/drilldowns/CaloriesDrillDown', day.calories],
      ['/api/drilldowns/PointsDrillDown', day.points],
    ] as const) {
      const split = await unwrap<Split>(await s.get(q(path, me.ucclid), me.auth));
      // A source without an entry for today counts as 0, so the three together must still reach
      // the day's full total.
      const today = (['steps', 'flights', 'other'] as const).map(
        (k) => split[k].bydaylist.find((d) => d.day === 0)?.rangesum ?? 0,
      );
      expect(today.reduce((a, b) => a + b, 0)).toBe(total);
      // Today carries a 35-minute run, so the other source has a share.
      expect(today[2]).toBeGreaterThan(0);
    }
  });

  it('answers 401 without a token and 403 for another person’s participation', async () => {
    const me = s.person();
    for (const path of [
      '/api/drilldowns/StepsDrilldown',
      '/api/drilldowns/FlightsDrilldown',
      '/api/drilldowns/OtherDrilldown',
      '/api/drilldowns/CaloriesDrillDown',
      '/api/drilldowns/PointsDrillDown',
      '/api/drilldowns/SelfReportItemHistory',
    ]) {
      // The id is the caller's own here, so the absent token alone explains the 401; the next line
      // sends a valid token with a foreign id. `selfreporttypeid` is there for the history path.
      expect((await s.get(q(path, me.ucclid, '&selfreporttypeid=1'))).status, path).toBe(401);
      expect((await s.get(q(path, other().ucclid, '&selfreporttypeid=1'), me.auth)).status, path).toBe(403);
    }
    expect((await s.get('/api/selfreporting/RemoveSelfReportItem?userselfreportlinkid=80001')).status).toBe(
      401,
    );
  });
});

describe('the self-report history and its removal', () => {
  it('lists one type oldest first; only its owner removes an entry, which leaves the day', async () => {
    const me = s.person();
    const history = async () =>
      unwrap<HistoryEntry[]>(
        await s.get(q('/api/drilldowns/SelfReportItemHistory', me.ucclid, '&selfreporttypeid=2'), me.auth),
      );
    const before = await history();
    expect(before.map((e) => e.timevalue)).toEqual([30, 45, 30, 40, 35]);
    expect(before[4]).toMatchObject({
      selfreportactivity: 'Walking/Running',
      intensity: 'Jogging',
      activitydatestring: 'Tue, 5 Mar 2024 07:30',
    });
    const id = before[4]!.userselfreportlinkid;
    const minutes = () =>
      (
        s.db
          .prepare('SELECT other_minutes FROM days WHERE participant_id = ? AND day = ?')
          .get(me.ucclid, '2024-03-05') as {
          other_minutes: number;
        }
      ).other_minutes;
    const was = minutes();

    // In the same company and challenge as the demo person, so the 403 must come from who owns the
    // entry and not from the company.
    const colleague = s.person('noah.patel@northwind.example');
    const refused = await s.get(
      `/api/selfreporting/RemoveSelfReportItem?userselfreportlinkid=${id}&refresh=1`,
      colleague.auth,
    );
    expect(refused.status).toBe(403);
    expect(await history()).toHaveLength(5);

    const ok = await s.get(
      `/api/selfreporting/RemoveSelfReportItem?userselfreportlinkid=${id}&refresh=1`,
      me.auth,
    );
    expect(ok.status).toBe(200);
    expect(await ok.json()).toBe('OK');
    expect((await history()).map((e) => e.userselfreportlinkid)).not.toContain(id);
    // The day's stored minutes must drop along with the entry: the dashboard computes its totals
    // from `other_minutes`, and a stale value would keep counting the removed run.
    expect(minutes()).toBe(was - 35);
    expect(
      (await s.get(`/api/selfreporting/RemoveSelfReportItem?userselfreportlinkid=${id}`, me.auth)).status,
    ).toBe(400);
    expect(
      (await s.get(q('/api/drilldowns/SelfReportItemHistory', me.ucclid, '&selfreporttypeid=9'), me.auth))
        .status,
    ).toBe(400);
  });

  it('writes the host’s today file with the demo person’s steps and flights', () => {
    const me = s.person();
    // The row is compared with a file, so a test that changes the steps or flights of 5 March in
    // the table alone would break this one; the edit above is to 2 March.
    const day = s.db
      .prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?')
      .get(me.ucclid, '2024-03-05') as { steps: number; flights: number };
    const file = JSON.parse(readFileSync(join(s.hostDir, 'json', 'today.txt'), 'utf8')) as {
      day0: { values: number[] };
    };
    expect(file.day0.values.slice(0, 2)).toEqual([day.steps, day.flights]);
  });
});

describe('the arithmetic', () => {
  // Rounded one by one, three thirds of 100 make 99, so the first part takes the odd one. With all
  // weights zero the first part gets the whole total, which keeps the sum right.
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [10, [0, 5, 0], [0, 10, 0]],
    [7, [0, 0, 0], [7, 0, 0]],
    [0, [3, 2, 1], [0, 0, 0]],
  ])('splits %i by %j into whole parts', (total, weights, parts) => {
    expect(splitByWeight(total, weights)).toEqual(parts);
  });

  // The rows come newest first, and of the two tens the one of 5 March must win. The average is 23
  // / 3 = 7.67, given as 7.7.
  it('takes the newest of equal best days and averages to one decimal', () => {
    const r = rangeStats('2024-03-05', [
      ['2024-03-05', 10],
      ['2024-03-04', 10],
      ['2024-03-03', 3],
    ]);
    expect(r).toMatchObject({ max: 10, maxdate: '2024-03-05T00:00:00', min: 3, rangeave: 7.7, total: 23 });
  });
});
