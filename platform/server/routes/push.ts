/*
 * Serves push token registration, the time zone list and choice, the server root and two files for
 * the web view, all on one Hono app. Registering the routes first fills the zone table if it is
 * empty, so the zone handlers can rely on it. The push and zone handlers share one pattern:
 * authenticate, check that the ids in the query belong to the caller, validate the rest, then
 * touch the database. Each check yields either a value or a finished Response, which must be
 * returned at once.
 */
import type { Hono } from 'hono';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import type { DB } from '../db';
import { badRequest, plainJson, plainText } from '../reply';

/**
 * The zones the server offers: (offset in July, offset in January, in minutes) per name. The names
 * are those the app detects, plus a few the app never detects itself.
 */
const ZONES: readonly (readonly [string, number, number])[] = [
  ['Dateline Standard Time', -720, -720],
  ['UTC-11', -660, -660],
  ['Hawaiian Standard Time', -660, -600],
  ['Pacific/Marquesas', -570, -570],
  ['Alaskan Standard Time', -480, -540],
  ['Pacific Standard Time', -420, -480],
  ['US/Pacific', -420, -480],
  ['US Mountain Standard Time', -420, -420],
  ['Mountain Standard Time', -360, -420],
  ['Central America Standard Time', -360, -360],
  ['Central Standard Time', -300, -360],
  ['SA Pacific Standard Time', -300, -300],
  ['Eastern Standard Time', -240, -300],
  ['Venezuela Standard Time', -270, -270],
  ['SA Western Standard Time', -240, -240],
  ['Central Brazilian Standard Time', -240, -180],
  ['Atlantic Standard Time', -180, -240],
  ['Montevideo Standard Time', -180, -180],
  ['E. South America Standard Time', -180, -120],
  ['Mid-Atlantic Standard Time', -150, -210],
  ['America/Godthab', -120, -180],
  ['SA Eastern Standard Time', -120, -120],
  ['Cape Verde Standard Time', -60, -60],
  ['Azores Daylight Time', 0, -60],
  ['UTC', 0, 0],
  ['Morocco Standard Time', 0, 0],
  ['GMT Standard Time', 60, 0],
  ['Africa/Algiers', 60, 60],
  ['Namibia Standard Time', 60, 120],
  ['Central European Standard Time', 120, 60],
  ['W. Europe Standard Time', 120, 60],
  ['South Africa Standard Time', 120, 120],
  ['GTB Standard Time', 180, 120],
  ['E. Africa Standard Time', 180, 180],
  ['Russian Standard Time', 240, 180],
  ['Arabian Standard Time', 240, 240],
  ['Iran Standard Time', 270, 210],
  ['Afghanistan Standard Time', 270, 270],
  ['Pakistan Standard Time', 300, 240],
  ['West Asia Standard Time', 300, 300],
  ['India Standard Time', 330, 330],
  ['Nepal Standard Time', 345, 345],
  ['N. Central Asia Standard Time', 360, 300],
  ['Central Asia Standard Time', 360, 360],
  ['Myanmar Standard Time', 390, 390],
  ['North Asia Standard Time', 420, 360],
  ['SE Asia Standard Time', 420, 420],
  ['North Asia East Standard Time', 480, 420],
  ['China Standard Time', 480, 480],
  ['Yakutsk Standard Time', 540, 480],
  ['Tokyo Standard Time', 540, 540],
  ['Cen. Australia Standard Time', 570, 570],
  ['Australia/Adelaide', 570, 630],
  ['Asia/Yakutsk', 600, 540],
  ['E. Australia Standard Time', 600, 600],
  ['AUS Eastern Standard Time', 600, 660],
  ['Australia/Lord_Howe', 630, 660],
  ['Tasmania Standard Time', 660, 600],
  ['West Pacific Standard Time', 660, 660],
  ['Central Pacific Standard Time', 690, 690],
  ['Magadan Standard Time', 720, 660],
  ['Fiji Standard Time', 720, 720],
  ['New Zealand Standard Time', 720, 780],
  ['Pacific/Chatham', 765, 825],
  ['Tonga Standard Time', 780, 780],
  ['Pacific/Kiritimati', 840, 840],
];

/** "GMT+5.5": the zone's standard offset (the smaller of its two) in hours. */
export function zoneInfo(july: number, january: number): string {
  // Whichever month has the smaller offset counts as standard time: -420 and -480 give -8, and 570
  // and 630 give 9.5.
  const hours = Math.min(july, january) / 60;
  // The minus sign comes from the branch and the digits from Math.abs, so a negative offset does
  // not get two signs. Zero takes the plus branch: GMT+0.
  return `GMT${hours < 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** Fills the zone list once; the ids follow the list's order. */
function ensureZones(db: DB): void {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM timezones').get() as { n: number }).n;
  // Any existing row counts as a complete list. Later edits to ZONES therefore do not reach a
  // database that is already filled.
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO timezones (id, name, zone_info, summer_offset_seconds) VALUES (?, ?, ?, ?)',
  );
  // One transaction makes the fill all or nothing. A partial list would pass the count check above
  // on the next start and never be completed. The trailing call runs the wrapped function
  // immediately.
  db.transaction(() => {
    ZONES.forEach(([name, july, january], i) => {
      // The index starts at 0 and the ids at 1. users.timezone refers to these ids, so the order
      // of ZONES must stay stable.
      insert.run(i + 1, name, zoneInfo(july, january), july * 60);
    });
  })();
}

/** The two host files the demo host page may write for the web view. */
const DEMO_HOST_FILES = new Set(['pushtoken.txt', 'lastpush.txt']);

/** Push registration, the zone list and the user's zone, the server root, the demo host's files. */
export function pushRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  ensureZones(db);

  app.get('/api/v1/PushWooshToken', (c) => {
    const who = ctx.auth(c);
    if (who instanceof Response) return who;
    // On success only the fact that it passed matters; the queries below use who.userId, not the
    // id from the query string.
    const own = ctx.ownUser(c, who, c.req.query('UserID'));
    if (own instanceof Response) return own;
    // The membership row is needed as well as the check, because its id is stored with the token.
    const m = ctx.ownMembership(c, who, c.req.query('UserCompanyLinkID'));
    if (m instanceof Response) return m;
    const permission = c.req.query('PushPermissionID');
    const token = c.req.query('PushToken') ?? '';
    // A missing permission is undefined and fails both comparisons. Only the texts 0 and 1 get
    // through, so Number below yields exactly 0 or 1. A token of 4096 characters is still
    // accepted.
    if ((permission !== '0' && permission !== '1') || token.length === 0 || token.length > 4096) {
      return badRequest(c);
    }
    // A phone's token belongs to whoever registered it last.
    db.prepare(
      `INSERT INTO push_registrations (token, user_id, ucl_id, permitted, at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, ucl_id = excluded.ucl_id,
         permitted = excluded.permitted, at = excluded.at`,
    ).run(token, who.userId, m.id, Number(permission), ctx.now().toISOString());
    return plainText(c, 'OK');
  });

  app.get('/api/userprofile/GetTimezones', (c) => {
    const who = ctx.auth(c);
    if (who instanceof Response) return who;
    const own = ctx.ownUser(c, who, c.req.query('UserID'));
    if (own instanceof Response) return own;
    // The stored zone is the id as text, or null when none was chosen. Null equals no
    // String(r.id), so then no entry is marked as selected.
    const user = db.prepare('SELECT timezone FROM users WHERE id = ?').get(who.userId) as
      { timezone: string | null } | undefined;
    const rows = db
      .prepare('SELECT id, name, zone_info, summer_offset_seconds FROM timezones ORDER BY id')
      .all() as { id: number; name: string; zone_info: string; summer_offset_seconds: number }[];
    return plainJson(
      c,
      rows.map((r) => ({
        TimezoneID: r.id,
        timeZoneName: r.name,
        ZoneInfo: r.zone_info,
        summerOffsetSeconds: r.summer_offset_seconds,
        Selected: user?.timezone === String(r.id),
      })),
    );
  });

  app.get('/api/userprofile/UpdateTimezone', (c) => {
    const who = ctx.auth(c);
    if (who instanceof Response) return who;
    const own = ctx.ownUser(c, who, c.req.query('UserID'));
    if (own instanceof Response) return own;
    const id = c.req.query('TimezoneID') ?? '';
    // The pattern admits digits only, so an empty, signed or decimal id skips the query and is
    // answered like an unknown zone.
    const zone = /^\d+$/.test(id)
      ? db.prepare('SELECT id FROM timezones WHERE id = ?').get(Number(id))
      : undefined;
    if (!zone) return badRequest(c, 'Unknown time zone.');
    // Number and String strip leading zeros: 007 finds zone 7 and is stored as 7. Stored as sent,
    // it would not match the text comparison in GetTimezones, and no zone would show as selected.
    db.prepare('UPDATE users SET timezone = ? WHERE id = ?').run(String(Number(id)), who.userId);
    return plainText(c, '');
  });

  // The connection check asks the REST server's root and only times the answer. A browser opening
  // the root without the check's cache-buster still gets the demo host page.
  app.get('/', async (c, next) => {
    // Both conditions are needed. A missing Accept header counts as not browsing, and a refresh
    // parameter marks the connection check even when its value is empty.
    const browsing =
      (c.req.header('Accept') ?? '').includes('text/html') && c.req.query('refresh') === undefined;
    if (browsing) {
      // Passes the request to whatever is registered after this handler; returning nothing leaves
      // that response in place.
      await next();
      return;
    }
    return plainText(c, 'Trelvo REST server');
  });

  // The demo host page writes the files a native host writes for the web view.
  app.post('/host/files/:name', async (c) => {
    const name = c.req.param('name');
    // The match is exact, so the name joined into the path below is one of the two literals in the
    // set.
    if (!DEMO_HOST_FILES.has(name)) return c.notFound();
    const text = await c.req.text();
    // The length counts UTF-16 units, not bytes, so text outside ASCII can take more than 4096
    // bytes on disk.
    if (text.length > 4096) return badRequest(c);
    // Replaces the previous content. The json folder must already exist, since writeFileSync does
    // not create it.
    writeFileSync(join(ctx.hostDir, 'json', name), text);
    return c.body(null, 204);
  });
}
