/*
 * Looks at requests as the server receives them: how the query is encoded, what the authorization
 * header holds, and what is sent when a token is refused. The second group watches from the
 * browser's side for requests that fail because the page moved on too early. Each test seeds its
 * own store, and scripted answers and failure listeners are set before `open`, since the requests
 * start with the page.
 */
import { SIGN_OUT_KEYS } from '../../src/store/keys';
import { expect, test, secretMark } from '../fixture';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../platform/server/settings';

test.describe('requests at the wire', () => {
  test('query values arrive unchanged, in order, with refresh last', async ({ trelvo }) => {
    const store = trelvo.signedIn();
    const record = JSON.parse(store.challengedata!) as Record<string, unknown>;
    // Holds characters that would break an unescaped query: `&` would start a new parameter, `#`
    // would end the query and `+` could be read as a space. They must arrive as `%26`, `%23` and
    // `%2B`, and the spaces as `%20`.
    const code = 'NW&ST #+RIDE 1';
    store.challengedata = JSON.stringify({ ...record, CompanyChallengeLinkCode: code });
    await trelvo.open('dash', { store });
    const [req] = await trelvo.waitForRequest('/api/challenges/getchallengedata');
    expect(req!.rawQuery).toMatch(/^companycode=NW%26ST%20%23%2BRIDE%201&refresh=\d{13}$/);
    expect(req!.query).toEqual([
      ['companycode', code],
      ['refresh', expect.stringMatching(/^\d{13}$/)],
    ]);
  });

  test('without a stored token a request still goes out, as "Bearer null"', async ({ trelvo }) => {
    const store = trelvo.signedIn();
    // With the key gone, the absent value ends up in the header as the word "null"; the request is
    // still made, and the page then goes to the index screen.
    delete store.access_token;
    await trelvo.open('dash', { store });
    const [req] = await trelvo.waitForRequest('/api/challenges/getchallengedata');
    expect(req!.headers.authorization).toBe('Bearer null');
    await trelvo.expectPage('index.html');
  });

  test('a refused token clears the sign-out list, black-lists the old token once and opens the sign-in', async ({
    trelvo,
  }) => {
    const signedIn = trelvo.signedIn();
    const kept = {
      lighttheme: '1',
      autotimezone: '1',
      timezonejson: '[]',
      TimeZoneJSONSnippet: '{}',
      TimeZoneOffset: '60',
      lastandroidpushtokensent: 'tok-android',
    };
    const store: Record<string, string> = {
      ...Object.fromEntries(SIGN_OUT_KEYS.map((k) => [k, 'x'])),
      ...kept,
    };
    // Applied last so that real session values replace the 'x' placeholders; listed keys the
    // session does not set keep 'x', which proves they are cleared too.
    Object.assign(store, signedIn);
    trelvo.script('GET', '/api/v1/RefreshUserData', { status: 401, json: { Message: 'no' } });
    await trelvo.open('dash', { store });
    await trelvo.expectPage('signin.html?reason=token');

    const after = await trelvo.storeDump();
    for (const k of [...SIGN_OUT_KEYS, 'access_token']) expect(after[k], k).toBeUndefined();
    for (const [k, v] of Object.entries(kept)) expect(after[k], k).toBe(k === 'lighttheme' ? '1' : v);

    // The first request is taken apart from the rest, so an empty `more` means the token was
    // reported exactly once.
    const [wl, ...more] = trelvo.requests('/api/v1/WhiteList');
    expect(more).toEqual([]);
    expect(wl!.rawQuery).toBe('');
    // The recorded request shows the token as its mark, so the expected value goes through the
    // same function.
    expect(wl!.headers.authorization).toBe(`Bearer ${secretMark(signedIn.access_token!)}`);
    expect(JSON.parse(wl!.body)).toEqual({
      token: secretMark(signedIn.access_token!),
      userid: signedIn.UserID,
      tokenstart: '2016-01-01',
      tokenexpire: '2016-01-01',
      phonemodel: 'iPhone 6',
      hardwareid: '304350015-WRVYYIF-YEYPGQNS-EC-244NI',
      status: '2',
    });
  });
});

test.describe('requests the page leaves behind', () => {
  /** Requests of the page that the browser reports as failed (aborted, cut off), by path. */
  function failedRequests(page: import('@playwright/test').Page): string[] {
    // The array is handed back while still empty and filled by the listener later, so call this
    // before `open` and read it at the end.
    const failed: string[] = [];
    page.on('requestfailed', (r) =>
      failed.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ''}`),
    );
    return failed;
  }

  test('the main screen start completes its time-zone save instead of cutting it off', async ({
    page,
    trelvo,
  }) => {
    const failed = failedRequests(page);
    await trelvo.open('dash', { store: trelvo.signedIn({ autotimezone: '1' }) });
    await trelvo.waitForRequest('/api/userprofile/UpdateTimezone');
    // A request that is cut off is reported only when it breaks, so the list is read after the
    // page has settled, not as soon as the save is seen.
    await trelvo.idle();
    expect(failed).toEqual([]);
  });

  test('the sign-in reads the host device file and completes its whitelisting', async ({ page, trelvo }) => {
    const failed = failedRequests(page);
    // Keyed by path without the query; a later response for the same path replaces the earlier
    // status.
    const statuses = new Map<string, number>();
    page.on('response', (r) => statuses.set(new URL(r.url()).pathname, r.status()));
    await trelvo.open('signin', { store: {} });
    await page.locator('#emailaddress').fill(DEMO_EMAIL);
    await page.locator('#password').fill(DEMO_PASSWORD);
    await page.locator('#signinbar').click();
    await trelvo.expectPage('signin-selectchallenge.html');
    await trelvo.idle();
    expect(statuses.get('/json/device.txt')).toBe(200);
    expect(trelvo.requests('/api/v1/WhiteList')).toHaveLength(1);
    expect(failed).toEqual([]);
  });
});
