/*
 * Serves public profiles, comments on them, abuse reports and edits of the caller's own details.
 * Each route first passes a guard from ctx, which works out the caller's participation or account
 * and hands it to the handler; the handler then checks the remaining input before it writes.
 * Comment lists and new comments also go through sameChallenge, which ties the profile to the
 * viewer's challenge. Removals and reports leave the comment row in place, and commentsOf filters
 * on both, so the two comment lists agree on what a viewer sees.
 */
import type { Context, Hono } from 'hono';
import type { ParticipantRow, ServerContext } from '../core/context';
import { jsonObjectOf, query, type IdSource } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';

/** The avatar of a participant who has not uploaded one (the home folder writes the picture). */
const DEFAULT_AVATAR = 'default-avatar.svg';
/** How the challenge converts flights and other-activity minutes into steps for total activity. */
const STEPS_PER_FLIGHT = 10;
const STEPS_PER_OTHER_MINUTE = 50;
/** The longest comment the server keeps. */
export const MAX_COMMENT_LENGTH = 1000;
/** How many of the newest comments the profile's summary carries. */
export const SUMMARY_SIZE = 3;

/** A participation id in a JSON body, given as text or as a number. */
const jsonId =
  (name: string): IdSource =>
  async (c) => {
    const body = await jsonObjectOf(c);
    // An IdSource can answer with a response of its own, which is how a body that is not an object
    // is refused before the handler runs.
    if (!body) return badRequest(c);
    const v = body[name];
    // The number 6001 becomes '6001', the text form that participation ids have here. A missing
    // field, a boolean, or a number too large to be finite gives null, meaning no id.
    return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : null;
  };

/** A text field of a JSON body, cut to a length; anything but text counts as empty. */
function text(v: unknown, max: number): string {
  // Overlong text is cut without an error, unlike a comment's text, which is refused when too
  // long.
  return typeof v === 'string' ? v.slice(0, max) : '';
}

interface CommentRow {
  id: number;
  profile_id: string;
  author_id: string;
  text: string;
  /**
   * ISO time in UTC as text, so sorting the text sorts by time.
   */
  added_at: string;
  firstname: string | null;
  avatarfilename: string;
}

/** The comments of a profile the viewer sees, oldest first: not deleted, not reported by the viewer. */
function commentsOf(ctx: ServerContext, profileId: string, viewerId: string): CommentRow[] {
  // The joins lead from the author's participation through the company membership to the user, for
  // the name and avatar; a comment whose author lacks one of these rows drops out. Reports keep
  // the item id as text, hence the cast of pc.id. Area 2 stands for profile comments, and a report
  // of either type hides the comment. The id breaks ties between comments of the same time, which
  // keeps the order stable.
  return ctx.db
    .prepare(
      `SELECT pc.id, pc.profile_id, pc.author_id, pc.text, pc.added_at, u.firstname, u.avatarfilename
       FROM profile_comments pc
       JOIN participants a ON a.id = pc.author_id
       JOIN company_members m ON m.id = a.ucl_id
       JOIN users u ON u.id = m.user_id
       WHERE pc.profile_id = ? AND pc.removed_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM abuse_reports r
                         WHERE r.reporter_id = ? AND r.area = 2 AND r.item_id = CAST(pc.id AS TEXT))
       ORDER BY pc.added_at, pc.id`,
    )
    .all(profileId, viewerId) as CommentRow[];
}

/**
 * A missing first name becomes empty text, while the avatar uses || so that an empty file name
 * also gets the default picture.
 */
function commentRecord(r: CommentRow): Record<string, unknown> {
  return {
    CommentID: r.id,
    UserCompanyChallengeLinkID: r.profile_id,
    FromUserCompanyChallengeLinkID: r.author_id,
    FromFirstName: r.firstname ?? '',
    FromAvatar: r.avatarfilename || DEFAULT_AVATAR,
    CommentText: r.text,
    AddDateTime: r.added_at,
  };
}

/** Profile and viewer must take part in the same challenge. */
function sameChallenge(
  ctx: ServerContext,
  c: Context,
  viewer: ParticipantRow,
  profileId: string | undefined,
  then: (profile: ParticipantRow) => Response,
): Response {
  const profile = ctx.participant(profileId);
  // An unknown profile and one of another challenge get the same refusal, so the reply does not
  // tell which it was. The callback runs only with a profile that passed.
  return profile && profile.challenge_id === viewer.challenge_id ? then(profile) : forbidden(c);
}

/** The public profile, the profile edits, the profile comments and the abuse reports. */
export function profileRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/api/v1/UserListAppIndividualSimple',
    ctx.visibleParticipant(query('usercompanychallengelinkid'), (c, p) => {
      const u = db
        .prepare(
          `SELECT u.firstname, u.lastname, u.sportinterests, u.wellnessgoals, u.avatarfilename
           FROM users u WHERE u.id = ?`,
        )
        .get(p.user_id) as Record<string, string | null>;
      // Without a team the query is skipped, and the reply then carries null for both team fields.
      const team = p.team_id
        ? (db.prepare('SELECT name, avatarfilename FROM teams WHERE id = ?').get(p.team_id) as
            { name: string; avatarfilename: string } | undefined)
        : undefined;
      // Demo interests are kept per participation, whereas a person's own interests sit on the
      // user row. They serve only as a fallback below.
      const demo = db
        .prepare('SELECT text FROM profile_demo_interests WHERE participant_id = ?')
        .get(p.id) as { text: string } | undefined;
      const link = db.prepare('SELECT pedotypeid FROM provider_links WHERE user_id = ?').get(p.user_id) as
        { pedotypeid: number } | undefined;
      // Flights and other minutes are turned into steps before summing: 5000 steps, 3 flights and
      // 20 minutes give 5000 + 30 + 1000 = 6030. A sum over no days is null in SQL, so COALESCE
      // makes it 0.
      const sums = db
        .prepare(
          `SELECT COALESCE(SUM(steps + flights * ? + other_minutes * ?), 0) AS converted,
                  COALESCE(SUM(calories), 0) AS calories, COALESCE(SUM(distance), 0) AS distance
           FROM days WHERE participant_id = ?`,
        )
        .get(STEPS_PER_FLIGHT, STEPS_PER_OTHER_MINUTE, p.id) as {
        converted: number;
        calories: number;
        distance: number;
      };
      // The || on the interests lets an empty text fall back to the demo's, so clearing them
      // brings the demo text back. Someone with no linked provider gets pedotypeid '0', as text
      // like the real ids.
      return plainJson(c, {
        avatarfilename: u.avatarfilename || DEFAULT_AVATAR,
        firstname: u.firstname ?? '',
        lastname: u.lastname ?? '',
        sportsinterests: u.sportinterests || (demo?.text ?? ''),
        pedotypeid: link ? String(link.pedotypeid) : '0',
        convertedsteps: sums.converted,
        calorievalue: sums.calories,
        distance: sums.distance,
        teamname: team?.name ?? null,
        teamavatarfilename: team?.avatarfilename ? team.avatarfilename : null,
        goals: u.wellnessgoals ?? '',
      });
    }),
  );

  // Both lists: the viewer is the caller's own participation, the profile one of the same challenge.
  app.get(
    '/api/comments/listcommentssummary',
    ctx.ownParticipant(query('viewingusercompanychallengelinkid'), (c, viewer) =>
      sameChallenge(ctx, c, viewer, c.req.query('usercompanychallengelinkid'), (profile) => {
        // The whole list is read, not just three rows, because the count must cover every comment
        // this viewer can see. With ids 1 to 5 the reply holds 5, 4, 3 and a count of 5. The slice
        // is a copy, so reversing it leaves the full list alone.
        const all = commentsOf(ctx, profile.id, viewer.id);
        const newest = all.slice(-SUMMARY_SIZE).reverse();
        return wrapped(c, { comments: newest.map(commentRecord), commentscount: all.length });
      }),
    ),
  );

  // Uses the same query as the summary, so for one viewer the length of this list equals
  // commentscount. The order stays oldest first.
  app.get(
    '/api/comments/listcomments',
    ctx.ownParticipant(query('viewingusercompanychallengelinkid'), (c, viewer) =>
      sameChallenge(ctx, c, viewer, c.req.query('usercompanychallengelinkid'), (profile) =>
        wrapped(c, commentsOf(ctx, profile.id, viewer.id).map(commentRecord)),
      ),
    ),
  );

  // The author is the caller's own participation: nobody posts as someone else.
  app.post(
    '/api/comments/newcomment',
    ctx.ownParticipant(jsonId('fromusercompanychallengelinkid'), async (c, author) => {
      // The guard has already read this body to find the author, so jsonObjectOf has to be able to
      // give it a second time for the same request.
      const body = (await jsonObjectOf(c)) ?? {};
      const target = body.usercompanychallengelinkid;
      // Anything but text or a number becomes undefined, which sameChallenge then refuses as an
      // unknown profile.
      const profileId = typeof target === 'string' || typeof target === 'number' ? String(target) : undefined;
      const commentText = body.commenttext;
      // Trimming serves only this check: the text is stored as typed, and outer spaces count
      // towards the length limit below.
      if (typeof commentText !== 'string' || commentText.trim() === '')
        return badRequest(c, 'A comment needs a text.');
      if (commentText.length > MAX_COMMENT_LENGTH) return badRequest(c, 'The comment is too long.');
      return sameChallenge(ctx, c, author, profileId, (profile) => {
        // Removed comments keep their rows, so they still count in MAX(id) and their ids are not
        // given out again. With 60010 as the highest id the next is 60011; an empty table gives
        // 60001.
        const next = db.prepare('SELECT COALESCE(MAX(id), 60000) + 1 AS id FROM profile_comments').get() as {
          id: number;
        };
        // Keeps new ids at 60001 or above even if the table held only lower ones: a highest id of
        // 500 would give 501, which is raised to 60001.
        const id = Math.max(next.id, 60001);
        db.prepare(
          'INSERT INTO profile_comments (id, profile_id, author_id, text, added_at) VALUES (?, ?, ?, ?, ?)',
        ).run(id, profile.id, author.id, commentText, ctx.now().toISOString());
        return plainJson(c, { CommentID: id });
      });
    }),
  );

  // Only the comment's author or the owner of the profile it is on deletes it.
  app.get(
    '/api/comments/removecomment',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, viewer) => {
      const id = Number(c.req.query('commentid'));
      // A missing commentid turns into NaN and stops here.
      if (!Number.isInteger(id)) return badRequest(c, 'Which comment?');
      const row = db
        .prepare('SELECT profile_id, author_id FROM profile_comments WHERE id = ? AND removed_at IS NULL')
        .get(id) as { profile_id: string; author_id: string } | undefined;
      // Unknown, already removed and other people's comments all get the same refusal. The viewer
      // may match either as author or as owner of the profile.
      if (!row || (row.author_id !== viewer.id && row.profile_id !== viewer.id)) return forbidden(c);
      // The row is marked, not deleted: it records who removed it and when, and its id stays
      // taken.
      db.prepare('UPDATE profile_comments SET removed_at = ?, removed_by = ? WHERE id = ?').run(
        ctx.now().toISOString(),
        viewer.id,
        id,
      );
      return plainJson(c, { removed: id });
    }),
  );

  app.get(
    '/api/reportabuse/reportabuse',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, reporter) => {
      const type = Number(c.req.query('type'));
      const area = Number(c.req.query('area'));
      const item = c.req.query('id') ?? '';
      // The pattern needs at least one digit and nothing else, so an empty id, a sign or a decimal
      // point is refused and Number(item) below cannot be NaN.
      if ((type !== 1 && type !== 2) || (area !== 1 && area !== 2) || !/^\d+$/.test(item))
        return badRequest(c, 'Not a report.');
      if (area === 2) {
        // A profile comment the reporter can see: one on a profile of the reporter's challenge.
        const row = db
          .prepare(
            `SELECT p.challenge_id FROM profile_comments pc JOIN participants p ON p.id = pc.profile_id
             WHERE pc.id = ? AND pc.removed_at IS NULL`,
          )
          .get(Number(item)) as { challenge_id: string } | undefined;
        if (!row || row.challenge_id !== reporter.challenge_id) return forbidden(c);
      }
      // The id is stored in its plain form, so '0042' is kept as '42'. commentsOf compares it with
      // the comment id as text, and with leading zeros the reported comment would stay visible. OR
      // IGNORE skips a row that would break a unique key, and the reply is the same either way.
      db.prepare(
        'INSERT OR IGNORE INTO abuse_reports (reporter_id, type, area, item_id, at) VALUES (?, ?, ?, ?, ?)',
      ).run(reporter.id, type, area, String(Number(item)), ctx.now().toISOString());
      return plainJson(c, { reported: Number(item) });
    }),
  );

  app.post(
    '/api/userprofile/UserProfileUpdate',
    ctx.authed(async (c, who) => {
      const body = await jsonObjectOf(c);
      if (!body) return badRequest(c);
      // The guard proves only who is calling, so the account named in the body is compared here.
      // It must be text: a number never equals the caller's id.
      if (body.userid !== who.userId) return forbidden(c);
      const firstname = text(body.firstname, 100);
      if (firstname.trim() === '') return badRequest(c, 'Please enter your first name.');
      // Null means the field was left out, and COALESCE then keeps the stored interests. A field
      // sent empty is written and clears them. The other fields have no such rule: leaving out the
      // nickname, for example, stores an empty one.
      const interests = 'sportsinterests' in body ? text(body.sportsinterests, 500) : null;
      db.prepare(
        `UPDATE users SET firstname = ?, lastname = ?, nickname = ?, status = ?, wellnessgoals = ?,
           sportinterests = COALESCE(?, sportinterests) WHERE id = ?`,
      ).run(
        firstname,
        text(body.lastname, 100),
        text(body.nickname, 100),
        text(body.status, 500),
        text(body.wellnessgoals, 500),
        interests,
        who.userId,
      );
      return c.json('OK');
    }),
  );

  app.get(
    '/api/userprofile/UserMetricsUpdate',
    ctx.ownUser(query('UserID'), (c, who) => {
      const q = (name: string) => c.req.query(name) ?? '';
      // Three outcomes: null for blank (keep the stored value), undefined for a value to refuse,
      // or a whole number. The range is checked before rounding, so a height of 175.4 is stored as
      // 175 but 49.6 is refused, although it would round to 50.
      const measure = (v: string, min: number, max: number): number | null | undefined => {
        if (v.trim() === '') return null;
        const n = Number(v);
        return Number.isFinite(n) && n >= min && n <= max ? Math.round(n) : undefined;
      };
      const height = measure(q('height'), 50, 260);
      const weight = measure(q('weight'), 20, 350);
      if (height === undefined) return badRequest(c, 'Height out of range.');
      if (weight === undefined) return badRequest(c, 'Weight out of range.');
      const dob = q('dob');
      // An empty date passes and is written as empty text, so it clears the stored one, unlike a
      // blank height or weight.
      if (dob !== '' && !isPastDate(dob, ctx.now())) return badRequest(c, 'Date of birth is not a date.');
      // '-' maps to empty text, a valid choice, so the check must be for undefined and not for a
      // falsy value. A missing parameter finds no entry and is refused.
      const sex = ({ M: 'Male', F: 'Female', '-': '' } as Record<string, string>)[q('sex')];
      if (sex === undefined) return badRequest(c, 'Gender is M, F or -.');
      const wheelchair = q('wheelchair');
      if (wheelchair !== '0' && wheelchair !== '1') return badRequest(c, 'Wheelchair is 0 or 1.');
      // Comes after all the checks, so a refused request changes nothing.
      db.prepare(
        `UPDATE users SET height = COALESCE(?, height), weight = COALESCE(?, weight), dob = ?, sex = ?,
           wheelchairbound = ? WHERE id = ?`,
      ).run(height, weight, dob === '' ? '' : `${dob}T00:00:00`, sex, Number(wheelchair), who.userId);
      return c.json('OK');
    }),
  );

  app.get(
    '/api/userprofile/UserMetaLinkUpdate',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => {
      // Both conditions matter: a location that exists but belongs to another challenge is not
      // found, and is refused like an unknown one.
      const meta = db
        .prepare('SELECT id FROM meta_groups WHERE id = ? AND challenge_id = ?')
        .get(c.req.query('MetaCompanyChallengeLinkID') ?? '', p.challenge_id) as { id: string } | undefined;
      if (!meta) return badRequest(c, 'Not a location of this challenge.');
      db.prepare('UPDATE participants SET meta_id = ? WHERE id = ?').run(meta.id, p.id);
      return c.json('OK');
    }),
  );
}

/** A real calendar date (yyyy-mm-dd) before today. */
export function isPastDate(v: string, now: Date): boolean {
  // The fixed width set here is what makes the text comparison with '1900-01-01' below follow
  // calendar order.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws on an invalid date. Comparing the
  // result with the input catches days that an engine rolls over: 1990-02-31 may be read as 3
  // March, which no longer matches the text.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v && d < now && v >= '1900-01-01';
}
