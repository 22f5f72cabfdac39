/*
 * Follows activity data from the requests into the database: the provider link, the tracker pulls,
 * the health-store uploads and the self-reports. `post` and `postForm` send the requests, and
 * `day` reads the stored row to compare with. One server serves all the tests, so they act for
 * different people and the links and days written by one do not disturb another.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';

const s = testServer();

/**
 * Gives undefined when the participation has no row for that day, which a test uses to show that
 * nothing was stored.
 */
function day(pid: string, d: string) {
  return s.db.prepare('SELECT * FROM days WHERE participant_id = ? AND day = ?').get(pid, d) as
    { steps: number; flights: number; points: number; other_minutes: number } | undefined;
}

/**
 * The content type is spread last, so it wins over one given in `headers`.
 */
async function post(path: string, headers: Record<string, string>, body: string, type = 'application/json') {
  return s.app.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': type }, body });
}

/** A form-encoded POST, as the provider requests are sent. */
function postForm(path: string, headers: Record<string, string>, fields: Record<string, string>) {
  return post(path, headers, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded');
}

describe('the provider of a person', () => {
  it('answers 0 until a link, then the linked provider; the Apple Health link takes only 7', async () => {
    const a = s.person('noah.patel@northwind.example');
    const ask = () =>
      postForm('/api/pedometer/GetPedoDeviceType', a.auth, { userid: a.userId, token: a.token });
    // With no provider linked, the reply is type 0 and a null name, not an error.
    expect(await (await ask()).json()).toEqual({ PedoTypeID: 0, DeviceName: null });
    // Only the provider id is at fault here: the route takes '7' alone and refuses before it
    // writes a link.
    const wrong = await postForm('/api/HealthKitStats/Link', a.auth, {
      userid: a.userId,
      pedotypeid: '4',
      devicename: 'x',
    });
    expect(wrong.status).toBe(400);
    const ok = await postForm('/api/HealthKitStats/Link', a.auth, {
      userid: a.userId,
      pedotypeid: '7',
      devicename: 'Apple Health',
    });
    expect(ok.status).toBe(200);
    expect(await (await ask()).json()).toEqual({ PedoTypeID: 7, DeviceName: 'Apple Health' });
  });

  it("refuses someone else's user id (403), another token in the form (403) and no token (401)", async () => {
    const a = s.person();
    const b = s.person('mia.okafor@northwind.example');
    const path = '/api/pedometer/GetPedoDeviceType';
    // Each request has one thing wrong: first the user id, then a form token that differs from the
    // header's, and last no header at all, which gives 401 although the user id is right.
    expect((await postForm(path, a.auth, { userid: b.userId, token: a.token })).status).toBe(403);
    expect((await postForm(path, a.auth, { userid: a.userId, token: b.token })).status).toBe(403);
    expect((await postForm(path, {}, { userid: a.userId })).status).toBe(401);
  });
});

describe('the tracker pulls', () => {
  it("add to today's steps only for the linked tracker, and Fitbit answers with a text", async () => {
    const a = s.person('liam.nguyen@northwind.example');
    // The link is inserted directly because the link route accepts only Apple Health.
    s.db
      .prepare(
        "INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, 4, 'Fitbit', 'x')",
      )
      .run(a.userId);
    // Read before the pull, so that the check is on the 250 steps added and not on a seeded total.
    const before = day(a.ucclid, s.ctx.day(0))!.steps;
    const res = await s.app.request(`/api/fitbit/syncuser?UserID=${a.userId}&refresh=1`, { headers: a.auth });
    expect(res.status).toBe(200);
    expect(typeof (await res.json())).toBe('string');
    expect(day(a.ucclid, s.ctx.day(0))!.steps).toBe(before + 250);
    // The user id and token are right, but the linked provider is a different one, so this is a
    // 400 and not a 403.
    const garmin = await s.app.request(`/api/garmin/syncuser?UserID=${a.userId}&refresh=1`, {
      headers: a.auth,
    });
    expect(garmin.status).toBe(400);
    const b = s.person('zoe.kowalski@northwind.example');
    // The token belongs to one person and the user id to another.
    const notYours = await s.app.request(`/api/fitbit/syncuser?UserID=${a.userId}&refresh=1`, {
      headers: b.auth,
    });
    expect(notYours.status).toBe(403);
  });
});

describe('the health-store hand-over', () => {
  it('starts at the challenge, then at the last upload; an upload sets the days it names', async () => {
    const a = s.person('ethan.silva@northwind.example');
    const ask = async () =>
      (await (
        await post(
          '/api/Pedometer/LastSyncDate',
          a.auth,
          JSON.stringify({ UserID: a.userId, PedoTypeID: '1', DeviceName: 'Google Fit' }),
        )
      ).json()) as { Steps: string };
    const first = await ask();
    // Before any upload the date falls back to the start of a challenge, which depends on the
    // seed, so only its form is checked.
    expect(first.Steps).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    const today = s.ctx.day(0);
    const yesterday = s.ctx.day(1);
    // The last step entry lies far outside the challenge. It does not fail the upload, but no day
    // may be stored for it.
    const body = JSON.stringify({
      UserID: a.userId,
      Steps: [
        { Date: yesterday, Count: 12345 },
        { Date: today, Count: 4321 },
        { Date: '2999-01-01', Count: 5 },
      ],
      Flights: [{ Date: today, Count: 7 }],
    });
    const up = await post('/api/GoogleFit/SyncUserSteps', a.auth, body);
    expect(up.status).toBe(200);
    // An upload sets the figure, so the day holds exactly 12345 whatever it held before.
    expect(day(a.ucclid, yesterday)!.steps).toBe(12345);
    // 4321 steps give 43.21 points and 7 flights give 14, together 57.21, stored as 57.
    expect(day(a.ucclid, today)).toMatchObject({ steps: 4321, flights: 7, points: Math.round(43.21 + 14) });
    expect(day(a.ucclid, '2999-01-01')).toBeUndefined();
    // The next read starts at midnight of today, so today's steps are read again in full; as
    // uploads set the day, they are not counted twice.
    expect((await ask()).Steps).toBe(`${today}T00:00:00`);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a negative count', JSON.stringify({ Steps: [{ Date: '2026-01-01', Count: -1 }] })],
    ['a bad date', JSON.stringify({ Steps: [{ Date: 'yesterday', Count: 10 }] })],
  ])('refuses %s', async (_c, raw) => {
    const a = s.person('isla.brennan@northwind.example');
    // The caller's id is merged into the parsable bodies, so the refusal comes from the bad entry
    // and not from a missing user. '{oops' does not begin with `{"` and is sent unchanged.
    const text = raw.startsWith('{"') ? JSON.stringify({ UserID: a.userId, ...JSON.parse(raw) }) : raw;
    expect((await post('/api/SHealth/SyncUserSteps', a.auth, text)).status).toBe(400);
  });
});

describe('self-reports', () => {
  it('lists the intensities wrapped, and adds each upload to the self-reports and the day', async () => {
    const a = s.person('owen.haddad@northwind.example');
    const list = JSON.parse(
      (await (
        await s.app.request('/api/v1/GetIntensitiesSelfReport?refresh=1', { headers: a.auth })
      ).json()) as string,
    ) as {
      typeid: number;
    }[];
    // Comparing sets ignores the order and the number of intensities per type; only the types
    // present count.
    expect(new Set(list.map((e) => e.typeid))).toEqual(new Set([1, 2, 3, 4, 5]));
    const today = s.ctx.day(0);
    // The two intensities belong to different types, and both items fall on the same day, so the
    // day has to add them up.
    const items = [
      {
        selfreporttypeintensityid: '11',
        selfreportdate: `${today}T07:30`,
        selfreporttimevalue: 60,
        userid: a.userId,
      },
      {
        selfreporttypeintensityid: '31',
        selfreportdate: `${today}T18:00`,
        selfreporttimevalue: 45,
        userid: a.userId,
      },
    ];
    expect((await post('/api/v1/PostSelfReport', a.auth, JSON.stringify(items))).status).toBe(200);
    // 60 and 45 minutes make 105, which also relies on the day having no such minutes before.
    expect(day(a.ucclid, today)!.other_minutes).toBe(105);
    const stored = s.db
      .prepare('SELECT typeid, minutes FROM self_reports WHERE user_id = ? ORDER BY id')
      .all(a.userId);
    // Ordering by id shows that the items are stored in the order they were sent.
    expect(stored).toEqual([
      { typeid: 1, minutes: 60 },
      { typeid: 3, minutes: 45 },
    ]);
  });

  it("refuses the whole batch for someone else's id, an unknown intensity or too many minutes", async () => {
    const a = s.person('ruby.lindqvist@northwind.example');
    const b = s.person('leo.moreau@northwind.example');
    const item = {
      selfreporttypeintensityid: '21',
      selfreportdate: `${s.ctx.day(0)}T07:30`,
      selfreporttimevalue: 30,
      userid: a.userId,
    };
    // The first two batches put a valid item before the bad one, so that a server storing items as
    // it goes would leave a row behind.
    const send = (items: unknown[]) => post('/api/v1/PostSelfReport', a.auth, JSON.stringify(items));
    expect((await send([item, { ...item, userid: b.userId }])).status).toBe(403);
    expect((await send([item, { ...item, selfreporttypeintensityid: '99' }])).status).toBe(400);
    // 1440 is one above the limit of a single item, 1439, though a whole day may hold that many.
    expect((await send([{ ...item, selfreporttimevalue: 1440 }])).status).toBe(400);
    // Counted after all three refusals: not even the valid first items were kept.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM self_reports WHERE user_id = ?').get(a.userId)).toEqual({
      n: 0,
    });
  });
});
