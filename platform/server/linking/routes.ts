import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { tokenHash, type Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import type { DB } from '../core/db';
import { formField, formOf, query } from '../core/params';
import { providerLink, setProviderLink } from '../core/providers';
import { badRequest, forbidden, plainJson, plainText, wrapped } from '../core/reply';

/** The names the server gives each provider when the app sends none. */
export const PROVIDER_NAMES: Record<number, string> = {
  1: 'Google Fit',
  2: 'Samsung Health',
  3: 'Apple Health',
  4: 'Fitbit',
  5: 'Garmin',
  6: 'Polar',
  7: 'Apple Health',
};

/** Where each web-authorised tracker sends the participant; the client ids are settings. */
const AUTHORISATION = {
  4: {
    name: 'Fitbit',
    address: (state: string) =>
      `https://www.fitbit.com/oauth2/authorize?response_type=code&client_id=${encodeURIComponent(
        process.env.TRELVO_FITBIT_CLIENT_ID ?? '23TRLV',
      )}&scope=activity&state=${state}`,
  },
  6: {
    name: 'Polar',
    address: (state: string) =>
      `https://flow.polar.com/oauth2/authorization?response_type=code&client_id=${encodeURIComponent(
        process.env.TRELVO_POLAR_CLIENT_ID ?? 'trelvo-polar',
      )}&state=${state}`,
  },
  5: {
    name: 'Garmin Connect',
    address: (state: string) => `https://connect.garmin.com/oauthConfirm?oauth_token=${state}`,
  },
} as const;
type Tracker = keyof typeof AUTHORISATION;

/** An authorisation left unredeemed for this long is void. */
const AUTHORISATION_LIFETIME_MS = 30 * 60 * 1000;
const MAX_NAME = 100;

export interface ProviderRow {
  PedoTypeID: number;
  DeviceName: string | null;
}

/** The provider query's answer: the linked provider, or 0 and no name. */
export function providerOf(db: DB, userId: string): ProviderRow {
  const row = providerLink(db, userId);
  return row
    ? { PedoTypeID: row.pedotypeid, DeviceName: row.devicename }
    : { PedoTypeID: 0, DeviceName: null };
}

/** A provider id the request may set, or null. */
function providerId(text: string | null, allowed: readonly number[]): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return allowed.includes(id) ? id : null;
}

function deviceName(form: URLSearchParams, id: number): string {
  const given = (form.get('devicename') ?? '').trim().slice(0, MAX_NAME);
  return given || (PROVIDER_NAMES[id] ?? '');
}

/** The provider queries carry the token twice: in the header and as the form's `token`, which must agree. */
async function sameToken(c: Context, caller: { tokenHash: string }): Promise<boolean> {
  const token = (await formOf(c)).get('token');
  return token !== null && tokenHash(token) === caller.tokenHash;
}

/**
 * Step provider records and device links: the provider queries, the links of the health stores and
 * the web-authorised trackers' addresses. Also the stand-in's own page that plays the outside
 * provider calling the server back after the participant has authorised it (not part of the app's API).
 */
export function linkingRoutes(app: Hono, ctx: ServerContext): void {
  const formUser = formField('userid');
  for (const [path, allowed, confirms] of LINKS) {
    app.post(
      path,
      ctx.ownUser(formUser, (c, who) => link(ctx, c, who, allowed, confirms)),
    );
  }
  app.post(
    '/api/pedometer/GetPedoType',
    ctx.ownUser(formUser, (c, who) => pedoType(ctx, c, who)),
  );
  for (const [path, tracker] of AUTHORISATION_ADDRESSES) {
    app.get(
      path,
      ctx.ownUser(query('UserID'), (c, who) => authorisationAddress(ctx, c, who, tracker)),
    );
  }
  app.get('/standin/provider-callback', (c) => providerCallback(ctx, c));
}

/**
 * The form-posted links of the providers the app names, the ids each links (the phone's health stores
 * only) and the ids it only confirms. Fitbit, Garmin and Polar (4 to 6) are linked only by their
 * authorisation round trip; the older Android build's choice page posts Fitbit once the participant
 * has authorised it, which is accepted only when that round trip has linked it.
 */
const LINKS: [string, readonly number[], readonly number[]][] = [
  ['/api/pedometer/PostPedoType', [1, 2, 3, 7], [4]],
  ['/api/googlefit/link', [1], []],
  ['/api/shealth/Link', [2], []],
];

const AUTHORISATION_ADDRESSES: [string, Tracker][] = [
  ['/api/fitbit/GetURL', 4],
  ['/api/polar/GetURL', 6],
  ['/api/garmin/getrequesttoken', 5],
];

/** A form-posted link of a provider the app names: checks, then stores id and name. */
async function link(
  ctx: ServerContext,
  c: Context,
  who: Caller,
  allowed: readonly number[],
  confirms: readonly number[],
): Promise<Response> {
  const form = await formOf(c);
  const confirmed = providerId(form.get('pedotypeid'), confirms);
  if (confirmed !== null) {
    if (providerLink(ctx.db, who.userId)?.pedotypeid !== confirmed) return badRequest(c, 'Not authorised.');
    return plainJson(c, 'OK');
  }
  const id = providerId(form.get('pedotypeid'), allowed);
  if (id === null) return badRequest(c, 'Unknown provider.');
  setProviderLink(ctx.db, who.userId, id, deviceName(form, id), ctx.now());
  return plainJson(c, 'OK');
}

/** The id alone, wrapped in a JSON string. */
async function pedoType(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  if (!(await sameToken(c, who))) return forbidden(c);
  return wrapped(c, providerOf(ctx.db, who.userId).PedoTypeID);
}

/** Where the tracker's own page authorises the link; the `state` it carries is redeemed once. */
function authorisationAddress(ctx: ServerContext, c: Context, who: Caller, tracker: Tracker): Response {
  const state = randomBytes(16).toString('hex');
  ctx.db
    .prepare(
      'INSERT INTO provider_authorisations (state, user_id, pedotypeid, issued_at) VALUES (?, ?, ?, ?)',
    )
    .run(state, who.userId, tracker, ctx.now().toISOString());
  return plainJson(c, AUTHORISATION[tracker].address(state));
}

/**
 * Stand-in only: the outside provider's call back to the server once the participant has authorised it
 * (`state` for Fitbit and Polar, `oauth_token` for Garmin). Each authorisation links once, and only while
 * it is fresh.
 */
function providerCallback(ctx: ServerContext, c: Context): Response {
  const { db } = ctx;
  const state = c.req.query('state') ?? c.req.query('oauth_token') ?? '';
  const row = db
    .prepare('SELECT user_id, pedotypeid, issued_at, redeemed FROM provider_authorisations WHERE state = ?')
    .get(state) as { user_id: string; pedotypeid: Tracker; issued_at: string; redeemed: number } | undefined;
  const age = row ? ctx.now().getTime() - new Date(row.issued_at).getTime() : Infinity;
  if (!row || row.redeemed || age > AUTHORISATION_LIFETIME_MS) return badRequest(c, 'Unknown authorisation.');
  db.prepare('UPDATE provider_authorisations SET redeemed = 1 WHERE state = ?').run(state);
  setProviderLink(db, row.user_id, row.pedotypeid, AUTHORISATION[row.pedotypeid].name, ctx.now());
  return plainText(c, 'Linked');
}
