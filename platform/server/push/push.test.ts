/*
 * Sends requests to one test server and checks the status codes and bodies, and for writes also
 * the database row or file left behind. Refused requests come before the accepted one, so the
 * final success shows which ids and values the route insists on. The server is created once for
 * the whole module, so data stored by one test is still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testServer } from '../test-server';

const s = testServer();

const AVA = 'ava.morgan@northwind.example';
const OTHER = 'walker1@eastgate.example';

/**
 * URLSearchParams percent-encodes the values. The token used below holds +, / and =, and a bare +
 * in a query string would be read back as a space.
 */
function pushQuery(userid: string, uclid: string, permission: string, token: string): string {
  const q = new URLSearchParams({
    UserID: userid,
    UserCompanyLinkID: uclid,
    PushPermissionID: permission,
    PushToken: token,
    refresh: '1',
  });
  return `/api/v1/PushWooshToken?${q.toString()}`;
}

describe('push registration', () => {
  it('registers a token for the caller only and hands a phone token over to its next owner', async () => {
    const ava = s.person(AVA);
    const other = s.person(OTHER);
    const token = 'fcm:APA91b+x/y=';
    // No auth headers: the request must stop at 401 before its ids are looked at.
    expect((await s.app.request(pushQuery(ava.userId, ava.uclid, '1', token))).status).toBe(401);
    expect(
      (await s.app.request(pushQuery(other.userId, ava.uclid, '1', token), { headers: ava.auth })).status,
    ).toBe(403);
    // The user id is the caller's own but the membership is not, so both ids have to be checked.
    expect(
      (await s.app.request(pushQuery(ava.userId, other.uclid, '1', token), { headers: ava.auth })).status,
    ).toBe(403);
    expect(
      (await s.app.request(pushQuery(ava.userId, ava.uclid, '2', token), { headers: ava.auth })).status,
    ).toBe(400);

    const ok = await s.app.request(pushQuery(ava.userId, ava.uclid, '1', token), { headers: ava.auth });
    expect(ok.status).toBe(200);
    expect(await ok.text()).toBe('OK');
    // The second person registers the same token with permission 0. One remaining row with the new
    // owner shows that the old row was replaced, not joined by another.
    await s.app.request(pushQuery(other.userId, other.uclid, '0', token), { headers: other.auth });
    expect(
      s.db.prepare('SELECT user_id, permitted FROM push_registrations WHERE token = ?').all(token),
    ).toEqual([{ user_id: other.userId, permitted: 0 }]);
  });
});

describe('time zones', () => {
  it("lists the zones in order with the caller's zone selected, and saves only known zones", async () => {
    const ava = s.person(AVA);
    const list = async () =>
      (await (
        await s.app.request(`/api/userprofile/GetTimezones?UserID=${ava.userId}&refresh=1`, {
          headers: ava.auth,
        })
      ).json()) as {
        TimezoneID: number;
        timeZoneName: string;
        ZoneInfo: string;
        summerOffsetSeconds: number;
        Selected: boolean;
      }[];
    const before = await list();
    // Holds only while no zone has been stored for this user, so it must run before the update
    // below.
    expect(before.filter((z) => z.Selected)).toEqual([]);
    const cet = before.find((z) => z.timeZoneName === 'Central European Standard Time')!;
    // Offsets 120 and 60 minutes: the smaller gives 60 / 60 = GMT+1, and July gives 120 * 60 =
    // 7200 seconds.
    expect(cet).toMatchObject({ ZoneInfo: 'GMT+1', summerOffsetSeconds: 7200 });
    expect(before.find((z) => z.timeZoneName === 'India Standard Time')?.ZoneInfo).toBe('GMT+5.5');
    // The comparator matters: the default sort compares as text and would put 10 before 2.
    expect(before.map((z) => z.TimezoneID)).toEqual(
      [...before.map((z) => z.TimezoneID)].sort((a, b) => a - b),
    );

    const update = (id: string, userid = ava.userId) =>
      s.app.request(`/api/userprofile/UpdateTimezone?UserID=${userid}&TimezoneID=${id}&refresh=1`, {
        headers: ava.auth,
      });
    // All digits, so it passes the format check and is refused because no zone has that id.
    expect((await update('99999')).status).toBe(400);
    expect((await update(String(cet.TimezoneID), s.person(OTHER).userId)).status).toBe(403);
    expect((await update(String(cet.TimezoneID))).status).toBe(200);
    expect((await list()).filter((z) => z.Selected).map((z) => z.timeZoneName)).toEqual([
      'Central European Standard Time',
    ]);
    expect(
      (
        await s.app.request(`/api/userprofile/GetTimezones?UserID=${s.person(OTHER).userId}&refresh=1`, {
          headers: ava.auth,
        })
      ).status,
    ).toBe(403);
  });
});

describe('the server root', () => {
  it('answers the connection check plainly and still leads a browser to the demo host page', async () => {
    const check = await s.app.request('/?refresh=123', { headers: { Accept: '*/*' } });
    expect(check.status).toBe(200);
    expect(await check.text()).toBe('Trelvo REST server');
    // Accepting text/html without a refresh parameter makes the root handler pass the request on,
    // which ends in the redirect.
    const browser = await s.app.request('/', { headers: { Accept: 'text/html,application/xhtml+xml' } });
    expect(browser.status).toBe(302);
    expect(browser.headers.get('Location')).toBe('/host/index.html');
  });

  it('lets the demo host write only its two files', async () => {
    const headers = { 'X-Trelvo-Host-Key': s.hostKey };
    const w = await s.app.request('/host/files/lastpush.txt', {
      method: 'POST',
      headers,
      body: '{"Data":[]}',
    });
    expect(w.status).toBe(204);
    expect(readFileSync(join(s.hostDir, 'json', 'lastpush.txt'), 'utf8')).toBe('{"Data":[]}');
    // The key is the one just accepted, so the 404s below come from the file name alone.
    const write = (path: string) => s.app.request(path, { method: 'POST', headers, body: '99' });
    expect((await write('/host/files/version.txt')).status).toBe(404);
    expect((await write('/host/files/..%2fversion.txt')).status).toBe(404);
  });
});
