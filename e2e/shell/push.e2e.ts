/*
 * Checks how a push token given by the phone reaches the server, and what opening a push message
 * shows. On iOS the token comes from a host file read at start; on Android the host calls the page
 * with it, and stored values decide whether it is sent again. The last group opens the main screen
 * with pushguid in the query, which makes it read lastpush.txt and either open a screen or return
 * with go "home". Host files are written before the page opens, because the start reads them.
 */
import { expect, test, secretMark } from '../fixture';

const HEX = '5a0c61d2e4f3b7a8091c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f708192a3b4c5d6';
const NOAH = 'noah.patel@northwind.example';

/** The registration parameters as the server received them, by name, in order. */
function registration(q: [string, string][]): [string, string][] {
  // The refresh value changes from run to run, so a fixed word takes its place. The pairs stay an
  // ordered list, so a comparison also checks the order of the parameters.
  return q.map(([k, v]) => [k, k === 'refresh' ? 'ms' : v]);
}

test.describe('the iOS push token file', () => {
  test('registers the permission flag and the 64-digit token at every start', async ({
    page,
    trelvo,
    server,
  }) => {
    // The first character is the permission flag and the rest is the token. A leading 0 therefore
    // gives PushPermissionID 0, and the token is registered even so.
    server.writeHostFile('json/pushtoken.txt', `0${HEX}`);
    const store = trelvo.signedIn();
    await trelvo.open('dash', { platform: 'ios', store });
    const [first] = await trelvo.waitForRequest('/api/v1/PushWooshToken');
    expect(registration(first!.query)).toEqual([
      ['UserID', store.UserID!],
      ['UserCompanyLinkID', store.UclID!],
      ['PushPermissionID', '0'],
      ['PushToken', HEX],
      ['refresh', 'ms'],
    ]);
    expect(first!.headers.authorization).toBe(`Bearer ${secretMark(store.access_token!)}`);
    const fileRead = trelvo.requests('/ios/json/pushtoken.txt')[0]!;
    expect(fileRead.rawQuery).toMatch(/^refresh=\d+$/);
    expect(fileRead.headers.authorization).toBeUndefined();
    expect(await trelvo.storeValue('ispushpermitted')).toBe('0');
    expect(await trelvo.storeValue('pushtoken')).toBe(HEX);

    // The next start sends it again, unchanged token or not; characters after the token are not sent.
    server.writeHostFile('json/pushtoken.txt', `1${HEX}ff\n`);
    await page.reload();
    const both = await trelvo.waitForRequest('/api/v1/PushWooshToken', 2);
    // Entries 2 and 3 are the flag and the token, after the two ids.
    expect(both[1]!.query.slice(2, 4)).toEqual([
      ['PushPermissionID', '1'],
      ['PushToken', HEX],
    ]);
    // Two requests leave one row: the second start changed permitted from 0 to 1 and added no
    // second registration.
    expect(server.db.prepare('SELECT token, permitted FROM push_registrations').all()).toEqual([
      { token: HEX, permitted: 1 },
    ]);
  });

  // The third text has 40 hex digits followed by letters that are no hex digits, so the form of
  // the token counts and not just the presence of text after the flag.
  for (const [label, text] of [
    ['no token yet', '1empty'],
    ['too short', '1abcdef'],
    ['a token of the wrong form', `1${HEX.slice(0, 40)}zzzzzzzzzzzzzzzzzzzzzzzz`],
    ['an error page', '<!doctype html><title>Not found</title>'],
  ] as const) {
    test(`sends nothing for ${label}`, async ({ page, trelvo, server }) => {
      server.writeHostFile('json/pushtoken.txt', text);
      // Known values are stored beforehand, so that a bad file overwriting them would show.
      await trelvo.open('dash', {
        platform: 'ios',
        store: trelvo.signedIn({ pushtoken: 'kept', ispushpermitted: '1' }),
      });
      // An empty request list proves something only after the file has been read and the network
      // has gone quiet.
      await trelvo.waitForRequest('/ios/json/pushtoken.txt');
      await page.waitForLoadState('networkidle');
      expect(trelvo.requests('/api/v1/PushWooshToken')).toEqual([]);
      expect(await trelvo.storeValue('pushtoken')).toBe('kept');
      expect(await trelvo.storeValue('ispushpermitted')).toBe('1');
    });
  }
});

test.describe('the Android push token', () => {
  test('registers once per account, again after a failure, with the token percent-encoded', async ({
    page,
    trelvo,
    server,
  }) => {
    // The token holds characters with a meaning in a query. Sent raw, the & would end the value
    // early and the + could be read as a space.
    const token = 'cF3x:APA91bH+k/9z=&q';
    await trelvo.open('dash', { platform: 'android', store: trelvo.signedIn() });
    // The scripted failure is used up by one request, so the second call gets the server's normal
    // answer.
    server.script('GET', '/api/v1/PushWooshToken', { status: 500, raw: 'down', times: 1 });
    expect(await trelvo.hostCall('pushtoken', token)).toEqual({ called: true });
    await trelvo.waitForRequest('/api/v1/PushWooshToken', 1);
    await page.waitForLoadState('networkidle');
    // After the failure the token and the permission are stored, but not the mark that the token
    // was sent. That missing mark is what lets the next call send it again.
    expect(await trelvo.storeValue('lastandroidpushtokensent')).toBeNull();
    expect(await trelvo.storeValue('pushtoken')).toBe(token);
    expect(await trelvo.storeValue('ispushpermitted')).toBe('1');

    await trelvo.hostCall('pushtoken', token);
    const sent = await trelvo.waitForRequest('/api/v1/PushWooshToken', 2);
    expect(sent[1]!.rawQuery).toContain(
      '&PushPermissionID=1&PushToken=cF3x%3AAPA91bH%2Bk%2F9z%3D%26q&refresh=',
    );
    // Decoded, the value is the original token again, with no part split off at the &.
    expect(sent[1]!.query[3]).toEqual(['PushToken', token]);
    await expect.poll(() => trelvo.storeValue('lastandroidpushtokensent')).toBe(token);

    // Neither call sends anything. The first token is already marked as sent, and the 9 characters
    // of the second are stored but not registered, so the count stays at 2.
    await trelvo.hostCall('pushtoken', token);
    await trelvo.hostCall('pushtoken', 'short-tok');
    await page.waitForLoadState('networkidle');
    expect(trelvo.requests('/api/v1/PushWooshToken')).toHaveLength(2);
    expect(await trelvo.storeValue('pushtoken')).toBe('short-tok');
  });

  test('after a sign-out, the next person on the phone registers the same token for their account', async ({
    page,
    trelvo,
    server,
  }) => {
    const token = 'device-token-0123456789';
    await trelvo.open('dash', { platform: 'android', store: trelvo.signedIn() });
    await trelvo.hostCall('pushtoken', token);
    await expect.poll(() => trelvo.storeValue('lastandroidpushtokensent')).toBe(token);

    // Noah signs in on the same phone; what survives sign-out stays.
    const kept = {
      lastandroidpushtokensent: token,
      lastandroidpushtokenuser: (await trelvo.storeValue('lastandroidpushtokenuser'))!,
    };
    // Noah's store begins with the token marked as sent, but for the previous user id. The token
    // alone would look like a repeat; the differing user makes it go out again.
    const noah = trelvo.signedIn(kept, NOAH);
    await trelvo.open('dash', { platform: 'android', store: noah });
    await trelvo.hostCall('pushtoken', token);
    // The count includes the first account's request, so index 1 is Noah's.
    const sent = await trelvo.waitForRequest('/api/v1/PushWooshToken', 2);
    expect(sent[1]!.query[0]).toEqual(['UserID', noah.UserID!]);
    await expect.poll(() => trelvo.storeValue('lastandroidpushtokenuser')).toBe(noah.UserID);
    // The token has a single row, now under Noah's id, so the registration moved and was not
    // duplicated.
    expect(server.db.prepare('SELECT user_id FROM push_registrations WHERE token = ?').all(token)).toEqual([
      { user_id: noah.UserID },
    ]);
    // With the stored user now Noah, the same token counts as a repeat and the total stays at 2.
    await trelvo.hostCall('pushtoken', token);
    await page.waitForLoadState('networkidle');
    expect(trelvo.requests('/api/v1/PushWooshToken')).toHaveLength(2);
  });
});

test.describe('opening a push message', () => {
  for (const [action, screen] of [
    ['teaminvite', 'team-invites'],
    ['asktheexpert', 'ask-the-expert-inbox'],
  ] as const) {
    test(`"${action}" opens ${screen} in the Home view without reloading the main screen`, async ({
      page,
      trelvo,
      server,
    }) => {
      // Data is a list of key and value pairs, and the pair with the key "action" chooses the
      // screen.
      server.writeHostFile('json/lastpush.txt', JSON.stringify({ Data: [{ key: 'action', value: action }] }));
      await trelvo.open('dash', { store: trelvo.signedIn(), query: { pushguid: '1' } });
      await expect(page.locator(`#tab-0 .page-current[data-name="${screen}"]`)).toBeVisible();
      await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
      // It replaced the Home page: the view holds one page.
      await expect(page.locator('#tab-0 .page')).toHaveCount(1);
      const read = trelvo.requests('/json/lastpush.txt')[0]!;
      expect(read.rawQuery).toMatch(/^refresh=\d+$/);
      expect(await trelvo.currentPage()).toBe('dash.html?pushguid=1');
      // One request for the main screen proves that the push screen was opened inside the running
      // page.
      expect(trelvo.requests('/tq/dash.html')).toHaveLength(1);
    });
  }

  // These cover an action without a screen, a list without entries and JSON cut off in the middle.
  // They all end on the same page, so a bad file never leaves the user on the pushguid address.
  for (const [label, text] of [
    ['an unknown action', '{"Data":[{"key":"action","value":"home"}]}'],
    ['an empty Data', '{"Data":[]}'],
    ['an unreadable file', '{"Data":['],
  ] as const) {
    test(`${label} returns to the main screen with go "home"`, async ({ trelvo, server }) => {
      server.writeHostFile('json/lastpush.txt', text);
      await trelvo.open('dash', { store: trelvo.signedIn(), query: { pushguid: '1' } });
      await trelvo.expectPage('dash.html?go=home');
    });
  }

  test('a missing file returns to the main screen with go "home" (iOS)', async ({ page, trelvo }) => {
    // The route answers in the browser before the server is asked, which makes the file missing
    // whatever the host folder holds.
    await page.route('**/json/lastpush.txt*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn(), query: { pushguid: '1' } });
    await trelvo.expectPage('dash.html?go=home');
  });
});
