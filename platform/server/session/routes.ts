import type { Context, Hono } from 'hono';
import { issueToken, tokenHash, verifyPasswordAsync, type Caller } from '../core/auth';
import type { MembershipRow, ParticipantRow, ServerContext } from '../core/context';
import { formOf, isRecord, jsonOf, query } from '../core/params';
import { challengeRecord, userRecord } from '../core/records';
import { badRequest, forbidden, plainJson, wrapped, wrappedTwice } from '../core/reply';

/** Sign-in token, token whitelist, the user record and its re-acceptance, the challenge record. */
export function sessionRoutes(app: Hono, ctx: ServerContext): void {
  app.post('/Token', (c) => passwordGrant(ctx, c));
  app.post(
    '/api/v1/WhiteList',
    ctx.authed((c, who) => whiteList(ctx, c, who)),
  );
  app.get(
    '/api/v1/RefreshUserData',
    ctx.ownUser(
      query('userid'),
      ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => refreshUserData(ctx, c, p)),
    ),
  );
  app.get(
    '/api/v1/AcceptChallenge',
    ctx.ownMembership(query('uclid'), (c, m) => acceptChallenge(ctx, c, m)),
  );
  app.get(
    '/api/challenges/getchallengedata',
    ctx.authed((c, who) => challengeData(ctx, c, who)),
  );
}

/** The standard password grant, form-encoded. */
async function passwordGrant(ctx: ServerContext, c: Context): Promise<Response> {
  const form = await formOf(c);
  const email = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  if (form.get('grant_type') !== 'password') return c.json({ error: 'unsupported_grant_type' }, 400);
  const user = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: string; password_hash: string } | undefined;
  // An unknown address costs the same hash as a known one.
  if (!(await verifyPasswordAsync(password, user?.password_hash ?? null)) || !user) {
    return c.json(
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
      400,
    );
  }
  const token = issueToken(ctx.db, user.id, ctx.now());
  return plainJson(c, { access_token: token, token_type: 'bearer', expires_in: 1209599, userName: email });
}

/** The longest phone model and hardware id the whitelist keeps. */
const MAX_DEVICE_TEXT = 200;

/** A text field of the whitelist entry: absent is empty, anything but text is refused (undefined). */
function entryText(v: unknown): string | undefined {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.slice(0, MAX_DEVICE_TEXT);
  return typeof v === 'number' ? String(v) : undefined;
}

/** status "1" whitelists a new token, "2" withdraws it. Only the token the request carries may be changed. */
async function whiteList(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const entry = await jsonOf(c);
  if (!isRecord(entry)) return badRequest(c, 'The body is not a JSON object.');
  if (typeof entry.token !== 'string' || tokenHash(entry.token) !== who.tokenHash) return forbidden(c);
  if (entry.userid !== who.userId) return forbidden(c);
  const status = entryText(entry.status);
  const phonemodel = entryText(entry.phonemodel);
  const hardwareid = entryText(entry.hardwareid);
  if (
    status === undefined ||
    !['', '1', '2'].includes(status) ||
    phonemodel === undefined ||
    hardwareid === undefined
  ) {
    return badRequest(c, 'Unknown whitelist entry.');
  }
  ctx.db
    .prepare(
      'INSERT INTO token_whitelist (token_hash, user_id, status, phonemodel, hardwareid, at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(who.tokenHash, who.userId, status, phonemodel, hardwareid, ctx.now().toISOString());
  if (status === '2') ctx.db.prepare('UPDATE tokens SET withdrawn = 1 WHERE hash = ?').run(who.tokenHash);
  return c.json('OK');
}

/** The user record; 400 for a participation that has not accepted the challenge. */
function refreshUserData(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  if (!p.accepted) return badRequest(c, 'The challenge has not been accepted.');
  return wrapped(c, userRecord(ctx, p.id));
}

/**
 * Accepts the challenge the code names for the caller's membership of its company: the user record. A
 * challenge that has ended is not accepted again (404, as its code's lookup answers).
 */
function acceptChallenge(ctx: ServerContext, c: Context, m: MembershipRow): Response {
  const { db } = ctx;
  const ch = db
    .prepare('SELECT id, company_id, end_time FROM challenges WHERE code = ?')
    .get(c.req.query('companycode') ?? '') as
    { id: string; company_id: string; end_time: string } | undefined;
  if (!ch || ch.company_id !== m.company_id) return forbidden(c);
  if (ch.end_time <= ctx.now().toISOString().slice(0, 19)) {
    return c.json({ Message: 'There is no active challenge for this code.' }, 404);
  }
  const id = db.transaction(() => {
    const p = db
      .prepare('SELECT id FROM participants WHERE ucl_id = ? AND challenge_id = ?')
      .get(m.id, ch.id) as { id: string } | undefined;
    if (p) {
      db.prepare('UPDATE participants SET accepted = 1 WHERE id = ?').run(p.id);
      return p.id;
    }
    // Above every seeded id, in the range the sign-up's enrolments use.
    const top = db
      .prepare('SELECT MAX(CAST(id AS INTEGER)) AS n FROM participants WHERE CAST(id AS INTEGER) >= 16001')
      .get() as { n: number | null };
    const next = String((top.n ?? 16000) + 1);
    db.prepare('INSERT INTO participants (id, ucl_id, challenge_id, accepted) VALUES (?, ?, ?, 1)').run(
      next,
      m.id,
      ch.id,
    );
    return next;
  })();
  return wrapped(c, userRecord(ctx, id));
}

/** The challenge record, wrapped twice, of a challenge the caller takes part in. */
function challengeData(ctx: ServerContext, c: Context, who: Caller): Response {
  const ch = ctx.db
    .prepare('SELECT id FROM challenges WHERE code = ?')
    .get(c.req.query('companycode') ?? '') as { id: string } | undefined;
  if (!ch || !ctx.participationsOf(who.userId).some((p) => p.challenge_id === ch.id)) return forbidden(c);
  return wrappedTwice(c, challengeRecord(ctx, ch.id, new URL(c.req.url).origin));
}
