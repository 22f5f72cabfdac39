/*
 * Builds the user and challenge records from the database under the field names the app expects.
 * Both functions return null when the id has no row, and leave wrapping and sending to the caller.
 */
import type { ServerContext } from './context';

/** The user record as the app stores it under `userdata`. */
export function userRecord(ctx: ServerContext, participantId: string): Record<string, unknown> | null {
  // The team is a LEFT JOIN, so a participant without a team still gets a record; a missing
  // membership or user gives none. `p.id` is renamed to `ucclid` because `u.*` brings its own
  // `id`, which becomes `userid` below.
  const row = ctx.db
    .prepare(
      `SELECT p.id AS ucclid, p.team_link_id, p.team_id, p.isteamadmin, p.target, p.meta_id,
              u.*, t.name AS teamname
       FROM participants p
       JOIN company_members m ON m.id = p.ucl_id
       JOIN users u ON u.id = m.user_id
       LEFT JOIN teams t ON t.id = p.team_id
       WHERE p.id = ?`,
    )
    .get(participantId) as Record<string, string | number | null> | undefined;
  if (!row) return null;
  // Without a team the three team fields differ in form: the link id is '0', the team id is '' and
  // the name is null.
  return {
    userid: row.id,
    usercompanychallengelinkid: row.ucclid,
    usercompanychallengeteamlinkid: row.team_link_id ?? '0',
    teamcompanychallengelinkid: row.team_id ?? '',
    isteamadmin: String(row.isteamadmin ?? 0),
    teamname: row.teamname ?? null,
    target: row.target,
    firstname: row.firstname ?? '',
    lastname: row.lastname ?? '',
    nickname: row.nickname ?? '',
    status: row.status,
    wellnessgoals: row.wellnessgoals,
    sportinterests: row.sportinterests,
    height: row.height,
    weight: row.weight,
    sex: row.sex,
    dob: row.dob,
    wheelchairbound: row.wheelchairbound,
    metacompanychallengelinkid: row.meta_id ?? '',
    avatarfilename: row.avatarfilename,
    email: row.email,
  };
}

/** The challenge record as the app stores it under `challengedata`. */
export function challengeRecord(
  ctx: ServerContext,
  challengeId: string,
  origin: string,
): Record<string, unknown> | null {
  const ch = ctx.db.prepare('SELECT * FROM challenges WHERE id = ?').get(challengeId) as
    { id: string; code: string; heading: string; record: string; start_time: string } | undefined;
  if (!ch) return null;
  const extra = JSON.parse(ch.record) as Record<string, unknown>;
  const metalist = ctx.db
    .prepare(
      'SELECT id AS MetaCompanyChallengeLinkID, name AS MetaName FROM meta_groups WHERE challenge_id = ? ORDER BY name',
    )
    .all(challengeId);
  // Puts the origin before a path starting with "/"; any other value, a missing one included,
  // passes unchanged.
  const absolute = (v: unknown): unknown => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);
  // Order matters: keys of the stored JSON override the columns above the spread, and the picture
  // fields and `metalist` below it override the JSON.
  return {
    CompanyChallengeLinkID: ch.id,
    CompanyChallengeLinkCode: ch.code,
    Heading1: ch.heading,
    StartTime: ch.start_time,
    ...extra,
    ChallengeBackgroundImage: absolute(extra.ChallengeBackgroundImage),
    LogoFilename: absolute(extra.LogoFilename),
    metalist,
  };
}
