import type { Context, Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { jsonField, jsonObjectOf, query } from '../core/params';
import { isLocalRequest } from '../core/peer';
import { badRequest, plainJson, plainText } from '../core/reply';
import {
  companyCodeLookup,
  forgotPassword,
  registerApp,
  selectChallenge,
  userAccount,
  userChallengeList,
} from './account';
import { enrol, saveMetrics, saveProfile, savedProfile } from './signup';

/** The newest web content; the update page's check answers "OK" from this version on. */
export const LATEST_WEB_VERSION = Number(process.env.TRELVO_WEB_VERSION ?? 36);

/** The developer pages' settings live outside the repository (git-ignored), read at each request. */
const devSettingsFile = resolve(
  process.env.TRELVO_DEVPAGES_SETTINGS ??
    resolve(import.meta.dirname, '..', '..', '..', 'devpages.local.json'),
);

type BodyHandler = (ctx: ServerContext, c: Context, who: Caller, body: Record<string, unknown>) => Response;

/**
 * The entry screens: company-code lookup, registration, the account id after sign-in, the challenge list
 * and its take-over, the sign-up's saves and enrolment, password reset, the web-content version check,
 * and the developer pages' test endpoint and settings.
 */
export function entryRoutes(app: Hono, ctx: ServerContext): void {
  /** The handler runs with the JSON object body whose `userid` is the caller's own; 400, 401, 403 otherwise. */
  const ownBody = (handler: BodyHandler) =>
    ctx.ownUser(jsonField('userid'), async (c, who) =>
      handler(ctx, c, who, (await jsonObjectOf(c)) as Record<string, unknown>),
    );
  const userid = query('userid');

  app.get('/api/challenges/CompanyCodeLookup', (c) => companyCodeLookup(ctx, c));
  app.post('/Account/RegisterApp', (c) => registerApp(ctx, c));
  app.get(
    '/api/account/UserAccount',
    ctx.authed((c, who) => userAccount(ctx, c, who)),
  );
  app.get(
    '/api/v1/UserChallengeList',
    ctx.ownUser(userid, (c, who) => userChallengeList(ctx, c, who)),
  );
  app.get(
    '/api/v1/SelectChallenge',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => selectChallenge(ctx, c, p)),
  );
  app.get(
    '/api/signup/UserProfile',
    ctx.ownUser(userid, (c, who) => savedProfile(ctx, c, who)),
  );
  app.post('/api/signup/UserMetrics', ownBody(saveMetrics));
  app.post('/api/signup/UserProfile', ownBody(saveProfile));
  app.post('/api/signup/EnrolChallenge', ownBody(enrol));
  app.post('/api/account/ForgotPassword', (c) => forgotPassword(ctx, c));
  app.get('/api/version/AppVersionTemp', (c) => appVersion(c, 'currentversionTemp'));
  app.get('/api/version/AppVersion', (c) => appVersion(c, 'currentversion'));
  // The developer pages' request test: any of the three methods with a valid token.
  for (const method of ['GET', 'POST', 'PUT'] as const) {
    app.on(
      method,
      '/api/test',
      ctx.authed((c) => plainText(c, `${method} OK`)),
    );
  }
  for (const prefix of ['', '/ios']) app.get(`${prefix}/tq/dev/devsettings.json`, devSettings);
}

/**
 * The web-content version check of the update page (the older Android build names its parameter
 * `currentversion`): plain JSON "OK" when the content is current.
 */
function appVersion(c: Context, param: 'currentversionTemp' | 'currentversion'): Response {
  const v = c.req.query(param) ?? '';
  if (!/^\d+$/.test(v.trim())) return badRequest(c, `${param} must be a whole number.`);
  return plainJson(c, Number(v) >= LATEST_WEB_VERSION ? 'OK' : 'Update');
}

/**
 * The developer pages' settings: a git-ignored local file, never part of the built content, served only
 * to a browser on this machine that names it by a loopback name (so no rebinding page reads it).
 */
function devSettings(c: Context): Response {
  if (!isLocalRequest(c) || !existsSync(devSettingsFile))
    return c.json({ Message: 'No developer settings.' }, 404);
  return c.body(readFileSync(devSettingsFile, 'utf8'), 200, {
    'Content-Type': 'application/json',
    'Cache-Control': 'no-store',
  });
}
