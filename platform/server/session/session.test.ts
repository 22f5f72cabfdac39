/*
 * Runs sign-in, token checks, the wrapped user and challenge records and file serving through
 * requests to one server. `signIn` fetches a token with the password grant, while `ids` reads a
 * person's ids straight from the database, so a test can pair one person's token with another's
 * ids. The server is shared by the tests here, so a token withdrawn in one stays withdrawn; the
 * tests that need a token therefore sign in for themselves.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../settings';

const s = testServer();

/**
 * Checks the status before reading the body, so a failed sign-in stops the test here and not later
 * with an undefined token.
 */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const res = await s.app.request('/Token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Takes the person's first participation; an address without a user or a participation throws
 * here.
 */
function ids(email: string) {
  const u = s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
  const p = s.ctx.participationsOf(u.id)[0]!;
  return { userid: u.id, ucclid: p.id };
}

describe('the stand-in server', () => {
  it('refuses a wrong password and stores no password in the clear', async () => {
    const res = await s.app.request('/Token', {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'password',
        username: DEMO_EMAIL,
        password: 'nope',
      }).toString(),
    });
    expect(res.status).toBe(400);
    const row = s.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_EMAIL) as {
      password_hash: string;
    };
    expect(row.password_hash).not.toContain(DEMO_PASSWORD);
  });

  it('answers 401 without a token, with "Bearer null" and with an unknown token', async () => {
    const { userid, ucclid } = ids(DEMO_EMAIL);
    const path = `/api/v1/RefreshUserData?userid=${userid}&usercompanychallengelinkid=${ucclid}&refresh=1`;
    // "Bearer null" is what a client sends when it joins a missing token into the header text. The
    // ids in the path are valid, so only the token can cause the refusal.
    const variants: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer null' },
      { Authorization: 'Bearer made-up' },
    ];
    for (const headers of variants) {
      expect((await s.app.request(path, { headers })).status).toBe(401);
    }
  });

  it("answers 403 for another participant's ids and the user record, wrapped, for one's own", async () => {
    const token = await signIn();
    const me = ids(DEMO_EMAIL);
    const other = ids('walker1@eastgate.example');
    const auth = { Authorization: `Bearer ${token}` };
    // The user id is the caller's own and only the participation id is foreign, so the 403 must
    // come from the check on the participation.
    const theirs = await s.app.request(
      `/api/v1/RefreshUserData?userid=${me.userid}&usercompanychallengelinkid=${other.ucclid}`,
      { headers: auth },
    );
    expect(theirs.status).toBe(403);
    const mine = await s.app.request(
      `/api/v1/RefreshUserData?userid=${me.userid}&usercompanychallengelinkid=${me.ucclid}`,
      { headers: auth },
    );
    // The reply is a JSON string that itself holds JSON: `json()` gives the text, and the second
    // parse gives the record.
    const body = (await mine.json()) as string;
    expect(JSON.parse(body)).toMatchObject({ usercompanychallengelinkid: me.ucclid, firstname: 'Ava' });
  });

  it('serves the challenge record wrapped twice and withdraws a black-listed token', async () => {
    const token = await signIn();
    const auth = { Authorization: `Bearer ${token}` };
    const res = await s.app.request('/api/challenges/getchallengedata?companycode=NWSTRIDE', {
      headers: auth,
    });
    // Three parses for two wrappings: `json()` and the inner `JSON.parse` each give a text, and
    // the outer one gives the record.
    const record = JSON.parse(JSON.parse((await res.json()) as string) as string) as {
      CompanyChallengeLinkCode: string;
    };
    expect(record.CompanyChallengeLinkCode).toBe('NWSTRIDE');
    // This has to come before the token is withdrawn: a valid token with another challenge's code
    // gives 403, a withdrawn one gives 401.
    expect(
      (await s.app.request('/api/challenges/getchallengedata?companycode=EASTGATE', { headers: auth }))
        .status,
    ).toBe(403);

    const me = ids(DEMO_EMAIL);
    const wl = await s.app.request('/api/v1/WhiteList', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, userid: me.userid, status: '2' }),
    });
    expect(wl.status).toBe(200);
    // The same request with the same header was answered with the record above, so the 401 shows
    // that the token itself no longer counts.
    expect(
      (await s.app.request('/api/challenges/getchallengedata?companycode=NWSTRIDE', { headers: auth }))
        .status,
    ).toBe(401);
  });

  it('keeps served files inside their folders', async () => {
    // The slashes are sent as %2f because a plain `../` would be resolved while the URL is parsed
    // and would never reach the server.
    expect((await s.app.request('/json/..%2f..%2fetc%2fpasswd')).status).toBe(404);
    expect(await (await s.app.request('/json/pushtoken.txt')).text()).toBe('1empty');
  });
});
