import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { rateLimiter } from 'hono-rate-limiter';
import { formOf } from './params';
import { peerAddress } from './peer';

/**
 * The largest body each request may carry, by path (exact, or a prefix ending in "/"); every other
 * request takes `DEFAULT_BODY_LIMIT`, which holds a cropped avatar picture's Base64 text with room to
 * spare. An oversized body is refused with 413 before it is read (from its Content-Length, or as soon
 * as a body without one grows past the limit).
 */
export const DEFAULT_BODY_LIMIT = 256 * 1024;
export const BODY_LIMITS: readonly [string, number][] = [
  ['/host/files/', 4 * 1024],
  ['/Token', 4 * 1024],
  ['/Account/RegisterApp', 4 * 1024],
  ['/api/account/ForgotPassword', 4 * 1024],
  ['/api/v1/WhiteList', 8 * 1024],
  ['/api/v1/PostSelfReport', 64 * 1024],
  ['/api/userprofile/reportphonedetailsv2', 8 * 1024],
  // A health store's daily totals since the challenge began.
  ['/api/GoogleFit/SyncUserSteps', 512 * 1024],
  ['/api/SHealth/SyncUserSteps', 512 * 1024],
  ['/api/HealthKitStats/SyncUserSteps', 512 * 1024],
  // The phone's own counter sends all it buffered while it was offline.
  ['/api/v1/PostStepsStreamRaw', 2 * 1024 * 1024],
  ['/api/v1/PostFlightsStreamRaw', 512 * 1024],
];

export function bodyLimitOf(path: string): number {
  const hit = BODY_LIMITS.find(([p]) => (p.endsWith('/') ? path.startsWith(p) : path === p));
  return hit ? hit[1] : DEFAULT_BODY_LIMIT;
}

/** The rest of an oversized body is never read, so the connection closes after the answer. */
const tooLarge = (c: Context) =>
  c.json({ Message: 'The request body is too large.' }, 413, { Connection: 'close' });

/** The body limits of every route, one middleware per distinct limit. */
export function bodyLimits(): MiddlewareHandler {
  const bySize = new Map<number, MiddlewareHandler>();
  for (const size of new Set([DEFAULT_BODY_LIMIT, ...BODY_LIMITS.map(([, n]) => n)])) {
    bySize.set(size, bodyLimit({ maxSize: size, onError: tooLarge }));
  }
  return (c, next) => {
    const limit = bySize.get(bodyLimitOf(c.req.path));
    return limit ? limit(c, next) : next();
  };
}

/** How many sign-in and registration attempts one client and one e-mail address get per window. */
export interface AttemptLimits {
  windowMs: number;
  /** Failed sign-ins (`/Token`) per client address and per e-mail address. */
  signInPerClient: number;
  signInPerAddress: number;
  /** Registrations (`/Account/RegisterApp`), whatever their outcome, per client and per e-mail address. */
  registerPerClient: number;
  registerPerAddress: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  windowMs: 15 * 60 * 1000,
  signInPerClient: 50,
  signInPerAddress: 10,
  registerPerClient: 30,
  registerPerAddress: 10,
};

const tooMany = (c: Context) =>
  c.json({ Message: 'Too many attempts. Please wait a few minutes and try again.' }, 429);

const clientKey = (c: Context) => `client:${peerAddress(c) ?? 'local'}`;
const addressKey = async (c: Context) =>
  `address:${((await formOf(c)).get('username') ?? '').trim().toLowerCase().slice(0, 200)}`;

/**
 * Rate limits of the sign-in and the registration, per client address and per e-mail address (the
 * client's first, so a refused client adds no address). Registered before the routes themselves.
 */
export function attemptLimits(app: Hono, given: Partial<AttemptLimits> = {}): void {
  const l = { ...DEFAULT_ATTEMPT_LIMITS, ...given };
  const limiter = (limit: number, keyGenerator: (c: Context) => string | Promise<string>, failed: boolean) =>
    rateLimiter({
      windowMs: l.windowMs,
      limit,
      keyGenerator,
      skipSuccessfulRequests: failed,
      standardHeaders: 'draft-7',
      handler: tooMany,
    });
  app.post(
    '/Token',
    limiter(l.signInPerClient, clientKey, true),
    limiter(l.signInPerAddress, addressKey, true),
  );
  app.post(
    '/Account/RegisterApp',
    limiter(l.registerPerClient, clientKey, false),
    limiter(l.registerPerAddress, addressKey, false),
  );
}
