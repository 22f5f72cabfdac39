/*
 * Checks the uploads of the older Android build: step and flight buffers, and barometer windows.
 * Entries are posted as JSON, and the result is read straight from the database, since the reply
 * says little about what was stored. All tests share one server, so the counting tests compare
 * with the totals read beforehand instead of fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';

const s = testServer();

/**
 * A day without a row reads as zeros, so before and after can be compared whether or not the
 * upload creates it.
 */
const stepsOf = (pid: string, day: string) =>
  (s.db.prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?').get(pid, day) as
    { steps: number; flights: number } | undefined) ?? { steps: 0, flights: 0 };

/**
 * Builds one counter entry with the same start and end time. The count is typed unknown so that a
 * case can send a number, a numeric string or plain text, and field switches the key to
 * FlightCount.
 */
const entry = (userId: string, at: string, count: unknown, field = 'StepCount') => ({
  UserID: userId,
  TimeStampEnd: at,
  TimeStampStart: at,
  EntryID: '0',
  [field]: count,
});

describe("the phone counter's uploads", () => {
  it("add the caller's steps and flights to the day they were recorded on", async () => {
    const a = s.person('noah.patel@northwind.example');
    const today = s.ctx.day(0);
    const before = stepsOf(a.ucclid, today);
    const at = `${today}T08:00:00.000Z`;
    const steps = await s.postJson('/api/v1/PostStepsStreamRaw', a.auth, {
      Steps: [entry(a.userId, at, 12), entry(a.userId, at, '30')],
    });
    expect(await steps.json()).toBe('True');
    const flights = await s.postJson('/api/v1/PostFlightsStreamRaw', a.auth, {
      Flights: [entry(a.userId, at, 1, 'FlightCount')],
    });
    expect(await flights.json()).toBe('True');
    // 12 as a number and "30" as a string both count, giving 42, so the second is added as a
    // number and not joined as text.
    expect(stepsOf(a.ucclid, today)).toEqual({ steps: before.steps + 42, flights: before.flights + 1 });
  });

  it('keeps but does not count the entries of an account whose steps come from a tracker', async () => {
    const a = s.person('liam.nguyen@northwind.example');
    // The link is written directly to the table, as this test needs only its presence and not the
    // authorisation that normally creates it.
    s.db
      .prepare(
        "INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, 4, 'Fitbit', 'x')",
      )
      .run(a.userId);
    const today = s.ctx.day(0);
    const before = stepsOf(a.ucclid, today);
    const res = await s.postJson('/api/v1/PostStepsStreamRaw', a.auth, {
      Steps: [entry(a.userId, `${today}T08:00:00.000Z`, 50)],
    });
    expect(await res.json()).toBe('True');
    // Steps and flights are both unchanged, although the reply was the same "True" as for a
    // counted upload.
    expect(stepsOf(a.ucclid, today)).toEqual(before);
    expect(
      s.db.prepare('SELECT COUNT(*) AS n FROM phone_counter_entries WHERE user_id = ?').get(a.userId),
    ).toEqual({
      n: 1,
    });
  });

  // One foreign entry is enough to refuse a mixed buffer, even beside the caller's own. An empty
  // buffer gets 403 too, not an empty success, while bad counts and times from the right account
  // give 400.
  it.each([
    ['another account only', (me: string, other: string) => [entry(other, '2026-03-02T10:00:00Z', 9)], 403],
    [
      'two accounts',
      (me: string, other: string) => [
        entry(me, '2026-03-02T10:00:00Z', 9),
        entry(other, '2026-03-02T10:00:00Z', 9),
      ],
      403,
    ],
    ['no entries', () => [], 403],
    ['a count that is not a number', (me: string) => [entry(me, '2026-03-02T10:00:00Z', 'lots')], 400],
    ['a time that is not one', (me: string) => [entry(me, 'yesterday', 9)], 400],
  ])('refuse a buffer with %s', async (_, list, status) => {
    const a = s.person('zoe.kowalski@northwind.example');
    const b = s.person('mia.okafor@northwind.example');
    const res = await s.postJson('/api/v1/PostStepsStreamRaw', a.auth, { Steps: list(a.userId, b.userId) });
    expect(res.status).toBe(status);
  });

  it('keep a barometer window and ask for more', async () => {
    const a = s.person();
    const res = await s.postJson('/api/barometer/postbaromdata', a.auth, {
      baromwithoutoutliers: '1000.1,1000.2',
      baromwithoutliers: '1000.2,990,1000.1',
      userid: a.userId,
      phonemodel: 'Pixel 3',
      phoneos: '10',
    });
    expect(await unwrap(res)).toEqual({ returnbarometer: 1 });
    // Comparing the whole list also proves that exactly one row was written. Both series are
    // stored as the text that was sent, with the outlier 990 only in raw.
    expect(
      s.db.prepare('SELECT kept, raw, phonemodel FROM barometer_windows WHERE user_id = ?').all(a.userId),
    ).toEqual([{ kept: '1000.1,1000.2', raw: '1000.2,990,1000.1', phonemodel: 'Pixel 3' }]);
  });
});
