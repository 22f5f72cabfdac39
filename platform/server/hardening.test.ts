/*
 * Drives an in-process server with missing credentials, other people's ids, malformed or oversized
 * bodies and repeated attempts, and checks the answers. Most refusals are judged twice: by the
 * status, and by an equal digest of the database and two host files before and after. The tests
 * share one server and one movable clock, so rows written by one test are still there for the
 * next, and a test that needs an unchanged state takes its own digest first. A second server with
 * low attempt limits serves the limit test alone. The settings path has to be in the environment
 * before the imported modules load.
 */
import { createHash, randomBytes, scryptSync } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { hashPasswordAsync, verifyPasswordAsync } from './core/auth';
import type { GuardedId } from './core/context';
import { MAX_LOGGED_REQUESTS, secretMark } from './core/request-log';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './settings';
import { testServer, type TestPerson, type TestServer } from './test-server';

// The developer pages' settings file this server serves (read by the entry routes when they load).
const devFile = vi.hoisted(() => {
  // The process id keeps test processes running side by side from sharing a file. The path is a
  // plain template because a hoisted block runs before the imports are ready, so join() can't be
  // used in it.
  const file = `${process.env.TMPDIR ?? '/tmp'}/trelvo-devsettings-${String(process.pid)}.json`;
  // Set inside the hoisted block because imports are evaluated before ordinary statements of a
  // module; set further down, it would come after the imported modules had loaded.
  process.env.TRELVO_DEVPAGES_SETTINGS = file;
  return file;
});
writeFileSync(devFile, JSON.stringify({ email: 'dev@example.test', password: 'x', token: 't', userid: 'u' }));
afterAll(() => {
  // With force, the removal also succeeds when the file is already gone.
  rmSync(devFile, { force: true });
});

/**
 * The server is given a function and not a date, so assigning a new value here moves the server's
 * time at once. A test that moves it has to put it back, since the later tests read the same
 * variable.
 */
let clock = new Date();
const s = testServer({ now: () => clock });

/** Every row of every table, as one digest: "nothing changed" is an equal digest. */
function fingerprint(server: TestServer = s): string {
  // SQLite's own sqlite_ tables are left out, and sorting by name fixes the order in which tables
  // enter the digest. The list is read on each call, so a table added to the schema is covered
  // without a change here.
  const tables = server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  // A row rewritten with the same values gives the same digest; an added, removed or altered row
  // gives another one. Table names are hashed too, so equal rows moving between tables would show.
  const h = createHash('sha256');
  for (const t of tables)
    h.update(t.name).update(JSON.stringify(server.db.prepare(`SELECT * FROM "${t.name}"`).all()));
  // These two files live outside the database and are what the host page's writes change, so a
  // refused write that still reached the disk is noticed. A missing file makes the read throw and
  // fails the test.
  h.update(readFileSync(join(server.hostDir, 'json', 'lastpush.txt')));
  h.update(readFileSync(join(server.hostDir, 'json', 'pushtoken.txt')));
  return h.digest('hex');
}

/**
 * One method and path, with the ids its guard checks; the list is empty for a route that checks
 * none.
 */
interface Route {
  method: string;
  path: string;
  ids: readonly GuardedId[];
}

/** The routes of the app, from the router itself: what other folders add later is tried as well. */
function routes(server: TestServer = s): Route[] {
  const seen = new Map<string, Route>();
  for (const r of server.app.routes) {
    // Entries registered for all methods, such as middleware, name no single request that could be
    // sent, so they are skipped.
    if (r.method === 'ALL') continue;
    const key = `${r.method} ${r.path}`;
    // The guards leave their list of ids as a property on the handler function itself; a handler
    // without it counts as checking no ids.
    const ids = (r.handler as { ids?: readonly GuardedId[] }).ids ?? [];
    const known = seen.get(key);
    // The router can list the same method and path several times, for instance once for a guard
    // and once for the handler behind it. The entry with the most ids wins: entries with 0, 2 and
    // 0 ids leave the one with 2. On a tie the first stays.
    if (!known || ids.length > known.ids.length) seen.set(key, { method: r.method, path: r.path, ids });
  }
  return [...seen.values()];
}

/**
 * The requests anyone may send without a token, and why. Every other route must refuse a request
 * without a valid token; a new route that is meant to be open is added here.
 */
const PUBLIC = new Map<string, string>([
  ['POST /Token', 'the sign-in'],
  ['POST /Account/RegisterApp', 'the registration, before there is a token'],
  ['GET /api/challenges/CompanyCodeLookup', 'the joining-code check before sign-up'],
  ['POST /api/account/ForgotPassword', 'the password reset'],
  ['GET /api/version/AppVersionTemp', 'the update check'],
  ['GET /api/version/AppVersion', "the older Android build's update check"],
  ['GET /api/ping/ping', 'the reachability ping before the leaderboards'],
  ['GET /', 'the connection check, and the way to the host page'],
  ['GET /favicon.ico', 'nothing'],
  ['GET /host/index.html', 'the demo host page'],
  ['POST /host/files/:name', "the demo host page's writes: its key instead"],
  ['GET /standin/provider-callback', 'the tracker calling back: its one-time state instead'],
  ['GET /tq/dev/devsettings.json', 'local developers only'],
  ['GET /ios/tq/dev/devsettings.json', 'local developers only'],
  ['GET /version.txt', 'a host file'],
  ['GET /ios/version.txt', 'a host file'],
  ['GET /Content/ArticleImages/:name', "the content server's article pictures"],
  ['GET /Content/CompanyNotificationImages/:name', "the content server's notification pictures"],
  ['GET /Content/HallOfFameImages/:name', "the content server's hall-of-fame pictures"],
  ['GET /Content/SharedData/SpeedTest/speedtest.jpg', "the older build's speed test, sent without a token"],
]);
/** Folders of files (the web content, the host's files, pictures) are served to anyone. */
const isPublic = (r: Route) =>
  PUBLIC.has(`${r.method} ${r.path}`) || (r.method === 'GET' && r.path.endsWith('/*'));

/**
 * Fills the pattern so that it can be requested: /host/files/:name becomes /host/files/x, and a
 * trailing * becomes x as well.
 */
const concrete = (path: string) => path.replace(/:[A-Za-z]+/g, 'x').replace(/\*$/, 'x');

/** A request with ids placed where the route's guards read them. */
function send(
  server: TestServer,
  route: Route,
  headers: Record<string, string>,
  fields: Record<string, Partial<Record<GuardedId['where'], string>>> = {},
  body?: string,
): Promise<Response> {
  // Query, form and JSON are collected apart, since one name may be guarded in more than one place
  // and each place can carry a different value.
  const q = new URLSearchParams();
  const form = new URLSearchParams();
  const json: Record<string, string> = {};
  // The checks are against undefined and not for truth, so an empty string is really sent as an
  // id; the 403 test depends on that.
  for (const [name, at] of Object.entries(fields)) {
    if (at.query !== undefined) q.set(name, at.query);
    if (at.form !== undefined) form.set(name, at.form);
    if (at.json !== undefined) json[name] = at.json;
  }
  // A single form id makes the whole body a form, and any JSON fields are then not sent.
  const usesForm = route.ids.some((i) => i.where === 'form');
  const init: RequestInit = { method: route.method, headers: { ...headers } };
  // A GET request must not carry a body: the Request constructor throws on one. For such a route
  // only the query ids are sent.
  if (route.method !== 'GET') {
    // A body passed in replaces both the form and the JSON fields and goes out as
    // application/json, even on a route that reads a form. The query ids are still sent beside it.
    init.body = body ?? (usesForm ? form.toString() : JSON.stringify(json));
    init.headers = {
      ...headers,
      'Content-Type':
        usesForm && body === undefined ? 'application/x-www-form-urlencoded' : 'application/json',
    };
  }
  const qs = q.toString();
  return Promise.resolve(server.app.request(`${concrete(route.path)}${qs ? `?${qs}` : ''}`, init));
}

/**
 * Any kind other than user and membership, visibleParticipant among them, takes the person's
 * participant id.
 */
const valueOf = (p: TestPerson, kind: GuardedId['kind']) =>
  kind === 'user' ? p.userId : kind === 'membership' ? p.uclid : p.ucclid;

function fieldsFor(route: Route, pick: (id: GuardedId) => string) {
  const out: Record<string, Partial<Record<GuardedId['where'], string>>> = {};
  // The spread keeps what an earlier id put under the same name, so a name guarded in both query
  // and form ends up with both values. The picker is called once per guarded place and gets the
  // very object from the route's list.
  for (const id of route.ids) out[id.name] = { ...out[id.name], [id.where]: pick(id) };
  return out;
}

describe('the authorisation of every route', () => {
  // These people are made while the tests are being collected, because the table of it.each below
  // already needs their tokens.
  const me = s.person();
  const stranger = s.person('walker1@eastgate.example');
  const colleague = s.person('noah.patel@northwind.example');
  const withdrawn = s.person('mia.okafor@northwind.example');
  // The tokens table is keyed by the SHA-256 hex of the token, so the row is found by hashing.
  // Were the hash formed otherwise, this would update no row and the withdrawn token would go on
  // working.
  s.db
    .prepare('UPDATE tokens SET withdrawn = 1 WHERE hash = ?')
    .run(createHash('sha256').update(withdrawn.token).digest('hex'));
  // Whatever is not declared open counts as guarded, so a new route is tested as soon as the
  // router knows it.
  const guarded = routes().filter((r) => !isPublic(r));

  it('finds the routes of every folder', () => {
    // Lower bounds, because the tests below loop over these lists and would pass without sending
    // anything if the lists came out empty.
    expect(guarded.length).toBeGreaterThan(30);
    expect(guarded.filter((r) => r.ids.length > 0).length).toBeGreaterThan(20);
  });

  it.each([
    ['no token', {}],
    ['a forged token', { Authorization: `Bearer ${randomBytes(32).toString('base64url')}` }],
    ['a withdrawn token', withdrawn.auth],
    ['"Bearer null"', { Authorization: 'Bearer null' }],
    ['another scheme', { Authorization: `Basic ${me.token}` }],
  ])('answers 401 to %s on every route that is not open', async (_case, headers) => {
    const before = fingerprint();
    // The ids are the person's own and right, so a refusal can come only from the missing or bad
    // token.
    const own = (r: Route) => fieldsFor(r, (id) => valueOf(me, id.kind));
    const answers = await Promise.all(
      guarded.map(
        async (r) => [`${r.method} ${r.path}`, (await send(s, r, headers, own(r))).status] as const,
      ),
    );
    // Comparing the leftover pairs with an empty list makes a failure print each offending route
    // with its status.
    expect(answers.filter(([, status]) => status !== 401)).toEqual([]);
    expect(fingerprint()).toBe(before);
  });

  it("answers 403 for another person's id, or a made-up one, in each place a route takes an id", async () => {
    const before = fingerprint();
    const wrong: string[] = [];
    for (const r of guarded.filter((x) => x.ids.length > 0)) {
      // One id is made wrong at a time while the others stay right, so that each guard must refuse
      // by itself. A route with two user ids gets 2 × 5 = 10 requests.
      for (const target of r.ids) {
        // A stranger from another company, two injection texts, an empty id and a colleague. The
        // colleague is left out for visibleParticipant, where this test does not expect the id of
        // someone in the same company to be refused.
        const others = [
          valueOf(stranger, target.kind),
          "1' OR '1'='1",
          '../../etc/passwd',
          '',
          ...(target.kind === 'visibleParticipant' ? [] : [valueOf(colleague, target.kind)]),
        ];
        for (const other of others) {
          // The comparison is by object and not by name: if the same name is guarded in the query
          // and in the body, only the place under test gets the wrong value.
          const fields = fieldsFor(r, (id) => (id === target ? other : valueOf(me, id.kind)));
          const status = (await send(s, r, me.auth, fields)).status;
          if (status !== 403) wrong.push(`${r.method} ${r.path} ${target.name}=${other}: ${String(status)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(fingerprint()).toBe(before);
  });

  it('answers 4xx, never 5xx, to bodies of the wrong shape on every route that takes a body', async () => {
    const before = fingerprint();
    const bodies = [
      'null',
      '[]',
      '"text"',
      '42',
      'true',
      '{',
      '{"userid": {"id": 1}}',
      '[[[[[[[[[[]]]]]]]]]]',
      '\u0000\uffff',
    ];
    const wrong: string[] = [];
    const ignoresBody = new Set(['POST /api/test', 'PUT /api/test']);
    for (const r of guarded.filter((x) => x.method !== 'GET' && !ignoresBody.has(`${x.method} ${x.path}`))) {
      // Only the query ids are filled in, with right values, so that the guards on the query let
      // the request through and the body decides the answer.
      const queryIds = fieldsFor({ ...r, ids: r.ids.filter((i) => i.where === 'query') }, (id) =>
        valueOf(me, id.kind),
      );
      const jsonRoute = r.ids.some((i) => i.where === 'json');
      for (const body of bodies) {
        const status = (await send(s, r, me.auth, queryIds, body)).status;
        // Only the {"userid": …} body counts as an object; the lone { does not match, being broken
        // JSON. A route that reads ids from JSON must answer 400 to everything else, such as null
        // or [], while the object may earn any 4xx, for example a 403 because its userid is no
        // usable id.
        const objectBody = body.startsWith('{"');
        const ok = jsonRoute && !objectBody ? status === 400 : status >= 400 && status < 500;
        if (!ok) wrong.push(`${r.method} ${r.path} ${body}: ${String(status)}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(fingerprint()).toBe(before);
  });
});

/**
 * 1,048,576 characters, all ASCII, so the length in bytes is the same.
 */
const MB = 'x'.repeat(1024 * 1024);
const hostKey = { 'X-Trelvo-Host-Key': s.hostKey };

describe('hostile requests', () => {
  const me = s.person('liam.nguyen@northwind.example');
  // A string goes out as it stands, so json('null') posts a JSON null and not the quoted text
  // "null".
  const json = (body: unknown) => ({
    headers: me.auth,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // All items fall on the same day, so their minutes add up against the 1,440 of a day. Two of 721
  // make 1,442, just over, though each alone would fit. Fifty-one of 1 minute make only 51, so
  // there the number of items is the sole ground for refusal.
  const selfReport = (minutes: number, count: number, day = s.ctx.day(1)) =>
    Array.from({ length: count }, () => ({
      userid: me.userId,
      selfreporttypeintensityid: 21,
      selfreportdate: `${day}T08:00:00`,
      selfreporttimevalue: minutes,
    }));
  // A streamed body has no Content-Length, so the size limit has to count what arrives instead of
  // trusting a header. 1 MB goes out in 16 pieces of 65,536 characters. Requests with a stream
  // body also need duplex 'half'.
  const chunked = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(ctrl) {
        for (let i = 0; i < text.length; i += 65536)
          ctrl.enqueue(new TextEncoder().encode(text.slice(i, i + 65536)));
        ctrl.close();
      },
    });

  // Someone from another company. A team of '0' means no team here, and the badge case then uses
  // 99999, an id that is not the caller's either.
  const other = s.person('walker2@eastgate.example');
  // Each entry holds the title, method, path, request and expected status. The list is built at
  // collection time, so its tokens and ids are fixed before any test runs.
  const cases: [string, string, string, RequestInit, number][] = [
    // Ids that the handlers check themselves.
    [
      "the whitelist for another's account",
      'POST',
      '/api/v1/WhiteList',
      json({ token: me.token, userid: other.userId, status: '2' }),
      403,
    ],
    [
      "the whitelist for another's token",
      'POST',
      '/api/v1/WhiteList',
      json({ token: other.token, userid: me.userId, status: '2' }),
      403,
    ],
    [
      "a self-report item of another's",
      'POST',
      '/api/v1/PostSelfReport',
      json([{ ...selfReport(10, 1)[0], userid: other.userId }]),
      403,
    ],
    [
      "another company's challenge record",
      'GET',
      '/api/challenges/getchallengedata?companycode=EASTGATE',
      { headers: me.auth },
      403,
    ],
    [
      "accepting another company's challenge",
      'GET',
      `/api/v1/AcceptChallenge?uclid=${me.uclid}&companycode=EASTGATE`,
      { headers: me.auth },
      403,
    ],
    [
      "another's team in the badge counts",
      'GET',
      `/api/inboxbadges/getbadges?usercompanychallengelinkid=${me.ucclid}&usercompanychallengeteamlinkid=${other.team === '0' ? '99999' : other.team}`,
      { headers: me.auth },
      403,
    ],
    [
      "the provider query with another's token",
      'POST',
      '/api/pedometer/GetPedoType',
      { headers: me.auth, body: `userid=${me.userId}&token=${other.token}` },
      403,
    ],
    ['a 1 MB host file', 'POST', '/host/files/lastpush.txt', { headers: hostKey, body: MB }, 413],
    [
      'a 1 MB host file without its length',
      'POST',
      '/host/files/lastpush.txt',
      { headers: hostKey, body: chunked(MB), duplex: 'half' } as RequestInit,
      413,
    ],
    [
      'a host file without the key',
      'POST',
      '/host/files/lastpush.txt',
      { headers: { 'Content-Type': 'text/plain' }, body: '{"Data":[]}' },
      403,
    ],
    [
      'a host file with a wrong key',
      'POST',
      '/host/files/pushtoken.txt',
      { headers: { 'X-Trelvo-Host-Key': 'guess' }, body: '1abc' },
      403,
    ],
    [
      'a host file from another site',
      'POST',
      '/host/files/lastpush.txt',
      { headers: { ...hostKey, Origin: 'http://evil.example' }, body: '{}' },
      403,
    ],
    [
      'a host file, cross-site by the browser',
      'POST',
      '/host/files/lastpush.txt',
      { headers: { ...hostKey, 'Sec-Fetch-Site': 'cross-site' }, body: '{}' },
      403,
    ],
    [
      '1 MB to the sign-in',
      'POST',
      '/Token',
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=password&username=${MB}`,
      },
      413,
    ],
    ['1 MB without a token', 'POST', '/api/v1/PostSelfReport', { body: MB }, 413],
    [
      '1 MB to the whitelist',
      'POST',
      '/api/v1/WhiteList',
      json({ token: me.token, userid: me.userId, phonemodel: MB }),
      413,
    ],
    [
      '1 MB of device name',
      'POST',
      '/api/HealthKitStats/Link',
      { headers: me.auth, body: `userid=${me.userId}&pedotypeid=7&devicename=${MB}` },
      413,
    ],
    [
      '1 MB of profile text',
      'POST',
      '/api/signup/UserProfile',
      json({ userid: me.userId, firstname: 'Liam', status: MB }),
      413,
    ],
    ['the whitelist with a JSON null', 'POST', '/api/v1/WhiteList', json('null'), 400],
    ['the whitelist with a list', 'POST', '/api/v1/WhiteList', json([{ token: me.token }]), 400],
    [
      'the whitelist with an object for a phone model',
      'POST',
      '/api/v1/WhiteList',
      json({ token: me.token, userid: me.userId, phonemodel: { a: 1 } }),
      400,
    ],
    [
      'the whitelist with an unknown status',
      'POST',
      '/api/v1/WhiteList',
      json({ token: me.token, userid: me.userId, status: '7' }),
      400,
    ],
    [
      'a tracker linked without its authorisation',
      'POST',
      '/api/pedometer/PostPedoType',
      { headers: me.auth, body: `userid=${me.userId}&pedotypeid=4` },
      400,
    ],
    [
      'Garmin linked without its authorisation',
      'POST',
      '/api/pedometer/PostPedoType',
      { headers: me.auth, body: `userid=${me.userId}&pedotypeid=5` },
      400,
    ],
    [
      'a self-report of 50 long activities on one day',
      'POST',
      '/api/v1/PostSelfReport',
      json(selfReport(1439, 50)),
      400,
    ],
    [
      'a self-report of two halves of more than a day',
      'POST',
      '/api/v1/PostSelfReport',
      json(selfReport(721, 2)),
      400,
    ],
    ['a self-report of too many items', 'POST', '/api/v1/PostSelfReport', json(selfReport(1, 51)), 400],
    [
      'a self-report of a day that is not in the calendar',
      'POST',
      '/api/v1/PostSelfReport',
      json(selfReport(10, 1, '2026-02-30')),
      400,
    ],
    [
      'an upload of more steps than a day holds',
      'POST',
      '/api/GoogleFit/SyncUserSteps',
      json({ UserID: me.userId, PedoTypeID: 1, Steps: [{ Date: s.ctx.day(0), Count: 200001 }] }),
      400,
    ],
    [
      'an upload for a day that is not in the calendar',
      'POST',
      '/api/GoogleFit/SyncUserSteps',
      json({ UserID: me.userId, PedoTypeID: 1, Steps: [{ Date: '2026-13-01', Count: 5 }] }),
      400,
    ],
    [
      "an enrolment with an ended challenge's code",
      'POST',
      '/api/signup/EnrolChallenge',
      json({ userid: me.userId, companycode: 'NWWINTER' }),
      404,
    ],
  ];

  it.each(cases)('refuses %s', async (_case, method, path, init, status) => {
    const before = fingerprint();
    // The case's own headers come last and win over the JSON default, which is how the sign-in and
    // the plain-text case keep their content type.
    const headers = { 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) };
    // The form cases are known by how their body starts; sent as JSON they would be refused for
    // their format and not for the reason under test.
    if (typeof init.body === 'string' && init.body.startsWith('userid='))
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const res = await s.app.request(path, method === 'GET' ? { headers } : { ...init, method, headers });
    expect(res.status).toBe(status);
    // The unread rest of an oversized body ends the connection.
    if (status === 413) expect(res.headers.get('Connection')).toBe('close');
    expect(fingerprint()).toBe(before);
  });

  // The counterpart to the cross-site cases above: the same key with a local origin is accepted,
  // which shows that those refusals come from the origin headers. This write does change
  // lastpush.txt.
  it("accepts the demo host page's own writes", async () => {
    const res = await s.app.request('/host/files/lastpush.txt', {
      method: 'POST',
      headers: { ...hostKey, Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' },
      body: '{"Data":[{"key":"action","value":"home"}]}',
    });
    expect(res.status).toBe(204);
  });

  it('keeps every day within what a day holds', async () => {
    const today = s.ctx.day(0);
    // Links the person to type 4, the tracker that the sync route below pulls from. The table
    // holds one row per user, so an existing link is switched over instead of failing the insert.
    s.db
      .prepare(
        "INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, 4, 'Fitbit', 'x') ON CONFLICT (user_id) DO UPDATE SET pedotypeid = 4",
      )
      .run(me.userId);
    // Puts today just under its limits: 199,900 steps leave room for 100 up to 200,000, and 1,999
    // flights for 1 up to 2,000. That is why the first pull reports exactly 100 steps and 1
    // flight, and the second nothing.
    s.db
      .prepare('UPDATE days SET steps = 199900, flights = 1999 WHERE participant_id = ? AND day = ?')
      .run(me.ucclid, today);
    const pull = async () =>
      (await (await s.get(`/api/fitbit/syncuser?UserID=${me.userId}`, me.auth)).json()) as string;
    expect(await pull()).toBe('100 new steps and 1 flight added for today.');
    expect(await pull()).toBe('No new steps for today.');
    const steps = () =>
      (
        s.db.prepare('SELECT steps FROM days WHERE participant_id = ? AND day = ?').get(me.ucclid, today) as {
          steps: number;
        }
      ).steps;
    expect(steps()).toBe(200000);
    // A self-report fills the day's minutes up to 1,440, and no further.
    const day = s.ctx.day(2);
    const minutes = () =>
      (
        s.db
          .prepare('SELECT other_minutes FROM days WHERE participant_id = ? AND day = ?')
          .get(me.ucclid, day) as { other_minutes: number }
      ).other_minutes;
    // The UPDATE below would silently touch nothing if the day had no row yet, so one is made
    // first; an existing row is left alone.
    s.db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(me.ucclid, day);
    s.db
      .prepare('UPDATE days SET other_minutes = 1000 WHERE participant_id = ? AND day = ?')
      .run(me.ucclid, day);
    // Read back and not assumed: with 1,000 minutes there, the report is for 440 and lands exactly
    // on 1,440. One minute more must then be refused and leave the sum as it was.
    const already = minutes();
    expect(
      (await s.postJson('/api/v1/PostSelfReport', me.auth, selfReport(1440 - already, 1, day))).status,
    ).toBe(200);
    expect(minutes()).toBe(1440);
    expect((await s.postJson('/api/v1/PostSelfReport', me.auth, selfReport(1, 1, day))).status).toBe(400);
    expect(minutes()).toBe(1440);
  });

  it('keeps one password reset per account, however often it is asked for', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await s.postJson('/api/account/ForgotPassword', {}, { email: DEMO_EMAIL })).status).toBe(200);
    }
    // The count relies on person() without an argument being the account of DEMO_EMAIL, the one
    // the five requests asked for.
    const ava = s.person();
    const rows = s.db
      .prepare('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ?')
      .get(ava.userId) as {
      n: number;
    };
    expect(rows.n).toBe(1);
  });

  it('cuts stored texts to their length', async () => {
    // 3,000 characters are short enough to be accepted, unlike the 1 MB cases, yet longer than the
    // columns allow: the request succeeds and the text is cut to 200 for the whitelist and 100 for
    // the device name.
    const long = 'y'.repeat(3000);
    const wl = await s.postJson('/api/v1/WhiteList', me.auth, {
      token: me.token,
      userid: me.userId,
      phonemodel: long,
      hardwareid: long,
    });
    expect(wl.status).toBe(200);
    const row = s.db
      .prepare('SELECT phonemodel, hardwareid FROM token_whitelist WHERE user_id = ?')
      .get(me.userId) as Record<string, string>;
    expect([row.phonemodel?.length, row.hardwareid?.length]).toEqual([200, 200]);
    await s.postForm('/api/HealthKitStats/Link', me.auth, {
      userid: me.userId,
      pedotypeid: '7',
      devicename: long,
    });
    const link = s.db.prepare('SELECT devicename FROM provider_links WHERE user_id = ?').get(me.userId) as {
      devicename: string;
    };
    expect(link.devicename).toHaveLength(100);
  });

  it("neither enrols with nor accepts again an ended challenge's code", async () => {
    const ava = s.person();
    const before = fingerprint();
    const accept = await s.get(`/api/v1/AcceptChallenge?uclid=${ava.uclid}&companycode=NWWINTER`, ava.auth);
    expect(accept.status).toBe(404);
    // The refusal is read from the text of the answer, as this route reports its outcome there.
    const reg = await s.postForm(
      '/Account/RegisterApp',
      {},
      { username: 'late.comer@northwind.example', password: 'Late!2026', companycode: 'NWWINTER' },
    );
    expect(await reg.text()).toMatch(/not valid for a running challenge/);
    // Clears the acceptance, so that selecting the ended challenge would have something to set
    // again. The digest is taken after this change, and an equal one afterwards proves that the
    // selection accepted nothing.
    s.db.prepare("UPDATE participants SET accepted = 0 WHERE id = '6201'").run();
    const mid = fingerprint();
    await s.get('/api/v1/SelectChallenge?usercompanychallengelinkid=6201', ava.auth);
    expect(fingerprint()).toBe(mid);
    // Undoes the change so that the last comparison with the first digest also covers the accept
    // and registration attempts. It can hold only if the row was accepted to begin with.
    s.db.prepare("UPDATE participants SET accepted = 1 WHERE id = '6201'").run();
    expect(fingerprint()).toBe(before);
  });
});

describe('the developer settings and the host page', () => {
  // The shape in which the Node adapter hands the incoming connection to the app; a request made
  // in-process has no socket, so the peer's address is supplied this way.
  const peer = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });
  it.each([
    ['a peer on the network', '192.168.1.20', 'localhost:8080', 404],
    ['a rebinding page (loopback peer, foreign Host)', '127.0.0.1', 'evil.example:8080', 404],
    ['a loopback name that is no loopback', '127.0.0.1', '127.0.0.1.evil.example', 404],
    ['a local developer', '127.0.0.1', '127.0.0.1:8080', 200],
    ['a local developer by name over IPv6', '::1', 'localhost:8080', 200],
  ])('serves the settings to %s: %i', async (_case, address, host, status) => {
    const res = await s.app.request('/tq/dev/devsettings.json', { headers: { Host: host } }, peer(address));
    expect(res.status).toBe(status);
    const page = await (
      await s.app.request('/host/index.html', { headers: { Host: host } }, peer(address))
    ).text();
    // The page itself may be shown to others, but the host key may be in it only where the
    // settings are served too.
    expect(page.includes(s.hostKey)).toBe(status === 200);
  });
});

describe('the page headers', () => {
  it("sends a built page's Content-Security-Policy as a header too", async () => {
    // The policy contains only single quotes, so it fits unescaped into the double-quoted
    // attribute below.
    const policy = "default-src 'self'; script-src 'self'; object-src 'none'";
    writeFileSync(
      join(s.hostDir, 'page.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`,
    );
    const res = await s.get('/tq/page.html');
    expect(res.headers.get('Content-Security-Policy')).toBe(policy);
  });
});

describe('the request log', () => {
  it('keeps no token or password, and only the newest requests', async () => {
    const me = s.person('zoe.kowalski@northwind.example');
    // Secrets reach the log by several ways: a form body here, then a JSON body, the query string
    // and the Authorization header. The check over the whole serialised log covers them all.
    await s.postForm('/Token', {}, { grant_type: 'password', username: DEMO_EMAIL, password: DEMO_PASSWORD });
    await s.postJson('/api/v1/WhiteList', me.auth, { token: me.token, userid: me.userId });
    await s.get(`/api/test?token=${me.token}&password=${DEMO_PASSWORD}`, me.auth);
    const text = JSON.stringify(s.log);
    expect(text).not.toContain(me.token);
    expect(text).not.toContain(DEMO_PASSWORD);
    const wl = s.log.filter((r) => r.path === '/api/v1/WhiteList').at(-1);
    // The token becomes the same mark in the header and in the body, so entries made with one
    // token can still be matched, while the user id stays readable.
    expect(wl?.headers.authorization).toBe(`Bearer ${secretMark(me.token)}`);
    expect(JSON.parse(wl?.body ?? '{}')).toEqual({ token: secretMark(me.token), userid: me.userId });
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 10; i++) await s.get('/favicon.ico');
    expect(s.log).toHaveLength(MAX_LOGGED_REQUESTS);
    // Five thousand requests one after another: more than the default time on a busy machine.
  }, 30_000);
});

describe('passwords and registration', () => {
  // A server of its own, so that its small limits and its counted attempts do not disturb the
  // sign-ins on the shared one. It reads the same clock.
  const limited = testServer({
    now: () => clock,
    attemptLimits: { signInPerAddress: 3, signInPerClient: 5, registerPerAddress: 3, registerPerClient: 6 },
  });
  const form = (server: TestServer, path: string, fields: Record<string, string>, address = '10.0.0.1') =>
    server.app.request(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      },
      { incoming: { socket: { remoteAddress: address } } },
    );
  // Without an address, undefined is passed on and form() falls back to its default, 10.0.0.1.
  const signIn = (server: TestServer, username: string, password: string, address?: string) =>
    form(server, '/Token', { grant_type: 'password', username, password }, address);

  it('stores scrypt hashes with their cost and still verifies the older ones', async () => {
    const made = await form(s, '/Account/RegisterApp', {
      username: 'ruth.adeyemi@northwind.example',
      password: 'Str1de!on',
      companycode: DEMO_CODE,
    });
    // A successful registration answers "True" directly followed by the new account's id, so
    // dropping four characters leaves the id.
    const id = (await made.text()).slice(4);
    const row = s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
      password_hash: string;
    };
    // The test helpers hash at a lower cost; what is served hashes at N = 2^17.
    expect(row.password_hash).toMatch(/^scrypt\$ln=10,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Without the variable the hash takes the cost used in service. ln is the exponent of N: 10
    // gives 1,024 and about 1 MB of memory at r = 8, 17 gives 131,072 and about 128 MB, hence the
    // longer time limit of this test.
    const lowered = process.env.TRELVO_PASSWORD_COST;
    delete process.env.TRELVO_PASSWORD_COST;
    try {
      const served = await hashPasswordAsync('Str1de!on');
      expect(served).toMatch(/^scrypt\$ln=17,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(await verifyPasswordAsync('Str1de!on', served)).toBe(true);
      expect(await verifyPasswordAsync('Str1de!oN', served)).toBe(false);
    } finally {
      // The environment belongs to the whole process, so the value is put back even if an
      // expectation above fails; the later hashes would otherwise run at the full cost.
      process.env.TRELVO_PASSWORD_COST = lowered;
    }
    // A hash of the earlier form (N = 1024, no parameters stored) still signs in.
    const salt = randomBytes(16);
    // Only salt and hash, without a cost field between them. The block size and parallelism left
    // out here are Node's defaults, 8 and 1.
    const old = `scrypt$${salt.toString('hex')}$${scryptSync('Old!pass1', salt, 32, { N: 1024 }).toString('hex')}`;
    s.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, id);
    expect((await signIn(s, 'ruth.adeyemi@northwind.example', 'Old!pass1')).status).toBe(200);
    expect((await signIn(s, 'ruth.adeyemi@northwind.example', 'Old!pass2')).status).toBe(400);
  }, 60_000);

  it('answers one refusal for an address with an account, whatever the password, and the id only to a sign-up under way', async () => {
    const fields = {
      username: 'owen.price@northwind.example',
      password: 'Owen!walks9',
      companycode: DEMO_CODE,
    };
    const first = await (await form(s, '/Account/RegisterApp', fields)).text();
    expect(first).toMatch(/^True[0-9a-f-]{36}$/);
    // Retrying after a failed later step: the same account.
    expect(await (await form(s, '/Account/RegisterApp', fields)).text()).toBe(first);
    // A wrong password for the fresh account and an attempt on a long-standing one must give the
    // very same text, so that the answer does not tell whether an address has an account.
    const wrong = await (await form(s, '/Account/RegisterApp', { ...fields, password: 'Guess!ed12' })).text();
    const established = await (
      await form(s, '/Account/RegisterApp', {
        username: DEMO_EMAIL,
        password: 'Guess!ed12',
        companycode: DEMO_CODE,
      })
    ).text();
    expect(wrong).toBe(established);
    expect(wrong).not.toMatch(/True|exists/);
    // An hour later, the retry no longer names the account.
    clock = new Date(clock.getTime() + 61 * 60 * 1000);
    try {
      expect(await (await form(s, '/Account/RegisterApp', fields)).text()).toBe(wrong);
    } finally {
      // Takes off exactly what was added, also after a failure. It matters for the next step too:
      // back within the hour, only the new membership can be the reason for the refusal there.
      clock = new Date(clock.getTime() - 61 * 60 * 1000);
    }
    // Once the account has a membership, neither.
    const acct = first.slice(4);
    s.db
      .prepare("INSERT INTO company_members (id, user_id, company_id) VALUES ('15999', ?, '1001')")
      .run(acct);
    expect(await (await form(s, '/Account/RegisterApp', fields)).text()).toBe(wrong);
  });

  it('limits sign-in attempts per address and per client, and registrations likewise', async () => {
    // Three wrong passwords use up the limit of the e-mail address. The client limit of 5 is not
    // reached, so the 429 to the fourth attempt, with the right password, comes from the address
    // alone.
    for (let i = 0; i < 3; i++)
      expect((await signIn(limited, DEMO_EMAIL, `Wrong!${String(i)}`)).status).toBe(400);
    // The address is held now, even for its right password and from another client.
    expect((await signIn(limited, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
    expect((await signIn(limited, DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.2')).status).toBe(429);
    // One client trying many addresses.
    const client = '10.0.0.3';
    // Every name is new, so no address limit applies: the client's five attempts are judged as
    // usual, and the sixth and seventh are held.
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++)
      statuses.push((await signIn(limited, `someone${String(i)}@example.test`, 'Nope!123', client)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429, 429]);
    // A client and an address without earlier attempts still get in, so the limits hold back only
    // those who used them up.
    expect((await signIn(limited, 'noah.patel@northwind.example', DEMO_PASSWORD, '10.0.0.4')).status).toBe(
      200,
    );

    const reg = (username: string, address: string) =>
      form(limited, '/Account/RegisterApp', { username, password: 'weak', companycode: DEMO_CODE }, address);
    // The client changes with each attempt, which leaves the count for the e-mail address, 3, as
    // the only limit that can be met. The loop after it does the reverse: new addresses from one
    // client, held after 6.
    const perAddress = [];
    for (let i = 0; i < 4; i++)
      perAddress.push((await reg('same@example.test', `10.1.0.${String(i)}`)).status);
    expect(perAddress).toEqual([200, 200, 200, 429]);
    const perClient = [];
    for (let i = 0; i < 7; i++)
      perClient.push((await reg(`new${String(i)}@example.test`, '10.2.0.1')).status);
    expect(perClient).toEqual([200, 200, 200, 200, 200, 200, 429]);
  }, 60_000);
});
