import type { Context, Hono } from 'hono';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hashPassword, verifyPassword, type Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { jsonField, jsonObjectOf, query } from '../core/params';
import { challengeRecord, userRecord } from '../core/records';
import { badRequest, forbidden, plainJson, plainText, wrapped, wrappedTwice } from '../core/reply';

/** The newest web content; the update page's check answers "OK" from this version on. */
export const LATEST_WEB_VERSION = Number(process.env.TRELVO_WEB_VERSION ?? 36);

/** The developer pages' settings live outside the repository (git-ignored), read at each request. */
const devSettingsFile = resolve(
  process.env.TRELVO_DEVPAGES_SETTINGS ??
    resolve(import.meta.dirname, '..', '..', '..', 'devpages.local.json'),
);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why a password is refused; empty when it is acceptable (the rule the sign-up page shows). */
export function passwordProblems(password: string): string[] {
  const out: string[] = [];
  if (password.length < 6) out.push('Passwords must be at least 6 characters.');
  if (!/[a-z]/.test(password)) out.push("Passwords must have at least one lowercase ('a'-'z').");
  if (!/[A-Z]/.test(password)) out.push("Passwords must have at least one uppercase ('A'-'Z').");
  if (!/[0-9]/.test(password)) out.push("Passwords must have at least one digit ('0'-'9').");
  if (!/[^A-Za-z0-9]/.test(password))
    out.push('Passwords must have at least one non letter or digit character.');
  return out;
}

interface ChallengeRow {
  id: string;
  company_id: string;
  code: string;
  end_time: string;
}

interface Envelope {
  UclID: string;
  UserRecord: string;
  ChallengeRecord: string;
}

/**
 * The entry screens: company-code lookup, registration, the account id after sign-in, the challenge list
 * and its take-over, the sign-up's saves and enrolment, password reset, the web-content version check,
 * and the developer pages' test endpoint.
 */
export function entryRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const origin = (c: Context) => new URL(c.req.url).origin;
  const nowIso = () => ctx.now().toISOString().slice(0, 19);

  const challengeByCode = (code: string | undefined): ChallengeRow | undefined =>
    db
      .prepare('SELECT id, company_id, code, end_time FROM challenges WHERE code = ? COLLATE NOCASE')
      .get((code ?? '').trim()) as ChallengeRow | undefined;
  const running = (ch: ChallengeRow) => ch.end_time > nowIso();

  const envelope = (c: Context, participantId: string): Envelope => {
    const p = ctx.participant(participantId);
    if (!p) throw new Error('participation vanished');
    return {
      UclID: p.ucl_id,
      UserRecord: JSON.stringify(userRecord(ctx, p.id)),
      ChallengeRecord: JSON.stringify(challengeRecord(ctx, p.challenge_id, origin(c))),
    };
  };

  const nextId = (table: 'participants' | 'company_members', from: number): string => {
    const row = db
      .prepare(`SELECT MAX(CAST(id AS INTEGER)) AS n FROM ${table} WHERE CAST(id AS INTEGER) >= ?`)
      .get(from) as { n: number | null };
    return String((row.n ?? from - 1) + 1);
  };

  const text = (v: unknown, max = 500): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

  /** Runs the handler with the JSON object body whose `userid` is the caller's own; 400, 401, 403 otherwise. */
  const ownBody = (
    handler: (c: Context, who: Caller, body: Record<string, unknown>) => Response | Promise<Response>,
  ) =>
    ctx.ownUser(jsonField('userid'), async (c, who) =>
      handler(c, who, (await jsonObjectOf(c)) as Record<string, unknown>),
    );

  // Company-code lookup, before any sign-in. Found: the challenge record wrapped twice, as the challenge
  // refresh sends it. No challenge with that code: a JSON empty text. A code whose challenge has ended: 404.
  app.get('/api/challenges/CompanyCodeLookup', (c) => {
    const ch = challengeByCode(c.req.query('companycode'));
    if (!ch) return c.json('');
    if (!running(ch)) return c.json({ Message: 'There is no active challenge for this code.' }, 404);
    return wrappedTwice(c, challengeRecord(ctx, ch.id, origin(c)));
  });

  // Registration: plain text, "True" followed by the account id, or the reasons for refusing it.
  // An e-mail address that already has an account registers again only with that account's password
  // (the same person joining a further challenge, or retrying after a failed step).
  app.post('/Account/RegisterApp', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const email = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    const ch = challengeByCode(form.get('companycode') ?? '');
    const reasons: string[] = [];
    if (!EMAIL.test(email)) reasons.push('Please enter a valid email address.');
    if (!ch || !running(ch)) reasons.push('The company code is not valid for a running challenge.');
    const existing = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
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
    db.prepare(
      `INSERT INTO users (id, email, password_hash, firstname, lastname, nickname, height, weight, sex, dob)
       VALUES (?, ?, ?, NULL, NULL, NULL, 0, 0, '', '')`,
    ).run(id, email, hashPassword(password));
    return plainText(c, `True${id}`);
  });

  // The account behind a token: the sign-in stores its id under UserID.
  app.get(
    '/api/account/UserAccount',
    ctx.authed((c, who) => {
      const u = db.prepare('SELECT id, email FROM users WHERE id = ?').get(who.userId) as
        { id: string; email: string } | undefined;
      if (!u) return forbidden(c);
      return wrapped(c, { UserID: u.id, Email: u.email });
    }),
  );

  // The caller's challenges, newest first.
  app.get(
    '/api/v1/UserChallengeList',
    ctx.ownUser(query('userid'), (c, who) => {
      const rows = db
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
      return wrapped(
        c,
        rows.map((r) => ({ ...r, Active: (r.EndTime ?? '') > nowIso() })),
      );
    }),
  );

  // Taking over one of the caller's participations: the membership, the user record and the challenge
  // record, in one reply, so the app replaces all of them together. Taking part accepts the challenge.
  app.get(
    '/api/v1/SelectChallenge',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => {
      db.prepare('UPDATE participants SET accepted = 1 WHERE id = ?').run(p.id);
      return wrapped(c, envelope(c, p.id));
    }),
  );

  // The sign-up's profile fields as saved so far (the profile step starts from them).
  app.get(
    '/api/signup/UserProfile',
    ctx.ownUser(query('userid'), (c, who) => {
      const u = db
        .prepare(
          'SELECT firstname, lastname, nickname, status, sportinterests, wellnessgoals FROM users WHERE id = ?',
        )
        .get(who.userId) as Record<string, string | null>;
      return wrapped(c, {
        firstname: u.firstname ?? '',
        lastname: u.lastname ?? '',
        nickname: u.nickname ?? '',
        status: u.status ?? '',
        sportinterests: u.sportinterests ?? '',
        wellnessgoals: u.wellnessgoals ?? '',
      });
    }),
  );

  // The metrics step: names, sport interests and measurements of the caller's own account.
  app.post(
    '/api/signup/UserMetrics',
    ownBody((c, who, body) => {
      const height = Number(body.height);
      const weight = Number(body.weight);
      const dob = text(body.dob, 10);
      const sex = ({ M: 'Male', F: 'Female' } as Record<string, string>)[text(body.sex, 1)] ?? '';
      if (!Number.isFinite(height) || height < 0 || height > 300)
        return badRequest(c, 'Height out of range.');
      if (!Number.isFinite(weight) || weight < 0 || weight > 500)
        return badRequest(c, 'Weight out of range.');
      if (dob && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return badRequest(c, 'Date of birth is not a date.');
      db.prepare(
        `UPDATE users SET firstname = COALESCE(NULLIF(?, ''), firstname), lastname = COALESCE(NULLIF(?, ''), lastname),
         sportinterests = ?, height = ?, weight = ?, dob = ?, sex = ?, wheelchairbound = ? WHERE id = ?`,
      ).run(
        text(body.firstname, 100),
        text(body.lastname, 100),
        text(body.sportinterests),
        Math.round(height),
        Math.round(weight),
        dob ? `${dob}T00:00:00` : '',
        sex,
        body.wheelchair === 1 || body.wheelchair === '1' ? 1 : 0,
        who.userId,
      );
      return c.json('OK');
    }),
  );

  // The profile step: the public profile texts. A first name is required.
  app.post(
    '/api/signup/UserProfile',
    ownBody((c, who, body) => {
      const firstname = text(body.firstname, 100);
      if (!firstname) return badRequest(c, 'Please enter your first name.');
      db.prepare(
        `UPDATE users SET firstname = ?, lastname = ?, nickname = ?, status = ?, sportinterests = ?, wellnessgoals = ?
       WHERE id = ?`,
      ).run(
        firstname,
        text(body.lastname, 100),
        text(body.nickname, 100),
        text(body.status),
        text(body.sportsinterests),
        text(body.wellnessgoals),
        who.userId,
      );
      return c.json('OK');
    }),
  );

  // Enrolment after sign-up: the caller's membership of the challenge's company and participation in the
  // challenge, created once (a repeated request answers with the same participation).
  app.post(
    '/api/signup/EnrolChallenge',
    ownBody((c, who, body) => {
      const ch = challengeByCode(text(body.companycode, 50));
      if (!ch || !running(ch)) return c.json({ Message: 'There is no active challenge for this code.' }, 404);
      const u = db.prepare('SELECT firstname FROM users WHERE id = ?').get(who.userId) as
        { firstname: string | null } | undefined;
      if (!u?.firstname) return badRequest(c, 'Please complete your profile first.');
      const meta = db
        .prepare('SELECT id FROM meta_groups WHERE id = ? AND challenge_id = ?')
        .get(text(body.metacompanychallengelinkid, 40), ch.id) as { id: string } | undefined;
      // A challenge with locations places every participant in one of them.
      const hasLocations = db.prepare('SELECT 1 FROM meta_groups WHERE challenge_id = ? LIMIT 1').get(ch.id);
      if (hasLocations && !meta) return badRequest(c, 'Please select a valid location');
      const targetRaw = Number(body.target);
      const target =
        Number.isInteger(targetRaw) && targetRaw >= 500 && targetRaw <= 100000 ? targetRaw : null;
      const participantId = db.transaction(() => {
        let m = db
          .prepare('SELECT id FROM company_members WHERE user_id = ? AND company_id = ?')
          .get(who.userId, ch.company_id) as { id: string } | undefined;
        if (!m) {
          m = { id: nextId('company_members', 15001) };
          db.prepare('INSERT INTO company_members (id, user_id, company_id) VALUES (?, ?, ?)').run(
            m.id,
            who.userId,
            ch.company_id,
          );
        }
        const p = db
          .prepare('SELECT id FROM participants WHERE ucl_id = ? AND challenge_id = ?')
          .get(m.id, ch.id) as { id: string } | undefined;
        if (p) {
          db.prepare('UPDATE participants SET accepted = 1 WHERE id = ?').run(p.id);
          return p.id;
        }
        const id = nextId('participants', 16001);
        db.prepare(
          'INSERT INTO participants (id, ucl_id, challenge_id, accepted, target, meta_id) VALUES (?, ?, ?, 1, ?, ?)',
        ).run(id, m.id, ch.id, target ?? 10000, meta?.id ?? null);
        return id;
      })();
      return wrapped(c, envelope(c, participantId));
    }),
  );

  // Password reset. The answer does not say whether the address has an account; for one that has,
  // a reset is recorded (the operator's mail service would send the link; the stand-in sends nothing).
  app.post('/api/account/ForgotPassword', async (c) => {
    const body = await jsonObjectOf(c);
    const email = text(body?.email, 200);
    if (!EMAIL.test(email)) return badRequest(c, 'Please enter a valid email address.');
    const u = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined;
    if (u) {
      const token = randomBytes(24).toString('base64url');
      const now = ctx.now();
      db.prepare(
        'INSERT INTO password_resets (token_hash, user_id, requested_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(
        createHash('sha256').update(token).digest('hex'),
        u.id,
        now.toISOString(),
        new Date(now.getTime() + 3600_000).toISOString(),
      );
    }
    return c.json('OK');
  });

  // The web-content version check of the update page: plain JSON "OK" when the content is current.
  app.get('/api/version/AppVersionTemp', (c) => {
    const v = c.req.query('currentversionTemp') ?? '';
    if (!/^\d+$/.test(v.trim())) return badRequest(c, 'currentversionTemp must be a whole number.');
    return plainJson(c, Number(v) >= LATEST_WEB_VERSION ? 'OK' : 'Update');
  });

  // The developer pages' request test: any of the three methods with a valid token.
  for (const method of ['GET', 'POST', 'PUT'] as const) {
    app.on(
      method,
      '/api/test',
      ctx.authed((c) => plainText(c, `${method} OK`)),
    );
  }

  // The developer pages' settings: a git-ignored local file, never part of the built content.
  for (const prefix of ['', '/ios']) {
    app.get(`${prefix}/tq/dev/devsettings.json`, (c) => {
      if (!existsSync(devSettingsFile)) return c.json({ Message: 'No developer settings.' }, 404);
      return c.body(readFileSync(devSettingsFile, 'utf8'), 200, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
      });
    });
  }
}
