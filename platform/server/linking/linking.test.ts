/*
 * Checks the step provider routes end to end: direct links of the phone's health stores, the two
 * provider queries, and trackers that may be linked only through their authorisation address and
 * callback. Replies are compared with what providerOf then reads from the database. The server is
 * created once for the file, so links persist between tests, and the tests that need an unlinked
 * account use one that no other test links.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { providerOf } from './routes';
import { DEMO_EMAIL } from '../settings';

const s = testServer();

describe('the step provider records', () => {
  it('stores a link and answers it through both provider queries', async () => {
    const me = s.person('noah.patel@northwind.example');
    const query = { userid: me.userId, token: me.token };
    expect(await (await s.postForm('/api/pedometer/GetPedoDeviceType', me.auth, query)).json()).toEqual({
      PedoTypeID: 0,
      DeviceName: null,
    });
    const linked = await s.postForm('/api/shealth/Link', me.auth, {
      userid: me.userId,
      pedotypeid: '2',
      devicename: 'Samsung Health',
    });
    // The link route accepts only id 2 on this path, so the posted id has to agree with the path.
    expect(linked.status).toBe(200);
    expect(await (await s.postForm('/api/pedometer/GetPedoDeviceType', me.auth, query)).json()).toEqual({
      PedoTypeID: 2,
      DeviceName: 'Samsung Health',
    });
    // GetPedoType: the id wrapped in a JSON string.
    const wrappedId = (await (
      await s.postForm('/api/pedometer/GetPedoType', me.auth, query)
    ).json()) as string;
    expect(JSON.parse(wrappedId)).toBe(2);
    // Without a device name the server names the provider itself.
    await s.postForm('/api/pedometer/PostPedoType', me.auth, { userid: me.userId, pedotypeid: '1' });
    // With no devicename field, the name comes from PROVIDER_NAMES, so id 1 is stored as "Google
    // Fit". The new link also replaces the earlier Samsung one.
    expect(providerOf(s.db, me.userId)).toEqual({ PedoTypeID: 1, DeviceName: 'Google Fit' });
  });

  // Trackers 4, 5 and 6 fail in different ways: 4 is in the path's confirm list but has no link to
  // confirm, while 5 and 6 are in neither list. The id "1;" fails the digits-only test before any
  // list is consulted.
  it.each([
    ['another account', (me: { userId: string }, other: string) => ({ userid: other, pedotypeid: '1' })],
    ['an unknown provider', (me: { userId: string }) => ({ userid: me.userId, pedotypeid: '9' })],
    ...['4', '5', '6'].map((id): [string, (me: { userId: string }) => Record<string, string>] => [
      `tracker ${id} without its authorisation round trip`,
      (me) => ({ userid: me.userId, pedotypeid: id }),
    ]),
    [
      'a provider id that is not a number',
      (me: { userId: string }) => ({ userid: me.userId, pedotypeid: '1;' }),
    ],
  ])('refuses a link for %s', async (_case, fields) => {
    const me = s.person('mia.okafor@northwind.example');
    const other = s.person('walker1@eastgate.example');
    const res = await s.postForm('/api/pedometer/PostPedoType', me.auth, fields(me, other.userId));
    expect([400, 403]).toContain(res.status);
    // Id 0 for both accounts proves that the refusal came before any write, and leaves them
    // unlinked for the next case.
    expect(providerOf(s.db, me.userId).PedoTypeID).toBe(0);
    expect(providerOf(s.db, other.userId).PedoTypeID).toBe(0);
  });

  // The same post is sent twice, with the authorisation in between, so only the stored link can
  // explain the change from 400 to 200.
  it('takes a posted Fitbit only as the confirmation of a completed authorisation', async () => {
    const me = s.person('walker3@eastgate.example');
    const post = () =>
      s.postForm('/api/pedometer/PostPedoType', me.auth, { userid: me.userId, pedotypeid: '4' });
    expect((await post()).status).toBe(400);
    const address = (await (
      await s.app.request(`/api/fitbit/GetURL?UserID=${me.userId}&refresh=1`, { headers: me.auth })
    ).json()) as string;
    // Plays the provider's side of the round trip; this call writes the link, and the post that
    // follows only finds it.
    await s.app.request(`/standin/provider-callback?state=${new URL(address).searchParams.get('state')}`);
    expect((await post()).status).toBe(200);
    // The name is the one the callback stored, because a confirming post returns without writing.
    expect(providerOf(s.db, me.userId)).toEqual({ PedoTypeID: 4, DeviceName: 'Fitbit' });
  });

  it('answers the provider id only with a matching token and account', async () => {
    const me = s.person('liam.nguyen@northwind.example');
    const other = s.person('zoe.kowalski@northwind.example');
    // The last two cases get past the account check and fail in sameToken, which compares the hash
    // of the form's token with the caller's and treats an absent token as a mismatch.
    const cases: [Record<string, string>, Record<string, string>, number][] = [
      [{}, { userid: me.userId, token: me.token }, 401],
      [me.auth, { userid: other.userId, token: me.token }, 403],
      [me.auth, { userid: me.userId, token: other.token }, 403],
      [me.auth, { userid: me.userId }, 403],
    ];
    for (const [headers, fields, status] of cases) {
      expect((await s.postForm('/api/pedometer/GetPedoType', headers, fields)).status).toBe(status);
    }
  });
});

describe('the web-authorised trackers', () => {
  // Each row gives the path, the address pattern, the provider id and the stored name. Garmin's
  // name is "Garmin Connect", from AUTHORISATION, not the "Garmin" of PROVIDER_NAMES.
  it.each([
    [
      '/api/fitbit/GetURL',
      /^https:\/\/www\.fitbit\.com\/oauth2\/authorize\?.*state=([0-9a-f]{32})$/,
      4,
      'Fitbit',
    ],
    [
      '/api/polar/GetURL',
      /^https:\/\/flow\.polar\.com\/oauth2\/authorization\?.*state=([0-9a-f]{32})$/,
      6,
      'Polar',
    ],
    [
      '/api/garmin/getrequesttoken',
      /^https:\/\/connect\.garmin\.com\/oauthConfirm\?oauth_token=([0-9a-f]{32})$/,
      5,
      'Garmin Connect',
    ],
  ])('%s hands out an https address whose callback links once', async (path, pattern, id, name) => {
    const me = s.person(DEMO_EMAIL);
    const res = await s.app.request(`${path}?UserID=${me.userId}&refresh=1`, { headers: me.auth });
    const address = (await res.json()) as string;
    // The state is 16 random bytes in hex, hence exactly 32 digits in the pattern.
    const state = pattern.exec(address)?.[1];
    expect(state).toBeTruthy();
    const param = path.includes('garmin') ? 'oauth_token' : 'state';
    const callback = `/standin/provider-callback?${param}=${state}&code=abc`;
    expect((await s.app.request(callback)).status).toBe(200);
    // The three cases share the demo account, so each callback also has to overwrite the link left
    // by the case before.
    expect(providerOf(s.db, me.userId)).toEqual({ PedoTypeID: id, DeviceName: name });
    // The row is still in the table, but its redeemed flag is now set, which gives the same 400 as
    // an unknown state.
    expect((await s.app.request(callback)).status).toBe(400);
  });

  it("refuses another account's address and an unknown authorisation", async () => {
    const me = s.person(DEMO_EMAIL);
    const other = s.person('walker2@eastgate.example');
    const res = await s.app.request(`/api/fitbit/GetURL?UserID=${other.userId}&refresh=1`, {
      headers: me.auth,
    });
    expect(res.status).toBe(403);
    // Without a header the reply is 401, so the caller is identified before the user id is
    // compared.
    expect((await s.app.request('/api/fitbit/GetURL?UserID=x')).status).toBe(401);
    expect((await s.app.request('/standin/provider-callback?state=0000')).status).toBe(400);
    expect((await s.app.request('/standin/provider-callback')).status).toBe(400);
  });
});
