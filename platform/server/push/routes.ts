import { ZONE_DISPLAY_NAMES } from './zone-names';
import type { Context, Hono, Next } from 'hono';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Caller } from '../core/auth';
import type { MembershipRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { fromDemoHost } from '../core/host-key';
import { badRequest, forbidden, plainJson, plainText } from '../core/reply';

/** The two host files the demo host page may write for the web view. */
const DEMO_HOST_FILES = new Set(['pushtoken.txt', 'lastpush.txt']);

/** Push registration, the zone list and the user's zone, the server root, the demo host's files. */
export function pushRoutes(app: Hono, ctx: ServerContext): void {
  const user = query('UserID');
  app.get(
    '/api/v1/PushWooshToken',
    ctx.ownUser(
      user,
      ctx.ownMembership(query('UserCompanyLinkID'), (c, m, who) => registerPush(ctx, c, m, who)),
    ),
  );
  app.get(
    '/api/userprofile/GetTimezones',
    ctx.ownUser(user, (c, who) => timezones(ctx, c, who)),
  );
  app.get(
    '/api/userprofile/UpdateTimezone',
    ctx.ownUser(user, (c, who) => updateTimezone(ctx, c, who)),
  );
  app.get('/', serverRoot);
  app.post('/host/files/:name', (c) => writeHostFile(ctx, c));
}

/** Registers the phone's push token for the caller's membership. */
function registerPush(ctx: ServerContext, c: Context, m: MembershipRow, who: Caller): Response {
  const permission = c.req.query('PushPermissionID');
  const token = c.req.query('PushToken') ?? '';
  if ((permission !== '0' && permission !== '1') || token.length === 0 || token.length > 4096) {
    return badRequest(c);
  }
  // A phone's token belongs to whoever registered it last.
  ctx.db
    .prepare(
      `INSERT INTO push_registrations (token, user_id, ucl_id, permitted, at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, ucl_id = excluded.ucl_id,
         permitted = excluded.permitted, at = excluded.at`,
    )
    .run(token, who.userId, m.id, Number(permission), ctx.now().toISOString());
  return plainText(c, 'OK');
}

/** The server's zone list, the caller's own zone selected. */
function timezones(ctx: ServerContext, c: Context, who: Caller): Response {
  const user = ctx.db.prepare('SELECT timezone FROM users WHERE id = ?').get(who.userId) as
    { timezone: string | null } | undefined;
  const rows = ctx.db
    .prepare('SELECT id, name, zone_info, summer_offset_seconds FROM timezones ORDER BY id')
    .all() as { id: number; name: string; zone_info: string; summer_offset_seconds: number }[];
  return plainJson(
    c,
    rows.map((r) => ({
      TimezoneID: r.id,
      timeZoneName: r.name,
      DisplayName: ZONE_DISPLAY_NAMES[r.name] ?? r.name,
      ZoneInfo: r.zone_info,
      summerOffsetSeconds: r.summer_offset_seconds,
      Selected: user?.timezone === String(r.id),
    })),
  );
}

function updateTimezone(ctx: ServerContext, c: Context, who: Caller): Response {
  const id = c.req.query('TimezoneID') ?? '';
  const zone = /^\d+$/.test(id)
    ? ctx.db.prepare('SELECT id FROM timezones WHERE id = ?').get(Number(id))
    : undefined;
  if (!zone) return badRequest(c, 'Unknown time zone.');
  ctx.db.prepare('UPDATE users SET timezone = ? WHERE id = ?').run(String(Number(id)), who.userId);
  return plainText(c, '');
}

/**
 * The connection check asks the REST server's root and only times the answer. A browser opening the root
 * without the check's cache-buster still gets the demo host page.
 */
async function serverRoot(c: Context, next: Next): Promise<Response | undefined> {
  const browsing =
    (c.req.header('Accept') ?? '').includes('text/html') && c.req.query('refresh') === undefined;
  if (browsing) {
    await next();
    return;
  }
  return plainText(c, 'Trelvo REST server');
}

/** The demo host page (and only it: its key, its origin) writes the files a native host writes for the web view. */
async function writeHostFile(ctx: ServerContext, c: Context): Promise<Response> {
  const name = c.req.param('name');
  if (!name || !DEMO_HOST_FILES.has(name)) return c.notFound();
  if (!fromDemoHost(c, ctx.hostKey)) return forbidden(c);
  const text = await c.req.text();
  if (text.length > 4096) return badRequest(c);
  writeFileSync(join(ctx.hostDir, 'json', name), text);
  return c.body(null, 204);
}
