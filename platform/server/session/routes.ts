import type { Context, Hono } from 'hono';
import { issueToken, tokenHash, verifyPassword, type Caller } from '../core/auth';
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
  if (!user || !verifyPassword(password, user.password_hash)) {
    return c.json(
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
      400,
    );
  }
  const token = issueToken(ctx.db, user.id, ctx.now());
  return plainJson(c, { access_token: token, token_type: 'bearer', expires_in: 1209599, userName: email });
}

/** status "1" whitelists a new token, "2" withdraws it. Only the token the request carries may be changed. */
async function whiteList(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = await jsonOf(c);
  if (body === undefined) return badRequest(c);
  // Anything but an object names no token of the caller's.
  const entry = isRecord(body) ? body : {};
  if (typeof entry.token !== 'string' || tokenHash(entry.token) !== who.tokenHash) return forbidden(c);
  if (entry.userid !== who.userId) return forbidden(c);
  const status = String(entry.status);
  ctx.db
    .prepare(
      'INSERT INTO token_whitelist (token_hash, user_id, status, phonemodel, hardwareid, at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      who.tokenHash,
      who.userId,
      status,
      String(entry.phonemodel),
      String(entry.hardwareid),
      ctx.now().toISOString(),
    );
  if (status === '2') ctx.db.prepare('UPDATE tokens SET withdrawn = 1 WHERE hash = ?').run(who.tokenHash);
  return c.json('OK');
}

/** The user record; 400 for a participation that has not accepted the challenge. */
function refreshUserData(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  if (!p.accepted) return badRequest(c, 'The challenge has not been accepted.');
  return wrapped(c, userRecord(ctx, p.id));
}

/** Accepts the challenge the code names for the caller's membership of its company: the user record. */
function acceptChallenge(ctx: ServerContext, c: Context, m: MembershipRow): Response {
  const { db } = ctx;
  const ch = db
    .prepare('SELECT id, company_id FROM challenges WHERE code = ?')
    .get(c.req.query('companycode') ?? '') as { id: string; company_id: string } | undefined;
  if (!ch || ch.company_id !== m.company_id) return forbidden(c);
  let p = db.prepare('SELECT id FROM participants WHERE ucl_id = ? AND challenge_id = ?').get(m.id, ch.id) as
    { id: string } | undefined;
  if (!p) {
    const id = String(6500 + (db.prepare('SELECT COUNT(*) AS n FROM participants').get() as { n: number }).n);
    db.prepare('INSERT INTO participants (id, ucl_id, challenge_id) VALUES (?, ?, ?)').run(id, m.id, ch.id);
    p = { id };
  }
  db.prepare('UPDATE participants SET accepted = 1 WHERE id = ?').run(p.id);
  return wrapped(c, userRecord(ctx, p.id));
}

/** The challenge record, wrapped twice, of a challenge the caller takes part in. */
function challengeData(ctx: ServerContext, c: Context, who: Caller): Response {
  const ch = ctx.db
    .prepare('SELECT id FROM challenges WHERE code = ?')
    .get(c.req.query('companycode') ?? '') as { id: string } | undefined;
  if (!ch || !ctx.participationsOf(who.userId).some((p) => p.challenge_id === ch.id)) return forbidden(c);
  return wrappedTwice(c, challengeRecord(ctx, ch.id, new URL(c.req.url).origin));
}
