import type { Context } from 'hono';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { hashPassword, verifyPassword, type Caller } from '../core/auth';
import type { ServerContext, ParticipantRow } from '../core/context';
import { formOf, jsonObjectOf } from '../core/params';
import { challengeRecord } from '../core/records';
import { badRequest, forbidden, plainText, wrapped, wrappedTwice } from '../core/reply';
import { challengeByCode, EMAIL, envelope, nowIso, origin, passwordProblems, running, text } from './lookup';

/**
 * Company-code lookup, before any sign-in. Found: the challenge record wrapped twice, as the challenge
 * refresh sends it. No challenge with that code: a JSON empty text. A code whose challenge has ended: 404.
 */
export function companyCodeLookup(ctx: ServerContext, c: Context): Response {
  const ch = challengeByCode(ctx.db, c.req.query('companycode'));
  if (!ch) return c.json('');
  if (!running(ctx, ch)) return c.json({ Message: 'There is no active challenge for this code.' }, 404);
  return wrappedTwice(c, challengeRecord(ctx, ch.id, origin(c)));
}

/**
 * Registration: plain text, "True" followed by the account id, or the reasons for refusing it. An e-mail
 * address that already has an account registers again only with that account's password (the same person
 * joining a further challenge, or retrying after a failed step).
 */
export async function registerApp(ctx: ServerContext, c: Context): Promise<Response> {
  const form = await formOf(c);
  const email = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  const ch = challengeByCode(ctx.db, form.get('companycode'));
  const reasons: string[] = [];
  if (!EMAIL.test(email)) reasons.push('Please enter a valid email address.');
  if (!ch || !running(ctx, ch)) reasons.push('The company code is not valid for a running challenge.');
  const existing = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: string; password_hash: string } | undefined;
  if (existing) {
    if (reasons.length === 0 && verifyPassword(password, existing.password_hash)) {
      return plainText(c, `True${existing.id}`);
    }
    reasons.push(
      'An account with this email address already exists. Enter its password, or sign in and use Forgot Password.',
    );
    return plainText(c, reasons.join(' '));
  }
  reasons.push(...passwordProblems(password));
  if (reasons.length) return plainText(c, reasons.join(' '));
  const id = randomUUID();
  // A new account starts without measurements: the sign-up's metrics step fills them in.
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, password_hash, firstname, lastname, nickname, height, weight, sex, dob)
       VALUES (?, ?, ?, NULL, NULL, NULL, 0, 0, '', '')`,
    )
    .run(id, email, hashPassword(password));
  return plainText(c, `True${id}`);
}

/** The account behind a token: the sign-in stores its id under UserID. */
export function userAccount(ctx: ServerContext, c: Context, who: Caller): Response {
  const u = ctx.db.prepare('SELECT id, email FROM users WHERE id = ?').get(who.userId) as
    { id: string; email: string } | undefined;
  if (!u) return forbidden(c);
  return wrapped(c, { UserID: u.id, Email: u.email });
}

/** The caller's challenges, newest first. */
export function userChallengeList(ctx: ServerContext, c: Context, who: Caller): Response {
  const rows = ctx.db
    .prepare(
      `SELECT p.id AS usercompanychallengelinkid, ch.id AS CompanyChallengeLinkID,
              ch.code AS CompanyChallengeLinkCode, ch.heading AS Heading1, co.name AS CompanyName,
              ch.start_time AS StartTime, ch.end_time AS EndTime
       FROM participants p
       JOIN company_members m ON m.id = p.ucl_id
       JOIN challenges ch ON ch.id = p.challenge_id
       JOIN companies co ON co.id = ch.company_id
       WHERE m.user_id = ? ORDER BY ch.start_time DESC`,
    )
    .all(who.userId) as Record<string, string>[];
  const now = nowIso(ctx);
  return wrapped(
    c,
    rows.map((r) => ({ ...r, Active: (r.EndTime ?? '') > now })),
  );
}

/**
 * Taking over one of the caller's participations: the membership, the user record and the challenge
 * record, in one reply, so the app replaces all of them together. Taking part accepts the challenge.
 */
export function selectChallenge(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  ctx.db.prepare('UPDATE participants SET accepted = 1 WHERE id = ?').run(p.id);
  return wrapped(c, envelope(ctx, c, p.id));
}

/**
 * Password reset. The answer does not say whether the address has an account; for one that has, a reset
 * is recorded (the operator's mail service would send the link; the stand-in sends nothing).
 */
export async function forgotPassword(ctx: ServerContext, c: Context): Promise<Response> {
  const body = await jsonObjectOf(c);
  const email = text(body?.email, 200);
  if (!EMAIL.test(email)) return badRequest(c, 'Please enter a valid email address.');
  const u = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined;
  if (u) {
    const token = randomBytes(24).toString('base64url');
    const now = ctx.now();
    ctx.db
      .prepare(
        'INSERT INTO password_resets (token_hash, user_id, requested_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        createHash('sha256').update(token).digest('hex'),
        u.id,
        now.toISOString(),
        new Date(now.getTime() + 3600_000).toISOString(),
      );
  }
  return c.json('OK');
}
