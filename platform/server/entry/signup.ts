import type { Context } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { badRequest, wrapped } from '../core/reply';
import { challengeByCode, envelope, nextId, running, text, type ChallengeRow } from './lookup';

type Body = Record<string, unknown>;

/** The sign-up's profile fields as saved so far (the profile step starts from them). */
export function savedProfile(ctx: ServerContext, c: Context, who: Caller): Response {
  const u = ctx.db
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
}

/** The metrics step: names, sport interests and measurements of the caller's own account. */
export function saveMetrics(ctx: ServerContext, c: Context, who: Caller, body: Body): Response {
  const height = Number(body.height);
  const weight = Number(body.weight);
  const dob = text(body.dob, 10);
  const sex = ({ M: 'Male', F: 'Female' } as Record<string, string>)[text(body.sex, 1)] ?? '';
  if (!Number.isFinite(height) || height < 0 || height > 300) return badRequest(c, 'Height out of range.');
  if (!Number.isFinite(weight) || weight < 0 || weight > 500) return badRequest(c, 'Weight out of range.');
  if (dob && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return badRequest(c, 'Date of birth is not a date.');
  ctx.db
    .prepare(
      `UPDATE users SET firstname = COALESCE(NULLIF(?, ''), firstname), lastname = COALESCE(NULLIF(?, ''), lastname),
         sportinterests = ?, height = ?, weight = ?, dob = ?, sex = ?, wheelchairbound = ? WHERE id = ?`,
    )
    .run(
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
}

/** The profile step: the public profile texts. A first name is required. */
export function saveProfile(ctx: ServerContext, c: Context, who: Caller, body: Body): Response {
  const firstname = text(body.firstname, 100);
  if (!firstname) return badRequest(c, 'Please enter your first name.');
  ctx.db
    .prepare(
      `UPDATE users SET firstname = ?, lastname = ?, nickname = ?, status = ?, sportinterests = ?, wellnessgoals = ?
       WHERE id = ?`,
    )
    .run(
      firstname,
      text(body.lastname, 100),
      text(body.nickname, 100),
      text(body.status),
      text(body.sportsinterests),
      text(body.wellnessgoals),
      who.userId,
    );
  return c.json('OK');
}

/**
 * Enrolment after sign-up: the caller's membership of the challenge's company and participation in the
 * challenge, created once (a repeated request answers with the same participation).
 */
export function enrol(ctx: ServerContext, c: Context, who: Caller, body: Body): Response {
  const ch = challengeByCode(ctx.db, text(body.companycode, 50));
  if (!ch || !running(ctx, ch))
    return c.json({ Message: 'There is no active challenge for this code.' }, 404);
  const u = ctx.db.prepare('SELECT firstname FROM users WHERE id = ?').get(who.userId) as
    { firstname: string | null } | undefined;
  if (!u?.firstname) return badRequest(c, 'Please complete your profile first.');
  const metaId = text(body.metacompanychallengelinkid, 40);
  const meta = ctx.db
    .prepare('SELECT id FROM meta_groups WHERE id = ? AND challenge_id = ?')
    .get(metaId, ch.id) as { id: string } | undefined;
  // A location chosen must be one of the challenge's. The older Android app offers no location list:
  // it enrols without one, and the participant stays outside the location groups.
  const hasLocations = ctx.db.prepare('SELECT 1 FROM meta_groups WHERE challenge_id = ? LIMIT 1').get(ch.id);
  if (hasLocations && !meta && metaId !== '') return badRequest(c, 'Please select a valid location');
  const targetRaw = Number(body.target);
  const target = Number.isInteger(targetRaw) && targetRaw >= 500 && targetRaw <= 100000 ? targetRaw : 10000;
  const participantId = ctx.db.transaction(() =>
    participationOf(ctx, who.userId, ch, target, meta?.id ?? null),
  )();
  return wrapped(c, envelope(ctx, c, participantId));
}

/** The user's participation in the challenge, accepted; its membership and itself created when missing. */
function participationOf(
  ctx: ServerContext,
  userId: string,
  ch: ChallengeRow,
  target: number,
  metaId: string | null,
): string {
  const { db } = ctx;
  let m = db
    .prepare('SELECT id FROM company_members WHERE user_id = ? AND company_id = ?')
    .get(userId, ch.company_id) as { id: string } | undefined;
  if (!m) {
    m = { id: nextId(db, 'company_members', 15001) };
    db.prepare('INSERT INTO company_members (id, user_id, company_id) VALUES (?, ?, ?)').run(
      m.id,
      userId,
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
  const id = nextId(db, 'participants', 16001);
  db.prepare(
    'INSERT INTO participants (id, ucl_id, challenge_id, accepted, target, meta_id) VALUES (?, ?, ?, 1, ?, ?)',
  ).run(id, m.id, ch.id, target, metaId);
  return id;
}
