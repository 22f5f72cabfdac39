/*
 * Drives the provider link endpoints the way the app does, with form posts and authorisation
 * addresses, and checks the stored link through providerOf as well as the replies. Requests go
 * straight into the app's request method, so no port is opened. One server with an in-memory
 * database serves every test here, so a link written by one test is still there for the next.
 * Tests that expect no provider therefore use accounts that no other test links.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type StandInServer } from './app';
import { issueToken } from './auth';
import { providerOf } from './routes/linking';
import { DEMO_EMAIL } from './settings';

let s: StandInServer;
let hostDir: string;
beforeAll(() => {
  // One empty temporary folder is both web root and host folder, as the tests call routes and read
  // no files.
  hostDir = mkdtempSync(join(tmpdir(), 'trelvo-linking-'));
  s = createServer({ dbFile: ':memory:', webRoot: hostDir, hostDir });
});
afterAll(() => {
  s.db.close();
  rmSync(hostDir, { recursive: true, force: true });
});

/**
 * Looks up an existing account by e-mail and issues its token directly in the database, without a
 * sign-in. The token is returned bare as well as in the header because the provider queries also
 * want it as a form field.
 */
function person(email: string): { userid: string; token: string; auth: Record<string, string> } {
  const u = s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
  const token = issueToken(s.db, u.id, new Date());
  return { userid: u.id, token, auth: { Authorization: `Bearer ${token}` } };
}

/**
 * URLSearchParams does the escaping, so a value such as "1;" travels as "1%3B" and reaches the
 * server whole.
 */
function postForm(path: string, headers: Record<string, string>, fields: Record<string, string>) {
  return s.app.request(path, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the step provider records', () => {
  it('stores a link and answers it through both provider queries', async () => {
    const me = person('noah.patel@northwind.example');
    const query = { userid: me.userid, token: me.token };
    // An account that has never linked anything gets id 0 and a null name, not an error.
    expect(await (await postForm('/api/pedometer/GetPedoDeviceType', me.auth, query)).json()).toEqual({
      PedoTypeID: 0,
      DeviceName: null,
    });
    const linked = await postForm('/api/shealth/Link', me.auth, {
      userid: me.userid,
      pedotypeid: '2',
      devicename: 'Samsung Health',
    });
    expect(linked.status).toBe(200);
    expect(await (await postForm('/api/pedometer/GetPedoDeviceType', me.auth, query)).json()).toEqual({
      PedoTypeID: 2,
      DeviceName: 'Samsung Health',
    });
    // GetPedoType: the id wrapped in a JSON string.
    const wrappedId = (await (await postForm('/api/pedometer/GetPedoType', me.auth, query)).json()) as string;
    // Parsed twice: the body decodes to the string "2", and that string decodes to the number 2.
    expect(JSON.parse(wrappedId)).toBe(2);
    // Without a device name the server names the provider itself.
    await postForm('/api/pedometer/PostPedoType', me.auth, { userid: me.userid, pedotypeid: '4' });
    // The second post replaces the first, so the account goes from provider 2 to 4 and keeps a
    // single link.
    expect(providerOf(s.db, me.userid)).toEqual({ PedoTypeID: 4, DeviceName: 'Fitbit' });
  });

  it.each([
    ['another account', (me: { userid: string }, other: string) => ({ userid: other, pedotypeid: '1' })],
    ['an unknown provider', (me: { userid: string }) => ({ userid: me.userid, pedotypeid: '9' })],
    [
      'a provider id that is not a number',
      (me: { userid: string }) => ({ userid: me.userid, pedotypeid: '1;' }),
    ],
  ])('refuses a link for %s', async (_case, fields) => {
    // Both accounts must still be without a link after each case, since the next case starts from
    // the same two.
    const me = person('mia.okafor@northwind.example');
    const other = person('walker1@eastgate.example');
    const res = await postForm('/api/pedometer/PostPedoType', me.auth, fields(me, other.userid));
    // Either status counts as a refusal; the checks below matter more, as they show that nothing
    // was written for the caller or for the other account.
    expect([400, 403]).toContain(res.status);
    expect(providerOf(s.db, me.userid).PedoTypeID).toBe(0);
    expect(providerOf(s.db, other.userid).PedoTypeID).toBe(0);
  });

  it('answers the provider id only with a matching token and account', async () => {
    const me = person('liam.nguyen@northwind.example');
    const other = person('zoe.kowalski@northwind.example');
    // Each case is header, form fields and expected status. A missing header gives 401; with a
    // valid header, a foreign user id, a foreign token and an absent token each give 403.
    const cases: [Record<string, string>, Record<string, string>, number][] = [
      [{}, { userid: me.userid, token: me.token }, 401],
      [me.auth, { userid: other.userid, token: me.token }, 403],
      [me.auth, { userid: me.userid, token: other.token }, 403],
      [me.auth, { userid: me.userid }, 403],
    ];
    for (const [headers, fields, status] of cases) {
      expect((await postForm('/api/pedometer/GetPedoType', headers, fields)).status).toBe(status);
    }
  });
});

describe('the web-authorised trackers', () => {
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
    const me = person(DEMO_EMAIL);
    const res = await s.app.request(`${path}?UserID=${me.userid}&refresh=1`, { headers: me.auth });
    const address = (await res.json()) as string;
    // The capture group holds the 32 hex digits that identify this authorisation. Without a match
    // the result is undefined, which the next check catches before it is put into the callback.
    const state = pattern.exec(address)?.[1];
    expect(state).toBeTruthy();
    // Garmin's address carries the value as oauth_token, the other two as state, and the callback
    // has to use the same name.
    const param = path.includes('garmin') ? 'oauth_token' : 'state';
    const callback = `/standin/provider-callback?${param}=${state}&code=abc`;
    expect((await s.app.request(callback)).status).toBe(200);
    expect(providerOf(s.db, me.userid)).toEqual({ PedoTypeID: id, DeviceName: name });
    // The same callback again is refused because the first one used up the authorisation.
    expect((await s.app.request(callback)).status).toBe(400);
  });

  it("refuses another account's address and an unknown authorisation", async () => {
    const me = person(DEMO_EMAIL);
    const other = person('walker2@eastgate.example');
    const res = await s.app.request(`/api/fitbit/GetURL?UserID=${other.userid}&refresh=1`, {
      headers: me.auth,
    });
    expect(res.status).toBe(403);
    // No header is sent here, so the answer is 401 although the user id is also wrong.
    expect((await s.app.request('/api/fitbit/GetURL?UserID=x')).status).toBe(401);
    expect((await s.app.request('/standin/provider-callback?state=0000')).status).toBe(400);
    expect((await s.app.request('/standin/provider-callback')).status).toBe(400);
  });
});
