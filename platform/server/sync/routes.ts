import type { Context, Hono } from 'hono';
import { bearerOf, type Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { formField, formOf, jsonField, query } from '../core/params';
import { providerLink, setProviderLink } from '../core/providers';
import { badRequest, forbidden, plainJson } from '../core/reply';
import { phoneDays } from './phone';
import { intensities, postSelfReport } from './self-report';
import { healthStoreUpload, lastSyncDate, TRACKERS, trackerPull } from './uploads';

/** The health stores' uploads and the provider ids each accepts (the iOS host's after the SyncHK action). */
const HEALTH_STORE_UPLOADS: [string, readonly number[]][] = [
  ['/api/GoogleFit/SyncUserSteps', [1]],
  ['/api/SHealth/SyncUserSteps', [2]],
  ['/api/HealthKitStats/SyncUserSteps', [7, 3]],
];

/**
 * Activity capture: which provider a person has, the Apple Health link, the tracker pulls, the
 * health-store sync dates and uploads, and self-reports. Every upload changes the person's days.
 */
export function syncRoutes(app: Hono, ctx: ServerContext): void {
  const formUser = formField('userid');
  app.post(
    '/api/pedometer/GetPedoDeviceType',
    ctx.ownUser(formUser, (c, who) => deviceType(ctx, c, who)),
  );
  app.post(
    '/api/HealthKitStats/Link',
    ctx.ownUser(formUser, (c, who) => appleHealthLink(ctx, c, who)),
  );
  for (const [path, tracker] of Object.entries(TRACKERS)) {
    app.get(
      `/api/${path}/syncuser`,
      ctx.ownUser(query('UserID'), (c, who) => trackerPull(ctx, c, who, tracker)),
    );
  }
  app.post(
    '/api/Pedometer/LastSyncDate',
    ctx.ownUser(jsonField('UserID'), (c, who) => lastSyncDate(ctx, c, who)),
  );
  const bodyUser = jsonField('UserID', 'The body is not a JSON object.');
  for (const [path, ids] of HEALTH_STORE_UPLOADS) {
    app.post(
      path,
      ctx.ownUser(bodyUser, (c, who) => healthStoreUpload(ctx, c, who, ids)),
    );
  }
  app.get(
    '/api/v1/GetIntensitiesSelfReport',
    ctx.authed((c) => intensities(ctx, c)),
  );
  app.post(
    '/api/v1/PostSelfReport',
    ctx.authed((c, who) => postSelfReport(ctx, c, who)),
  );
  app.get(
    '/standin/phone-days',
    ctx.authed((c, who) => phoneDays(ctx, c, who)),
  );
}

/** The linked provider and its device name. The form may carry the token too: then it must be the header's. */
async function deviceType(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const token = (await formOf(c)).get('token');
  if (token !== null && token !== bearerOf(c)) return forbidden(c);
  const link = providerLink(ctx.db, who.userId);
  return plainJson(c, { PedoTypeID: link?.pedotypeid ?? 0, DeviceName: link?.devicename ?? null });
}

/** The longest device name kept (a name is shown in every statistics reply). */
const MAX_DEVICE_NAME = 100;

async function appleHealthLink(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const form = await formOf(c);
  if (form.get('pedotypeid') !== '7') return badRequest(c, 'Only Apple Health links here.');
  const name = (form.get('devicename') ?? '').trim().slice(0, MAX_DEVICE_NAME) || 'Apple Health';
  setProviderLink(ctx.db, who.userId, 7, name, ctx.now());
  return c.json('OK');
}
