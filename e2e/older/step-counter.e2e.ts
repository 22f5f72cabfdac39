/*
 * Tests the hidden page to which the older Android host reports steps and barometer readings.
 * Steps pass from poststeps into a buffer in localStorage and are uploaded once four are waiting;
 * filterOutliers compares each pressure window with the one before and posts a climbed flight at
 * once. The tests call these functions as the host does and check the returned text, the buffer,
 * the requests and the day's totals at the server. Buffer, user id and token share one
 * localStorage, so the order of calls decides what is sent and for whom. The last test runs the
 * demo host against a server of its own.
 */
import { resolve } from 'node:path';
import { listenForTest } from '../../platform/server/listen';
import { expect, secretMark, test, type TrelvoDriver } from '../fixture';
import { dayOf } from '../sync/sync-helpers';

const root = resolve(import.meta.dirname, '../..');

const STEPS = '/api/v1/PostStepsStreamRaw';
const FLIGHTS = '/api/v1/PostFlightsStreamRaw';
const BAROMETER = '/api/barometer/postbaromdata';

/** The host loads the hidden page out of sight and waits until its functions are there. */
async function openCounter(trelvo: TrelvoDriver, store: Record<string, string>): Promise<void> {
  await trelvo.open('android', { platform: 'older', store });
  await trelvo.page.waitForFunction(
    () => typeof (window as { poststeps?: unknown }).poststeps === 'function',
  );
}

async function call(trelvo: TrelvoDriver, name: string, ...args: unknown[]) {
  const r = await trelvo.hostCall(name, ...args);
  // Some host functions rightly return undefined, so a function that does not exist must be told
  // apart here, or a test expecting undefined would pass by mistake.
  expect(r.called).toBe(true);
  return r.value;
}

/** The step counts of each upload of the step buffer, in order. */
function uploads(trelvo: TrelvoDriver, path = STEPS): unknown[][] {
  // An upload carries either Steps or Flights. Steps are reduced to their counts, while flight
  // entries are returned whole.
  return trelvo.requests(path).map((r) => {
    const body = JSON.parse(r.body) as { Steps?: { StepCount: unknown }[]; Flights?: unknown[] };
    return body.Steps ? body.Steps.map((e) => e.StepCount) : (body.Flights ?? []);
  });
}

/**
 * The buffer is kept as JSON text. When nothing was ever stored it reads as an empty list, so this
 * helper cannot tell "never written" from "emptied".
 */
const buffered = async (trelvo: TrelvoDriver) =>
  (
    JSON.parse((await trelvo.storeValue('androidstepsdb')) ?? '{"Steps":[]}') as {
      Steps: { StepCount: unknown }[];
    }
  ).Steps.map((e) => e.StepCount);

test.describe('the step counter page of the older Android build', () => {
  test('answers its host functions with their texts', async ({ trelvo }) => {
    const store = trelvo.signedIn();
    await openCounter(trelvo, store);
    expect(await call(trelvo, 'usertokens')).toBe(
      `{ "userid":${JSON.stringify(store.UserID)}, "token": ${JSON.stringify(store.access_token)}}`,
    );
    expect(await call(trelvo, 'getandroidstepcount')).toBeUndefined();
    // The first event of the day starts the day's total; seven steps are too few to count.
    expect(await call(trelvo, 'poststeps', 7)).toBe('7 steps');
    expect(await call(trelvo, 'getandroidstepcount')).toBe('0');
    expect(await call(trelvo, 'poststeps', 8)).toBe('8 steps');
    expect(await call(trelvo, 'poststeps', '12')).toBe('12 steps');
    // 8 + 12 = 20: the 7 is not in the total, and the '12' given as text is added as a number.
    // Joined as text it would have made 812.
    expect(await call(trelvo, 'getandroidstepcount')).toBe('20');
    expect(await call(trelvo, 'SaveDeviceInfo', 'Pixel 3', '10', 'true', 'WIFI', 'Vodafone')).toBeUndefined();
    const saved = await trelvo.storeDump();
    // toMatchObject ignores further keys, so only the device values and the version texts are
    // checked among everything else in the store.
    expect(saved).toMatchObject({
      modelstring: 'Pixel 3',
      buildstring: '10',
      barometer: 'true',
      currentnetwork: 'WIFI',
      carrier: 'Vodafone',
      platform: 'Android',
      appVersion: '1.2.7',
      baseVersion: '1.2.7',
    });
    // Signed out, nothing is recorded and the host is told there is nobody.
    await openCounter(trelvo, {});
    expect(await call(trelvo, 'usertokens')).toBe('{ "userid":null, "token": null}');
    expect(await call(trelvo, 'poststeps', 50)).toBe('50 steps');
    // Null and not an empty list: signed out, the page does not even create the buffer.
    expect(await trelvo.storeValue('androidstepsdb')).toBeNull();
    expect(trelvo.requests(STEPS)).toEqual([]);
  });

  test('uploads the steps in batches of four and the server adds them to today', async ({
    trelvo,
    server,
  }) => {
    const store = trelvo.signedIn();
    // The participant may already have steps today, so the total is read first and only the growth
    // is checked, here 10 + 11 + 12 + 13 = 46.
    const before = dayOf(server, store.UserID!, server.ctx.day(0));
    await openCounter(trelvo, store);
    for (const n of [10, 11, 12]) await call(trelvo, 'poststeps', n);
    expect(await buffered(trelvo)).toEqual([10, 11, 12]);
    expect(trelvo.requests(STEPS)).toEqual([]);
    await call(trelvo, 'poststeps', 13);
    // The entries leave the buffer after the reply, some time after poststeps has returned its
    // text, so this has to poll.
    await expect.poll(() => buffered(trelvo)).toEqual([]);
    expect(uploads(trelvo)).toEqual([[10, 11, 12, 13]]);
    const [sent] = trelvo.requests(STEPS);
    expect(sent!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);
    expect(sent!.headers['content-type']).toContain('application/json');
    expect(dayOf(server, store.UserID!, server.ctx.day(0)).steps).toBe(before.steps + 46);
  });

  test('a failed upload keeps its entries and a slow one keeps what came meanwhile; each goes once', async ({
    trelvo,
    server,
  }) => {
    const store = trelvo.signedIn();
    await openCounter(trelvo, store);
    // Only the first upload fails; the later ones get the next scripted reply or the server's own.
    trelvo.script('POST', STEPS, { status: 500, times: 1 });
    for (const n of [10, 11, 12, 13]) await call(trelvo, 'poststeps', n);
    await trelvo.waitForRequest(STEPS, 1);
    await trelvo.idle();
    expect(await buffered(trelvo)).toEqual([10, 11, 12, 13]);
    // The next event sends the four again with itself; an event while that post is under way waits.
    trelvo.script('POST', STEPS, { json: 'True', delay: 600, times: 1 });
    // The buffer now holds five entries. Four is the least that sets off an upload, not a fixed
    // size, so all five go in one request.
    await call(trelvo, 'poststeps', 14);
    await trelvo.waitForRequest(STEPS, 2);
    // Arrives within the 600 ms of the open request. When the reply comes, only the entries that
    // were sent may be removed; clearing the whole buffer would lose the 15.
    await call(trelvo, 'poststeps', 15);
    await expect.poll(() => buffered(trelvo)).toEqual([15]);
    for (const n of [16, 17, 18]) await call(trelvo, 'poststeps', n);
    await expect.poll(() => buffered(trelvo)).toEqual([]);
    expect(uploads(trelvo)).toEqual([
      [10, 11, 12, 13],
      [10, 11, 12, 13, 14],
      [15, 16, 17, 18],
    ]);
    // What the server itself stored: the last batch, once.
    const kept = server.db
      .prepare("SELECT count FROM phone_counter_entries WHERE user_id = ? AND kind = 'steps' ORDER BY id")
      .all(store.UserID) as { count: number }[];
    // The first two uploads were answered by scripted replies, so 10 to 14 never reached the
    // server's table. The third went through, and each of its entries is there once.
    expect(kept.map((r) => r.count)).toEqual([15, 16, 17, 18]);
  });

  test('detects climbed flights from barometer windows and posts each at once', async ({
    trelvo,
    server,
  }) => {
    const store = trelvo.signedIn();
    const before = dayOf(server, store.UserID!, server.ctx.day(0));
    await openCounter(trelvo, store);
    // Each row holds the readings, the steps and the expected text. The window averages are
    // 1000.375, 1000.125, 999.875 and 1000.375, so the changes are -0.25, -0.25 and +0.5. Pressure
    // falls with height, so only a drop can be a climb. The step figure follows a running mean: (2
    // + 6) / 2 = 4, (4 + 10) / 2 = 7, (7 + 10) / 2 = 8.5, shown as 9. The last window averages
    // 999.875 and is compared with 1000.375, which gives -0.5.
    const windows: [number[], number, string][] = [
      [[1000, 1000.25, 1000.5, 1000.75], 2, 'NO: 0mBar / 2 steps'],
      [[999.75, 1000, 1000.25, 1000.5], 2, 'TOO FEW STEPS -0.25mBar / 2 steps'],
      [[999.5, 999.75, 1000, 1000.25], 6, '***YES*** FLIGHT: -0.25mBar / 4 steps'],
      [[1000, 1000.25, 1000.5, 1000.75], 10, 'NO: 0.5mBar / 7 steps'],
      // Three readings keep none: no average, and the next window still compares with the last one.
      [[1000, 1000.25, 1000.5], 10, 'NO: NaNmBar / 9 steps'],
      [[999.5, 999.75, 1000, 1000.25], 9, '***YES*** FLIGHT: -0.5mBar / 9 steps'],
    ];
    for (const [readings, steps, text] of windows) {
      expect(await call(trelvo, 'filterOutliers', readings, steps)).toBe(text);
      // Lets the post of a flight finish before the next window comes, so the requests can be
      // matched to the windows one by one.
      await trelvo.idle();
    }
    // Two of the six windows are climbs: the third and the last. The second has the same drop as
    // the third but too few steps.
    expect(await trelvo.storeValue('androidflights')).toBe('2');
    expect(await trelvo.storeValue('androidflightsdb')).toBe('{"Flights":[]}');
    const flights = trelvo.requests(FLIGHTS).map((r) => JSON.parse(r.body) as { Flights: object[] });
    expect(flights.map((f) => f.Flights)).toEqual([
      [expect.objectContaining({ UserID: store.UserID, EntryID: '0', FlightCount: 1 })],
      [expect.objectContaining({ UserID: store.UserID, EntryID: '0', FlightCount: 1 })],
    ]);
    expect(dayOf(server, store.UserID!, server.ctx.day(0)).flights).toBe(before.flights + 2);
    // The barometer upload is off unless switched on.
    expect(trelvo.requests(BAROMETER)).toEqual([]);
  });

  test('sends each window for analysis while switched on, until a reply turns it off', async ({ trelvo }) => {
    const store = trelvo.signedIn({ returnbarometer: '1' });
    await openCounter(trelvo, store);
    // The device details have to be saved first, because the barometer upload takes the phone's
    // model and system version from the store.
    await call(trelvo, 'SaveDeviceInfo', 'Pixel 3', '10', 'true', 'WIFI', 'Vodafone');
    await call(trelvo, 'filterOutliers', [1000.5, 1000, 1000.25, 1000.75], 5);
    await trelvo.waitForRequest(BAROMETER, 1);
    // One list is sorted in ascending order, the other keeps the order of arrival. No reading is
    // dropped as an outlier here, so both hold the same four values.
    expect(JSON.parse(trelvo.requests(BAROMETER)[0]!.body)).toEqual({
      baromwithoutoutliers: '1000,1000.25,1000.5,1000.75',
      baromwithoutliers: '1000.5,1000,1000.25,1000.75',
      userid: store.UserID,
      phonemodel: 'Pixel 3',
      phoneos: '10',
    });
    await trelvo.idle();
    expect(await trelvo.storeValue('returnbarometer')).toBe('1');
    trelvo.script('POST', BAROMETER, { json: '{"returnbarometer":"0"}', times: 1 });
    await call(trelvo, 'filterOutliers', [1000.5, 1000, 1000.25, 1000.75], 5);
    // Waits until the reply's "0" is in the store. A window sent earlier could still find the
    // upload switched on.
    await expect.poll(() => trelvo.storeValue('returnbarometer')).toBe('0');
    await call(trelvo, 'filterOutliers', [1000.5, 1000, 1000.25, 1000.75], 5);
    await trelvo.idle();
    // Three windows were given but only two posts made: the third came after the switch-off.
    expect(trelvo.requests(BAROMETER)).toHaveLength(2);
  });

  test("never posts one account's entries with another account's token", async ({ trelvo, server }) => {
    const a = trelvo.signedIn();
    const b = server.signedInStore('noah.patel@northwind.example');
    await openCounter(trelvo, a);
    // One entry short of an upload, so all three are still in the buffer when the account changes.
    for (const n of [10, 11, 12]) await call(trelvo, 'poststeps', n);
    // Another participant signs in on the phone while A's entries are still buffered.
    await trelvo.page.evaluate(
      (s) => {
        // Only the id and the token are replaced. The buffer stays as it was, so the page must
        // tell whose entries are whose by the UserID in each entry.
        localStorage.setItem('UserID', s.UserID);
        localStorage.setItem('access_token', s.access_token);
      },
      b as { UserID: string; access_token: string },
    );
    // The buffer now holds four entries, three of A and one of B, which is enough for an upload.
    // Only B's own entry goes out, with B's token, and A's three remain.
    await call(trelvo, 'poststeps', 20);
    await trelvo.waitForRequest(STEPS, 1);
    await trelvo.idle();
    const first = trelvo.requests(STEPS)[0]!;
    expect(first.headers.authorization).toBe(`Bearer ${secretMark(b.access_token!)}`);
    expect((JSON.parse(first.body) as { Steps: { UserID: string }[] }).Steps.map((e) => e.UserID)).toEqual([
      b.UserID,
    ]);
    expect(await buffered(trelvo)).toEqual([10, 11, 12]);
    // Back to A: A's own entries go with A's token.
    await trelvo.page.evaluate(
      (s) => {
        localStorage.setItem('UserID', s.UserID);
        localStorage.setItem('access_token', s.access_token);
      },
      a as { UserID: string; access_token: string },
    );
    // With this one A has four entries again, since B's 20 left the buffer with the first upload.
    // They go in the order in which they were recorded.
    await call(trelvo, 'poststeps', 13);
    await trelvo.waitForRequest(STEPS, 2);
    await expect.poll(() => buffered(trelvo)).toEqual([]);
    const second = trelvo.requests(STEPS)[1]!;
    expect(second.headers.authorization).toBe(`Bearer ${secretMark(a.access_token!)}`);
    expect(uploads(trelvo)[1]).toEqual([10, 11, 12, 13]);
  });
});

test('the demo host walks and climbs with the older build, and the server counts it', async ({ page }) => {
  // This test runs its own server with the older build's folder beside the current content, so
  // that folder must have been built beforehand.
  const server = await listenForTest(resolve(root, 'tq'), {
    olderWebRoot: resolve(root, 'build/older/tq'),
    injectHostAgent: true,
  });
  try {
    await page.goto(`${server.url}/host/index.html`);
    const store = server.signedInStore();
    // localStorage belongs to an origin, so the store can be filled only after the host page of
    // this server has been opened.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, store);
    // A function and not a value, because the polls below must read the server's day anew each
    // time.
    const today = () => dayOf(server, store.UserID!, server.ctx.day(0));
    const before = today();
    await page.getByLabel('Older Android build (0.64a)').check();
    // The hidden page lives in a frame of the host page. It has to be there before the walk, or
    // the steps would have no page to go to.
    await expect.poll(() => page.frame({ url: /android\.html$/ }) !== null).toBe(true);
    await page.getByRole('button', { name: 'Walk 100 steps' }).click();
    // Four events of 25 make the 100 steps, just enough to fill one batch. That is why the server
    // has the full 100 without a further event.
    await expect(page.locator('#console')).toContainText('the last answered "25 steps"; today 100 steps');
    await expect.poll(() => today().steps).toBe(before.steps + 100);
    await page.getByRole('button', { name: 'Climb a flight of stairs' }).click();
    await expect(page.locator('#console')).toContainText('***YES*** FLIGHT: -0.25mBar / 10 steps');
    await expect.poll(() => today().flights).toBe(before.flights + 1);
  } finally {
    // Runs also when a check above has failed, so the server does not keep its port open.
    await server.close();
  }
});
