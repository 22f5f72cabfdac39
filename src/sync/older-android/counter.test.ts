/*
 * Drives StepCounter over an in-memory map, a clock the test can move and posts that stay open
 * until the test settles them. A test feeds sensor events in, then reads the outcome from the map,
 * from the list of posts and from the returned text. Because the counter starts a post before its
 * first await, calls can be checked straight after the event, while effects of a reply need a
 * flush first. The last group checks the text helpers of the entries module on their own.
 */
import { describe, expect, it } from 'vitest';
import { StepCounter, type Post } from './counter';
import { barometerBody, isTrueReply, turnsBarometerOff, userTokens } from './entries';

/**
 * Each call builds a fresh map, so no totals, buffers or in-flight flags pass between tests. The
 * defaults are a signed-in account with no pedometer choice and no stored thresholds.
 */
function setup(init: Record<string, string> = { UserID: '42', access_token: 'tok-a' }) {
  const map = new Map(Object.entries(init));
  const store = {
    // A missing key must read as null, since the counter tells "no previous pressure" and "no
    // buffer" apart from stored text by that null.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
  const calls: {
    path: string;
    body: unknown;
    token: string | null;
    resolve: (s: string) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The promise settles only when the test calls resolve or reject, which lets it record further
  // events while a post is outstanding.
  const post: Post = (path, body, token) =>
    new Promise((resolve, reject) => calls.push({ path, body: JSON.parse(body), token, resolve, reject }));
  let now = new Date('2026-03-02T10:00:00.000Z'); // a Monday
  const counter = new StepCounter(store, post, () => now);
  const steps = () => (JSON.parse(map.get('androidstepsdb') ?? '{"Steps":[]}') as { Steps: unknown[] }).Steps;
  // A zero timeout fires after the pending promise callbacks, so the counter has finished handling
  // a settled post, including its finally block, when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const call = (i: number) => {
    const c = calls[i];
    if (!c) throw new Error(`no post ${i}`);
    return c;
  };
  // setNow reassigns the variable the counter's clock closes over, so the next event sees the new
  // time without a new counter.
  return { map, counter, calls, call, steps, flush, setNow: (d: string) => (now = new Date(d)) };
}

describe('StepCounter.poststeps', () => {
  // The default minimum is 7 and the comparison is strict: 7 leaves the buffer empty and 8 is the
  // first count recorded.
  it('counts and buffers only events above the minimum, in UTC', () => {
    const s = setup();
    expect(s.counter.poststeps(7)).toBe('7 steps');
    expect(s.steps()).toEqual([]);
    expect(s.counter.poststeps(8)).toBe('8 steps');
    expect(s.map.get('androidsteps')).toBe('8');
    expect(s.steps()).toEqual([
      {
        UserID: '42',
        TimeStampEnd: '2026-03-02T10:00:00.000Z',
        TimeStampStart: '2026-03-02T10:00:00.000Z',
        EntryID: '0',
        StepCount: 8,
      },
    ]);
  });

  // Both cases return before the buffer is written, so the key stays absent rather than holding an
  // empty list; the host still gets its text.
  it.each([
    ['Google Fit selected', { UserID: '42', SelectedPedometerInUse: '1' }],
    ['signed out', {}],
  ])('records nothing when %s', (_, init) => {
    const s = setup(init);
    expect(s.counter.poststeps(20)).toBe('20 steps');
    expect(s.map.has('androidstepsdb')).toBe(false);
  });

  it('a malformed setting keeps recording with the defaults', () => {
    const s = setup({ UserID: '42', baromsettings: '{oops' });
    s.counter.poststeps(8);
    expect(s.steps()).toHaveLength(1);
  });

  // Both dates are Mondays, so a key made from the weekday would carry the 10 over and give 19
  // instead of 9.
  it('resets the totals by date, not weekday', () => {
    const s = setup();
    s.counter.poststeps(10);
    s.setNow('2026-03-09T10:00:00.000Z'); // the following Monday
    s.counter.poststeps(9);
    expect(s.map.get('androidsteps')).toBe('9');
    s.counter.poststeps(9);
    expect(s.map.get('androidsteps')).toBe('18');
  });

  // Counts 10 to 13 fill the first batch and 20 waits behind it. After the rejection, 21 makes six
  // entries, all sent in the second post; its success removes those six and leaves only 22.
  it('uploads in batches of four, removes only confirmed entries, retries after a failure', async () => {
    const s = setup();
    for (let i = 0; i < 4; i++) s.counter.poststeps(10 + i);
    expect(s.calls).toHaveLength(1);
    expect(s.call(0)).toMatchObject({ path: '/api/v1/PostStepsStreamRaw', token: 'tok-a' });
    expect((s.call(0).body as { Steps: unknown[] }).Steps).toHaveLength(4);
    // Overlap: a fifth event while the first post is outstanding starts no second post.
    s.counter.poststeps(20);
    expect(s.calls).toHaveLength(1);
    s.call(0).reject(new Error('offline'));
    await s.flush();
    expect(s.steps()).toHaveLength(5);
    s.counter.poststeps(21);
    expect((s.call(1).body as { Steps: unknown[] }).Steps).toHaveLength(6);
    s.counter.poststeps(22); // recorded while the second post is outstanding
    s.call(1).resolve('"True"');
    await s.flush();
    expect(s.steps()).toEqual([expect.objectContaining({ StepCount: 22 })]);
  });

  // Three entries of account 42 and one of 77 reach the batch size together, but only the entry of
  // 77 goes out with tok-b. The other three stay stored for their own account.
  it('never posts one account’s entries with another account’s token', async () => {
    const s = setup();
    for (let i = 0; i < 3; i++) s.counter.poststeps(10);
    s.map.set('UserID', '77');
    s.map.set('access_token', 'tok-b');
    s.counter.poststeps(11);
    expect(s.call(0).token).toBe('tok-b');
    expect((s.call(0).body as { Steps: { UserID: string }[] }).Steps.map((e) => e.UserID)).toEqual(['77']);
    s.call(0).resolve('True');
    await s.flush();
    expect(s.steps()).toHaveLength(3);
  });
});

describe('StepCounter flights and barometer', () => {
  // The day total rises by the full 3 while the buffer gains a single entry. A count of 0 later
  // adds no entry and starts no post.
  it('posts a recorded flight at once with FlightCount 1', async () => {
    const s = setup();
    s.counter.flighttodb(3);
    expect(s.map.get('androidflights')).toBe('3');
    expect(s.call(0)).toMatchObject({ path: '/api/v1/PostFlightsStreamRaw' });
    expect(s.call(0).body).toEqual({
      Flights: [expect.objectContaining({ UserID: '42', EntryID: '0', FlightCount: 1 })],
    });
    s.call(0).resolve('True');
    await s.flush();
    expect(s.map.get('androidflightsdb')).toBe('{"Flights":[]}');
    s.counter.flighttodb(0);
    expect(s.calls).toHaveLength(1);
  });

  // The first window drops 1010 and averages about 1000.4286; the second averages 1000.25, a fall
  // of about 0.1786 with 10 steps, which is a flight. Its readings are not uploaded because the
  // first reply set the switch to 0.
  it('a qualifying fall records a flight; uploads windows only while switched on', async () => {
    const s = setup({ UserID: '42', returnbarometer: '1', modelstring: 'Pixel 3', buildstring: '10' });
    expect(
      s.counter.filterOutliers([1000.5, 1000.3, 1000.4, 1000.6, 1010, 1000.3, 1000.4, 1000.5], 10),
    ).toMatch(/^NO: 0mBar/);
    expect(s.calls.map((c) => c.path)).toEqual(['/api/barometer/postbaromdata']);
    expect(s.call(0).body).toEqual({
      baromwithoutoutliers: '1000.3,1000.3,1000.4,1000.4,1000.5,1000.5,1000.6',
      baromwithoutliers: '1000.5,1000.3,1000.4,1000.6,1010,1000.3,1000.4,1000.5',
      userid: '42',
      phonemodel: 'Pixel 3',
      phoneos: '10',
    });
    // The reply is JSON inside a JSON string, so it has to be parsed twice before the member can
    // be read.
    s.call(0).resolve(JSON.stringify('{"returnbarometer":0}'));
    await s.flush();
    expect(s.map.get('returnbarometer')).toBe('0');
    expect(s.counter.filterOutliers([1000.1, 1000.2, 1000.3, 1000.4], 10)).toMatch(
      /^\*\*\*YES\*\*\* FLIGHT: -0\.1785/,
    );
    expect(s.calls.map((c) => c.path)).toEqual([
      '/api/barometer/postbaromdata',
      '/api/v1/PostFlightsStreamRaw',
    ]);
    expect(s.map.get('androidflights')).toBe('1');
  });
});

describe('texts', () => {
  it.each([
    ['True', true],
    ['"True"', true],
    ['False', false],
    ['', false],
  ])('reply %j is success: %s', (body, want) => expect(isTrueReply(body)).toBe(want));

  it.each([
    ['{"returnbarometer":0}', true],
    ['"{\\"returnbarometer\\":\\"0\\"}"', true],
    ['{"returnbarometer":1}', false],
    ['<html>', false],
  ])('reply %j turns the barometer off: %s', (body, want) => expect(turnsBarometerOff(body)).toBe(want));

  // An id with a leading zero, such as 0042, is not a valid JSON number and must be quoted.
  it.each([
    ['42', 'a"b', { userid: 42, token: 'a"b' }],
    [null, null, { userid: null, token: null }],
    ['0042', 't', { userid: '0042', token: 't' }],
    ['5f0c-9a', 't', { userid: '5f0c-9a', token: 't' }],
  ])('usertokens(%j, %j) is valid JSON', (id, tok, want) =>
    expect(JSON.parse(userTokens(id, tok))).toEqual(want),
  );

  it('spaces usertokens as the host reads it', () =>
    expect(userTokens('42', 'tok')).toBe('{ "userid":42, "token": "tok"}'));

  it('writes readings in their shortest form', () => {
    expect(
      (JSON.parse(barometerBody([0.1 + 0.2], [1013], null, null, null)) as { baromwithoutoutliers: string })
        .baromwithoutoutliers,
    ).toBe('0.30000000000000004');
  });
});
