/*
 * Browser tests for what the main screen does with the answers to its start-up refreshes of the
 * user record and the challenge record, and for the refresh the host can call itself. A test seeds
 * a signed-in store, opens `dash`, then checks the requests sent, the stored keys and the page
 * reached. Where the reply to a start-up request matters, it is scripted before `open`, because
 * the refreshes go out while the screen loads. Checks that something does not happen come after a
 * short wait or a later request.
 */
import { expect, test, secretMark } from '../fixture';

test.describe('the user record refresh', () => {
  test('stores the new record; a screen reading it within the second already sees it', async ({
    server,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    // The store was built before this update, so 'strider' can reach the stored record only
    // through the refresh reply.
    server.db.prepare("UPDATE users SET nickname = 'strider' WHERE id = ?").run(store.UserID);
    await trelvo.open('dash', { store });
    const [req] = await trelvo.waitForRequest('/api/v1/RefreshUserData');
    // Comparing the whole list of names fixes their order too, and fails on an extra parameter.
    expect(req!.query.map(([k]) => k)).toEqual(['userid', 'usercompanychallengelinkid', 'refresh']);
    expect(req!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);
    // A missing `userdata` key is read as '{}', so the nickname is undefined and the poll tries
    // again.
    await expect
      .poll(
        async () =>
          (JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as { nickname?: string }).nickname,
      )
      .toBe('strider');
  });

  test('401 signs out', async ({ trelvo }) => {
    trelvo.script('GET', '/api/v1/RefreshUserData', { status: 401, json: { Message: 'no' } });
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await trelvo.expectPage('signin.html?reason=token');
    expect(await trelvo.storeValue('userdata')).toBeNull();
    expect(await trelvo.storeValue('access_token')).toBeNull();
  });

  test('400 accepts the challenge again and restarts the main screen at Home', async ({ server, trelvo }) => {
    const store = trelvo.signedIn();
    const record = JSON.parse(store.userdata!) as Record<string, unknown>;
    // The refresh itself is not scripted here: the 400 has to come from the server, which finds
    // the participation no longer accepted.
    server.db.prepare('UPDATE participants SET accepted = 0 WHERE id = ?').run(store.UcclID);
    // The acceptance answers with a new participation.
    trelvo.script('GET', '/api/v1/AcceptChallenge', {
      json: JSON.stringify({ ...record, usercompanychallengelinkid: '6999', nickname: 'again' }),
      times: 2,
    });
    // One load of the main screen sends two acceptances, so `times: 2` gives both of them the
    // scripted reply.
    await trelvo.open('dash', { store });
    const accepts = await trelvo.waitForRequest('/api/v1/AcceptChallenge');
    expect(accepts[0]!.query.slice(0, 2)).toEqual([
      ['uclid', store.UclID],
      ['companycode', 'NWSTRIDE'],
    ]);
    await trelvo.expectPage('dash.html?go=home');
    // The stored participation id is taken from `usercompanychallengelinkid` in the acceptance
    // reply.
    expect(await trelvo.storeValue('UcclID')).toBe('6999');
    expect(JSON.parse((await trelvo.storeValue('userdata')) ?? '{}')).toMatchObject({ nickname: 'again' });
    // The restarted screen refreshes with the new participation.
    await expect
      .poll(() =>
        trelvo
          .requests('/api/v1/RefreshUserData')
          .some((r) => r.query.some(([k, v]) => k === 'usercompanychallengelinkid' && v === '6999')),
      )
      .toBe(true);
  });

  test('400 without a stored challenge record sends no acceptance', async ({ page, trelvo }) => {
    // The user refreshes are held until the challenge record has gone from the store.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below; the empty function is only its starting value.
    const removed = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/RefreshUserData*', async (route) => {
      await removed;
      await route.fulfill({ status: 400, json: { Message: 'not accepted' } });
    });
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    await page.evaluate(() => localStorage.removeItem('challengedata'));
    release();
    await page.waitForResponse('**/api/v1/RefreshUserData*');
    // A request that must not be sent cannot be awaited, so this leaves 300 ms in which a wrong
    // acceptance would show up.
    await page.waitForTimeout(300);
    expect(trelvo.requests('/api/v1/AcceptChallenge')).toHaveLength(0);
    expect(await trelvo.currentPage()).toBe('dash.html');
  });

  test('a server that keeps answering 400 restarts the main screen at most three times in a row', async ({
    page,
    trelvo,
  }) => {
    test.slow();
    // With no `times`, the 400 is meant to answer every refresh, including those after each
    // restart.
    trelvo.script('GET', '/api/v1/RefreshUserData', { status: 400, json: { Message: 'not accepted' } });
    await trelvo.open('dash', { store: trelvo.signedIn() });
    // Three restarts: four loads of the main screen, each sending two acceptances; then it stays.
    await expect.poll(() => trelvo.requests('/api/v1/AcceptChallenge').length, { timeout: 15_000 }).toBe(8);
    expect(trelvo.requests('/tq/dash.html')).toHaveLength(4);
    // Counting again after a pause shows that the loop has ended: a further restart would make it
    // five loads and more than eight acceptances.
    await page.waitForTimeout(1500);
    expect(trelvo.requests('/tq/dash.html')).toHaveLength(4);
    expect(trelvo.requests('/api/v1/AcceptChallenge')).toHaveLength(8);
    expect(await trelvo.currentPage()).toBe('dash.html?go=home');
    // The count is kept in the store because it has to survive the page reload that each restart
    // causes.
    expect(await trelvo.storeValue('reacceptrestarts')).toBe('3');
  });

  test('a successful refresh resets the count of restarts', async ({ trelvo }) => {
    // Starting at the limit of 3 shows that one good refresh gives back the full allowance; the
    // key is removed, not set to '0'.
    await trelvo.open('dash', { store: trelvo.signedIn({ reacceptrestarts: '3' }) });
    await expect.poll(() => trelvo.storeValue('reacceptrestarts')).toBeNull();
  });
});

test.describe("the host's store-only refresh", () => {
  test('UserDataRefresh stores the record and ignores a refused token', async ({ trelvo }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    // Both start-up refreshes must be out before the 401 is scripted, or one of them could receive
    // it and sign the user out. The third request is then the host's.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    trelvo.script('GET', '/api/v1/RefreshUserData', { status: 401, json: { Message: 'no' } });
    expect(await trelvo.hostCall('UserDataRefresh')).toEqual({ called: true });
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 3);
    await trelvo.page.waitForTimeout(300);
    expect(await trelvo.currentPage()).toBe('dash.html');
    expect(await trelvo.storeValue('access_token')).not.toBeNull();
  });
});

test.describe('the challenge record refresh', () => {
  test('stores the record once decoded and the enabled leaderboard types', async ({ trelvo }) => {
    const store = trelvo.signedIn();
    await trelvo.open('dash', { store });
    const [req] = await trelvo.waitForRequest('/api/challenges/getchallengedata');
    expect(req!.query[0]).toEqual(['companycode', 'NWSTRIDE']);
    await expect.poll(() => trelvo.storeValue('leaderboardviews')).not.toBeNull();
    const views = JSON.parse((await trelvo.storeValue('leaderboardviews'))!) as Record<string, unknown>;
    // This is a subset check: a challenge may enable fewer types, but a key such as '4' fails it.
    expect(Object.keys(views).every((k) => ['1', '2', '3', '10', '11', '12', '13', '14'].includes(k))).toBe(
      true,
    );
    // A single parse must give the object. Had the reply been stored still encoded, the parse
    // would give a string with no `CompanyChallengeLinkCode`.
    const record = JSON.parse((await trelvo.storeValue('challengedata'))!) as Record<string, unknown>;
    expect(record.CompanyChallengeLinkCode).toBe('NWSTRIDE');
  });

  test('401 clears the sign-in state but keeps the leaderboard types, and opens the start screen', async ({
    trelvo,
  }) => {
    trelvo.script('GET', '/api/challenges/getchallengedata', { status: 401, json: { Message: 'no' } });
    await trelvo.open('dash', { store: trelvo.signedIn({ leaderboardviews: '{"2":true}' }) });
    await trelvo.expectPage('v2start.html');
    expect(await trelvo.storeValue('challengedata')).toBeNull();
    expect(await trelvo.storeValue('leaderboardviews')).toBe('{"2":true}');
  });

  test('a reply that does not hold a record leaves both keys as they were', async ({ trelvo }) => {
    // `JSON.stringify('null')` is a quoted string: decoding it gives the text null, and decoding
    // that gives the value null, so no step yields an object.
    trelvo.script('GET', '/api/challenges/getchallengedata', { json: JSON.stringify('null') });
    const store = trelvo.signedIn({ leaderboardviews: '{"2":true}' });
    await trelvo.open('dash', { store });
    await trelvo.waitForRequest('/api/challenges/getchallengedata');
    // With both keys expected to stay as they were, there is no change to poll for; the second
    // user refresh marks a later point of the start-up.
    await trelvo.waitForRequest('/api/v1/RefreshUserData', 2);
    expect(await trelvo.storeValue('challengedata')).toBe(store.challengedata);
    expect(await trelvo.storeValue('leaderboardviews')).toBe('{"2":true}');
  });
});
