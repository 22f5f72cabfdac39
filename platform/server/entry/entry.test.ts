/*
 * Exercises registration, sign-in, enrolment, challenge selection, password reset and the version
 * check by sending requests to a test server's app and reading its database directly. The tests
 * share one server and database, so accounts and rows written by one test are still there for the
 * next. Small helpers build form and JSON requests, obtain a bearer token and decode the replies.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { passwordProblems } from './lookup';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../settings';

/**
 * Created once for the whole file and not reset between tests, so assertions over a full table,
 * such as the password reset count, depend on what earlier tests wrote.
 */
const s = testServer();

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Signs in through the real token endpoint. Checking the status here makes a failed sign-in show
 * up at once, not as a puzzling 401 in the request that uses the token.
 */
async function token(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const res = await s.app.request('/Token', form({ grant_type: 'password', username: email, password }));
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

const bearer = (t: string) => ({ Authorization: `Bearer ${t}` });
const postJson = (t: string, body: unknown) => ({
  method: 'POST',
  headers: { ...bearer(t), 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * A wrapped reply is a JSON string whose text is JSON again, so it takes two decodes to reach the
 * value.
 */
const unwrap = async <T>(res: Response): Promise<T> => JSON.parse((await res.json()) as string) as T;
/**
 * Throws for an address without an account, because the missing row is read for its id; pass only
 * addresses that the database already holds.
 */
const userId = (email: string) =>
  (s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;

describe('company-code lookup', () => {
  it('tells a found code, an unknown code and an ended challenge apart', async () => {
    const found = await s.app.request(
      `/api/challenges/CompanyCodeLookup?companycode=${DEMO_CODE.toLowerCase()}`,
    );
    // This reply is wrapped twice, so it is decoded three times: once by json() and twice by
    // JSON.parse.
    const record = JSON.parse(JSON.parse((await found.json()) as string) as string) as Record<
      string,
      unknown
    >;
    expect(record.CompanyChallengeLinkCode).toBe(DEMO_CODE);
    // An unknown code is an ordinary 200 with an empty JSON text; 404 is kept for a code whose
    // challenge has ended.
    const unknown = await s.app.request('/api/challenges/CompanyCodeLookup?companycode=NOPE');
    expect([unknown.status, await unknown.json()]).toEqual([200, '']);
    expect((await s.app.request('/api/challenges/CompanyCodeLookup?companycode=NWWINTER')).status).toBe(404);
  });
});

describe('registration and enrolment', () => {
  // The last password has to satisfy the password rules, since those are checked before the
  // account is looked up; a weaker one would get the rule texts and never reach the account
  // refusal.
  it.each([
    ['not-an-email', 'Str0ng!pw', /valid email/],
    ['new.person@northwind.example', 'weak', /at least 6 characters/],
    [DEMO_EMAIL, 'Wrong!pw1', /cannot be registered/],
  ])('refuses %s / %s with its reasons as plain text', async (username, password, reason) => {
    const res = await s.app.request(
      '/Account/RegisterApp',
      form({ username, password, companycode: DEMO_CODE }),
    );
    const text = await res.text();
    expect(text.startsWith('True')).toBe(false);
    expect(text).toMatch(reason);
  });

  it('lists every broken password rule', () => {
    // "abc" has three characters and no capital, digit or symbol. Four entries are expected, so
    // the check must collect its findings and not stop at the first.
    expect(passwordProblems('abc')).toHaveLength(4);
    expect(passwordProblems('Abcde1!')).toEqual([]);
  });

  it('creates an account once, stores no password, and enrols it only with a first name', async () => {
    const fields = { username: 'kim.lee@northwind.example', password: 'Walk!ng42', companycode: DEMO_CODE };
    const first = await (await s.app.request('/Account/RegisterApp', form(fields))).text();
    // The repeat succeeds because the password matches, the account is under an hour old and it
    // has no company membership yet. Once enrolled, the same request would be refused.
    const again = await (await s.app.request('/Account/RegisterApp', form(fields))).text();
    expect(first).toMatch(/^True[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    // Drops the four characters of "True", leaving the 36-character account id.
    const id = first.slice(4);
    const row = s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
      password_hash: string;
    };
    expect(row.password_hash).not.toContain('Walk!ng42');

    const t = await token(fields.username, fields.password);
    const enrol = { userid: id, companycode: DEMO_CODE, metacompanychallengelinkid: '3002', target: 5000 };
    // Registration stores no first name, so enrolling is refused at this point. The same body is
    // accepted further down, after the metrics and profile steps have supplied the name.
    expect((await s.app.request('/api/signup/EnrolChallenge', postJson(t, enrol))).status).toBe(400);

    const metrics = {
      userid: id,
      firstname: 'Kim',
      lastname: 'Lee',
      height: 172,
      weight: 64,
      dob: '1990-04-02',
      sex: 'F',
      wheelchair: 0,
      sportinterests: 'Golf',
    };
    expect((await s.app.request('/api/signup/UserMetrics', postJson(t, metrics))).status).toBe(200);
    const profile = {
      userid: id,
      firstname: 'Kim',
      lastname: 'Lee',
      nickname: 'kimmy',
      status: 'Go',
      sportsinterests: 'Walking, Golf',
      wellnessgoals: 'Run 5k',
    };
    expect((await s.app.request('/api/signup/UserProfile', postJson(t, profile))).status).toBe(200);

    const res = await s.app.request('/api/signup/EnrolChallenge', postJson(t, enrol));
    const env = await unwrap<{ UclID: string; UserRecord: string; ChallengeRecord: string }>(res);
    // The records inside the envelope are JSON texts themselves and need a parse of their own.
    // Some values return in another form than they were sent: sex "F" as "Female", and the birth
    // date with a midnight time added.
    const user = JSON.parse(env.UserRecord) as Record<string, unknown>;
    expect(user).toMatchObject({
      firstname: 'Kim',
      nickname: 'kimmy',
      height: 172,
      sex: 'Female',
      target: 5000,
      metacompanychallengelinkid: '3002',
      dob: '1990-04-02T00:00:00',
    });
    expect(JSON.parse(env.ChallengeRecord)).toMatchObject({ CompanyChallengeLinkCode: DEMO_CODE });
    // Enrolling again must return the existing participation; a second one would show up as a
    // different id.
    const twice = await unwrap<{ UserRecord: string }>(
      await s.app.request('/api/signup/EnrolChallenge', postJson(t, enrol)),
    );
    expect(JSON.parse(twice.UserRecord)).toMatchObject({
      usercompanychallengelinkid: user.usercompanychallengelinkid,
    });
  });

  it("refuses to save or enrol for another account's id", async () => {
    const t = await token();
    const other = userId('noah.patel@northwind.example');
    for (const path of ['/api/signup/UserMetrics', '/api/signup/UserProfile', '/api/signup/EnrolChallenge']) {
      // One body serves the three paths and names another account with a valid token, so the
      // expected answer is 403, not 401.
      const res = await s.app.request(
        path,
        postJson(t, { userid: other, firstname: 'X', companycode: DEMO_CODE, height: 1, weight: 1 }),
      );
      expect(res.status).toBe(403);
    }
    expect((await s.app.request('/api/signup/UserMetrics', { method: 'POST', body: '{}' })).status).toBe(401);
  });
});

describe('the challenge list and its take-over', () => {
  it('lists the own challenges newest first and hands over a consistent record set', async () => {
    const t = await token();
    const me = userId(DEMO_EMAIL);
    const list = await unwrap<
      { usercompanychallengelinkid: string; CompanyChallengeLinkCode: string; Active: boolean }[]
    >(await s.app.request(`/api/v1/UserChallengeList?userid=${me}`, { headers: bearer(t) }));
    expect(list.map((r) => [r.CompanyChallengeLinkCode, r.Active])).toEqual([
      [DEMO_CODE, true],
      ['NWWINTER', false],
    ]);
    // Participation 6201 belongs to the ended challenge, which can still be opened. Membership,
    // user record and challenge record must all describe that participation, not the running one.
    const env = await unwrap<{ UclID: string; UserRecord: string; ChallengeRecord: string }>(
      await s.app.request('/api/v1/SelectChallenge?usercompanychallengelinkid=6201', { headers: bearer(t) }),
    );
    expect(env.UclID).toBe('5001');
    expect(JSON.parse(env.UserRecord)).toMatchObject({ usercompanychallengelinkid: '6201', target: 7000 });
    expect(JSON.parse(env.ChallengeRecord)).toMatchObject({ CompanyChallengeLinkCode: 'NWWINTER' });
  });

  it("answers 403 for another person's list or participation and 401 without a token", async () => {
    const t = await token();
    const other = userId('noah.patel@northwind.example');
    expect(
      (await s.app.request(`/api/v1/UserChallengeList?userid=${other}`, { headers: bearer(t) })).status,
    ).toBe(403);
    expect(
      (await s.app.request('/api/v1/SelectChallenge?usercompanychallengelinkid=6002', { headers: bearer(t) }))
        .status,
    ).toBe(403);
    // 6001 is the demo account's own participation, so the missing token alone accounts for the
    // 401.
    expect((await s.app.request('/api/v1/SelectChallenge?usercompanychallengelinkid=6001')).status).toBe(401);
    expect((await s.app.request('/api/account/UserAccount')).status).toBe(401);
    const acct = await unwrap<{ UserID: string }>(
      await s.app.request('/api/account/UserAccount', { headers: bearer(t) }),
    );
    expect(acct.UserID).toBe(userId(DEMO_EMAIL));
  });
});

describe('password reset and the version check', () => {
  it('accepts any well-formed address without telling whether it has an account', async () => {
    const ask = (email: string) =>
      s.app.request('/api/account/ForgotPassword', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
    expect((await ask(DEMO_EMAIL)).status).toBe(200);
    expect((await ask('nobody@nowhere.example')).status).toBe(200);
    expect((await ask('nonsense')).status).toBe(400);
    // Three requests leave one row: the unknown address matches no account, and the malformed one
    // is rejected before the lookup.
    const n = s.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number };
    expect(n.n).toBe(1);
  });

  // Version 36 counts as current, while 35 and 12 ask for an update. The last row sends the other
  // path's parameter name, which leaves the expected one missing and gives 400. An undefined body
  // means only the status is compared.
  it.each([
    ['AppVersionTemp?currentversionTemp=36&platform=ios&nativeversion=9', 200, 'OK'],
    ['AppVersionTemp?currentversionTemp=35&platform=ios&nativeversion=9', 200, 'Update'],
    ['AppVersionTemp?currentversionTemp=abc&platform=ios&nativeversion=9', 400, undefined],
    ['AppVersion?currentversion=36&platform=android', 200, 'OK'],
    ['AppVersion?currentversion=12&platform=android', 200, 'Update'],
    ['AppVersion?currentversionTemp=36&platform=android', 400, undefined],
  ])('answers the version check %s with %d %s', async (q, status, body) => {
    const res = await s.app.request(`/api/version/${q}`);
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toBe(body);
  });
});
