import type { Context } from 'hono';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { hashPasswordAsync, verifyPasswordAsync, type Caller } from '../core/auth';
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

/** How long a registration retried with the account's password answers the account id. */
const SIGN_UP_RETRY_MS = 60 * 60 * 1000;

/** The one refusal for an address that has an account, whatever the password was. */
export const ACCOUNT_REFUSAL =
  'This email address cannot be registered. If you already have an account, sign in with it (or use Forgot Password).';

/**
 * Registration: plain text, "True" followed by the account id, or the reasons for refusing it. The
 * address, code and password rules are checked first, alike for every address. An address that already
 * has an account answers "True" and its id only for a sign-up still under way (registered in the last
 * hour, no company membership yet) and with that account's password, so a sign-up whose later step
 * failed can be retried; every other case gets one refusal, so the reply says nothing of an
 * established account or its password.
 */
export async function registerApp(ctx: ServerContext, c: Context): Promise<Response> {
  const form = await formOf(c);
  const email = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  const ch = challengeByCode(ctx.db, form.get('companycode'));
  const reasons: string[] = [];
  if (!EMAIL.test(email) || email.length > 200) reasons.push('Please enter a valid email address.');
  if (!ch || !running(ctx, ch)) reasons.push('The company code is not valid for a running challenge.');
  if (password.length > 200) reasons.push('Passwords must be at most 200 characters.');
  reasons.push(...passwordProblems(password));
  if (reasons.length) return plainText(c, reasons.join(' '));
  const existing = ctx.db
    .prepare(
      `SELECT u.id, u.password_hash, u.created_at,
              EXISTS (SELECT 1 FROM company_members m WHERE m.user_id = u.id) AS member
       FROM users u WHERE u.email = ?`,
    )
    .get(email) as
    { id: string; password_hash: string; created_at: string | null; member: number } | undefined;
  if (existing) {
    const right = await verifyPasswordAsync(password, existing.password_hash);
    const started = existing.created_at ? new Date(existing.created_at).getTime() : NaN;
    const underWay = !existing.member && ctx.now().getTime() - started <= SIGN_UP_RETRY_MS;
    return plainText(c, right && underWay ? `True${existing.id}` : ACCOUNT_REFUSAL);
  }
  const id = randomUUID();
  const hash = await hashPasswordAsync(password);
  // A new account starts without measurements: the sign-up's metrics step fills them in.
  const made = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO users (id, email, password_hash, firstname, lastname, nickname, height, weight, sex, dob, created_at)
       VALUES (?, ?, ?, NULL, NULL, NULL, 0, 0, '', '', ?)`,
    )
    .run(id, email, hash, ctx.now().toISOString());
  // The same address registered by a request that ran alongside this one.
  if (made.changes === 0) return plainText(c, ACCOUNT_REFUSAL);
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
 * record, in one reply, so the app replaces all of them together. Taking part accepts a challenge that
 * has not ended yet; an ended one is shown as it stands.
 */
export function selectChallenge(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  ctx.db
    .prepare(
      'UPDATE participants SET accepted = 1 WHERE id = ? AND challenge_id IN (SELECT id FROM challenges WHERE end_time > ?)',
    )
    .run(p.id, nowIso(ctx));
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
    // A new reset voids the earlier ones: one row per account, however often it is asked for.
    ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(u.id);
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
