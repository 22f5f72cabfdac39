/*
 * Serves the team invitation endpoints, from finding people and inviting them to accepting and
 * leaving. Wrappers settle who is calling before a handler runs: `ownTeamLink` resolves a team
 * membership, `ownInvite` an invitation, and both pass the rows they found on to the handler. The
 * handlers then check role, challenge and team size and write to the shared database. An
 * invitation starts out open, whether it comes from the people list or from an activated e-mail
 * code, and both kinds are accepted through the same route. After changes to a person's
 * invitations the stored badge is updated.
 */
import type { Context, Hono } from 'hono';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentDir } from '../core/pictures';
import { personPicture } from './png';
import type { Caller } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { query } from '../core/params';
import { userRecord } from '../core/records';
import { badRequest, forbidden, plainText, wrapped } from '../core/reply';
import {
  leaveTeam,
  maxTeamSize,
  memberCount,
  nextTeamLinkId,
  team,
  totalsOf,
  updateInviteBadge,
} from './teams';

/** The picture the app draws from its own files for a person without an avatar. */
export const DEFAULT_PERSON_AVATAR = 'avatar-male.png';

/**
 * 409 is for a permitted caller whose request clashes with the present state, such as a full team.
 * Requests on somebody else's behalf get 403 instead.
 */
function refused(c: Context, message: string): Response {
  return c.json({ Message: message }, 409);
}

/** A plain check of the address's form; the app checks the finer rules before it sends. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@<>()[\]\\,;:".]+(\.[^\s@<>()[\]\\,;:".]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(text);
}

/**
 * A row of `team_invites`. Its id is drawn from `nextTeamLinkId`, as membership ids are, and
 * requests name both by `usercompanychallengeteamlinkid`. `state` is 'open', 'accepted' or
 * 'closed' in this code, and `viewedstatusid` goes from 1 to 2 when viewed and to 3 on acceptance.
 */
interface InviteRow {
  id: string;
  team_id: string;
  invitee_id: string;
  inviter_id: string;
  invited_at: string;
  viewedstatusid: number;
  state: string;
}

/**
 * Inviting members (the people list, the team's size, the invite itself, e-mail invitations), the
 * invitations inbox with its detail, viewed mark and acceptance, and leaving a team. The server decides
 * who may invite (the team's administrator), the team's maximum size and what an invitation does; every
 * team membership named in a request must be the caller's own, every invitation addressed to the caller.
 */
export function invitesRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  // Done while the routes are being registered, so the picture that `UserListApp` falls back to
  // exists before a request can ask for it.
  writeDefaultAvatar();

  /** The caller's participation whose team membership the query names; 401, 403 otherwise. */
  const ownTeamLink = (name: string, handler: (c: Context, p: ParticipantRow, who: Caller) => Response) =>
    ctx.authed((c, who) => {
      const link = c.req.query(name) ?? '';
      // '0' is what the app sends for "no team", so it is never looked up. A missing, zero,
      // unknown or foreign id all end in the same 403.
      const p = link && link !== '0' ? participantByTeamLink(link) : undefined;
      return p && p.user_id === who.userId ? handler(c, p, who) : forbidden(c);
    });

  // Finds only the id here and leaves loading the full row to `ctx.participant`, so handlers get
  // the same shape as elsewhere.
  function participantByTeamLink(link: string): ParticipantRow | undefined {
    const row = db.prepare('SELECT id FROM participants WHERE team_link_id = ?').get(link) as
      { id: string } | undefined;
    return row ? ctx.participant(row.id) : undefined;
  }

  /** The invitation named by the query, when it is addressed to the caller; 401, 403 otherwise. */
  const ownInvite = (handler: (c: Context, invite: InviteRow, p: ParticipantRow, who: Caller) => Response) =>
    ctx.authed((c, who) => {
      const id = c.req.query('usercompanychallengeteamlinkid') ?? '';
      const invite = db.prepare('SELECT * FROM team_invites WHERE id = ?').get(id) as InviteRow | undefined;
      // Ownership goes through the invitee's participation to its user. The invitation's state is
      // not checked here, so handlers that need an open one must check it themselves.
      const p = invite ? ctx.participant(invite.invitee_id) : undefined;
      return invite && p && p.user_id === who.userId ? handler(c, invite, p, who) : forbidden(c);
    });

  app.get(
    '/api/teams/UserListApp',
    ownTeamLink('usercompanychallengeteamlinkid', (c, p) => {
      // `LEFT JOIN` keeps people who have no team. `invitedbyme` looks at open invitations sent by
      // this caller, not by the whole team. The first parameter feeds that subquery and the second
      // the challenge filter.
      const rows = db
        .prepare(
          `SELECT q.id, q.ucl_id, q.team_id, q.accepted, u.firstname, u.lastname, u.nickname, u.avatarfilename,
                  t.name AS teamname,
                  EXISTS (SELECT 1 FROM team_invites i WHERE i.invitee_id = q.id AND i.inviter_id = ?
                          AND i.state = 'open') AS invitedbyme
           FROM participants q
           JOIN company_members m ON m.id = q.ucl_id
           JOIN users u ON u.id = m.user_id
           LEFT JOIN teams t ON t.id = q.team_id
           WHERE q.challenge_id = ?
           ORDER BY u.firstname COLLATE NOCASE, u.lastname COLLATE NOCASE, q.id`,
        )
        .all(p.id, p.challenge_id) as {
        id: string;
        ucl_id: string;
        team_id: string | null;
        accepted: number;
        firstname: string | null;
        lastname: string | null;
        nickname: string | null;
        avatarfilename: string;
        teamname: string | null;
        invitedbyme: number;
      }[];
      // Only what the invite screens show: no e-mail addresses or other personal details.
      const people = rows.map((r) => {
        const fullname = `${r.firstname ?? ''} ${r.lastname ?? ''}`.trim();
        // The null test matters: without it a caller with no team would count everyone else
        // without a team as a team-mate.
        const mine = r.team_id !== null && r.team_id === p.team_id;
        return {
          usercompanychallengelinkid: Number(r.id),
          uclid: Number(r.ucl_id),
          fullname,
          nickname: r.nickname ?? '',
          avatarfilename: r.avatarfilename || DEFAULT_PERSON_AVATAR,
          teamname: r.teamname ?? '',
          partofteam: r.team_id ? 1 : 0,
          partofchallenge: r.accepted ? 1 : 0,
          partofmyteam: mine ? 1 : 0,
          invitedbyme: r.invitedbyme ? 1 : 0,
          searchstring: [fullname, r.nickname ?? '', mine ? 'myteam' : ''].join(' ').toLowerCase(),
        };
      });
      return wrapped(c, people);
    }),
  );

  app.get(
    '/api/v1/TeamMemberCount',
    ownTeamLink('usercompanychallengeteamlinkid', (c, p) => {
      // Without a team the empty id stands in, so the query still has a value to compare.
      const teamId = p.team_id ?? '';
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM team_invites WHERE team_id = ? AND state = 'open'`)
        .get(teamId) as { n: number };
      return wrapped(c, {
        teammembercount: memberCount(db, teamId),
        maxteamsize: maxTeamSize(db, p.challenge_id),
        invitationssent: n,
      });
    }),
  );

  app.get(
    '/api/v1/UserListAppIndividual',
    ctx.visibleParticipant(query('usercompanychallengelinkid'), (c, person) => {
      const u = db
        .prepare(
          `SELECT u.sportinterests, u.status, u.wellnessgoals FROM users u
           JOIN company_members m ON m.user_id = u.id WHERE m.id = ?`,
        )
        .get(person.ucl_id) as { sportinterests: string; status: string; wellnessgoals: string };
      // Totals are taken for the single participation; the invitation detail uses the same helper
      // with 'team'.
      const totals = totalsOf(db, 'participant', person.id);
      return wrapped(c, {
        sportinterests: u.sportinterests,
        totalsteps: String(totals.steps),
        totalflights: totals.flights,
        statusmessage: u.status,
        goals: u.wellnessgoals,
      });
    }),
  );

  app.get(
    '/api/v1/AddToTeam',
    ownTeamLink('usercompanychallengeteamlinkid', (c, p) => {
      const teamId = c.req.query('teamid') ?? '';
      // The team named in the query must be the caller's current one, so a request built before a
      // change of team is refused.
      if (!p.team_id || teamId !== p.team_id) return forbidden(c);
      // Membership alone is not enough; only the team's administrator may invite.
      if (p.isteamadmin !== 1) return forbidden(c);
      const invitee = ctx.participant(c.req.query('usercompanychallengelinkid'));
      // An unknown person and one from another challenge get the same answer, so the reply does
      // not tell which it was.
      if (!invitee || invitee.challenge_id !== p.challenge_id) return forbidden(c);
      if (invitee.team_id === p.team_id) return refused(c, 'Already a member of your team.');
      // Only members count towards the limit, not open invitations. A team of 7 out of 8 can
      // therefore invite several people, and `AcceptInvite` checks the size again when they
      // respond.
      if (memberCount(db, p.team_id) >= maxTeamSize(db, p.challenge_id))
        return refused(c, 'Your team already has the most members a team may have.');
      const open = db
        .prepare(`SELECT id FROM team_invites WHERE team_id = ? AND invitee_id = ? AND state = 'open'`)
        .get(p.team_id, invitee.id);
      // Repeating the request adds no second row but still answers "Invite sent", so a retry is
      // harmless to the invitee's list and badge.
      if (!open) {
        db.prepare(
          `INSERT INTO team_invites (id, team_id, invitee_id, inviter_id, invited_at) VALUES (?, ?, ?, ?, ?)`,
        ).run(nextTeamLinkId(db), p.team_id, invitee.id, p.id, ctx.now().toISOString());
        updateInviteBadge(db, invitee.id);
      }
      return plainText(c, 'Invite sent');
    }),
  );

  app.get(
    '/api/Teams/NewTeamEmailInvite',
    ownTeamLink('usercompanychallengeteamlinkid', (c, p) => {
      const email = c.req.query('toemail') ?? '';
      // The form is checked before the role, so a malformed address gives 400 whoever asks.
      if (!looksLikeEmail(email)) return badRequest(c, 'Not a valid e-mail address.');
      if (!p.team_id) return forbidden(c);
      if (p.isteamadmin !== 1) return forbidden(c);
      if (memberCount(db, p.team_id) >= maxTeamSize(db, p.challenge_id))
        return refused(c, 'Your team already has the most members a team may have.');
      // The code goes out in the e-mail only; the server keeps its hash.
      const code = randomBytes(6).toString('hex').toUpperCase();
      // The hash is made from the upper-case code of 12 hexadecimal digits; activation must bring
      // its input to the same form or the hashes will not match.
      db.prepare(
        `INSERT INTO team_email_invites (team_id, inviter_id, email, code_hash, sent_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(p.team_id, p.id, email, codeHash(code), ctx.now().toISOString());
      return wrapped(c, { sent: true });
    }),
  );

  app.get(
    '/api/Teams/ActivateTeamEmailInvite',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => {
      // Trimming and upper-casing let a code typed in small letters or pasted with spaces match
      // the stored hash.
      const code = (c.req.query('invitecode') ?? '').trim().toUpperCase();
      // `activated_by IS NULL` makes a code work once; after that it is treated like an unknown
      // one.
      const row = db
        .prepare('SELECT * FROM team_email_invites WHERE code_hash = ? AND activated_by IS NULL')
        .get(codeHash(code)) as { id: number; team_id: string; inviter_id: string } | undefined;
      const t = team(db, row?.team_id);
      // A wrong code, a used one, a vanished team and a team of another challenge share one 404.
      if (!row || !t || t.challenge_id !== p.challenge_id) return c.json({ Message: 'Unknown code.' }, 404);
      db.prepare('UPDATE team_email_invites SET activated_by = ? WHERE id = ?').run(p.id, row.id);
      // Activating does not join the team. It creates an ordinary invitation in the original
      // inviter's name, which the person still has to accept. It can stand beside an open one for
      // the same team; accepting either settles both.
      const id = nextTeamLinkId(db);
      db.prepare(
        `INSERT INTO team_invites (id, team_id, invitee_id, inviter_id, invited_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(id, row.team_id, p.id, row.inviter_id, ctx.now().toISOString());
      updateInviteBadge(db, p.id);
      return wrapped(c, { usercompanychallengeteamlinkid: id });
    }),
  );

  app.get(
    '/api/v1/UserInviteList',
    ctx.ownParticipant(query('usercompanychallengelinkid'), (c, p) => {
      const type = c.req.query('acceptedtypeid') ?? '1';
      // Only the list of open invitations exists, and leaving the parameter out selects it.
      if (type !== '1') return badRequest(c, 'Unknown list.');
      // Ids are text, so the cast makes 100000 count as newer than 99999 when two invitations
      // share a time. The inner joins leave out an invitation whose team or sender no longer
      // exists. The creation date reported for the team is the challenge's start time.
      const rows = db
        .prepare(
          `SELECT i.id, i.invited_at, i.viewedstatusid, i.inviter_id, t.name, t.avatarfilename,
                  (SELECT COUNT(*) FROM participants q WHERE q.team_id = t.id) AS members,
                  ch.start_time AS created,
                  u.firstname, u.lastname
           FROM team_invites i
           JOIN teams t ON t.id = i.team_id
           JOIN challenges ch ON ch.id = t.challenge_id
           JOIN participants s ON s.id = i.inviter_id
           JOIN company_members m ON m.id = s.ucl_id
           JOIN users u ON u.id = m.user_id
           WHERE i.invitee_id = ? AND i.state = 'open'
           ORDER BY i.invited_at DESC, CAST(i.id AS INTEGER) DESC`,
        )
        .all(p.id) as {
        id: string;
        invited_at: string;
        viewedstatusid: number;
        inviter_id: string;
        name: string;
        avatarfilename: string;
        members: number;
        created: string;
        firstname: string | null;
        lastname: string | null;
      }[];
      return wrapped(
        c,
        rows.map((r) => ({
          usercompanychallengeteamlinkid: r.id,
          teamname: r.name,
          avatar: r.avatarfilename,
          teammembercount: r.members,
          teamcreationdate: r.created,
          inviteddate: r.invited_at,
          invitedbyname: `${r.firstname ?? ''} ${r.lastname ?? ''}`.trim(),
          invitedbyusercompanychallengelinkid: r.inviter_id,
          viewedstatusid: r.viewedstatusid,
        })),
      );
    }),
  );

  app.get(
    '/api/Teams/FetchTeamInvite',
    ownInvite((c, invite, p) => {
      // The detail shows live figures, not those at the time of the invitation. Reading it does
      // not mark the invitation as viewed; that is a separate request.
      const t = team(db, invite.team_id);
      if (!t) return forbidden(c);
      const totals = totalsOf(db, 'team', t.id);
      return wrapped(c, {
        teamcompanychallengelinkid: t.id,
        teamname: t.name,
        teamavatar: t.avatarfilename,
        teammembercount: memberCount(db, t.id),
        maxteammember: maxTeamSize(db, p.challenge_id),
        totalsteps: totals.steps,
        totalflights: totals.flights,
        points: totals.points,
      });
    }),
  );

  app.get(
    '/api/v1/UserInviteViewed',
    ownInvite((c, invite, p) => {
      // The condition on 1 lets the mark only move forward: a late "viewed" request cannot set an
      // accepted invitation from 3 back to 2.
      db.prepare('UPDATE team_invites SET viewedstatusid = 2 WHERE id = ? AND viewedstatusid = 1').run(
        invite.id,
      );
      updateInviteBadge(db, p.id);
      return plainText(c, 'OK');
    }),
  );

  app.get(
    '/api/v1/AcceptInvite',
    ownInvite((c, invite, p) => {
      const current = c.req.query('currentusercompanychallengeteamlinkid') ?? '0';
      // The caller must name the membership being given up, with '0' for none. A request based on
      // an outdated record is thus refused before it can take the person out of a team they joined
      // since.
      if (current !== (p.team_link_id ?? '0')) return forbidden(c);
      if (invite.state !== 'open') return refused(c, 'This invitation is no longer open.');
      const t = team(db, invite.team_id);
      if (!t || t.challenge_id !== p.challenge_id) return refused(c, 'This team no longer exists.');
      if (p.team_id === t.id) return refused(c, 'Already a member of this team.');
      // Checked again because the team may have filled up since the invitation was sent.
      if (memberCount(db, t.id) >= maxTeamSize(db, p.challenge_id))
        return refused(c, 'This team already has the most members a team may have.');
      // Leaving, joining, settling the invitations and updating the badge belong in one
      // transaction; a failure halfway would otherwise leave the person without a team or the
      // invitation still open.
      db.transaction(() => {
        // This has to come before the update below, which overwrites the old team. The update also
        // clears `isteamadmin`, so the role does not travel to the new team.
        leaveTeam(db, p);
        db.prepare('UPDATE participants SET team_link_id = ?, team_id = ?, isteamadmin = 0 WHERE id = ?').run(
          nextTeamLinkId(db),
          t.id,
          p.id,
        );
        // As 'accepted', this row no longer matches the 'open' filter of the next update.
        // Invitations from other teams are not touched and stay open.
        db.prepare(`UPDATE team_invites SET state = 'accepted', viewedstatusid = 3 WHERE id = ?`).run(
          invite.id,
        );
        // Other open invitations of the same team to this person are settled by joining it.
        db.prepare(
          `UPDATE team_invites SET state = 'closed' WHERE team_id = ? AND invitee_id = ? AND state = 'open'`,
        ).run(t.id, p.id);
        updateInviteBadge(db, p.id);
      })();
      // Read afresh by id, because `p` still holds the membership from before the change.
      return wrapped(c, userRecord(ctx, p.id));
    }),
  );

  app.get(
    '/api/v1/LeaveTeam',
    ctx.authed((c, who) => {
      const link = c.req.query('usercompanychallengeteamlinkid') ?? '';
      if (link === '0') {
        // A record already replaced by an earlier leave: nothing to leave, the record as it stands.
        const p = ctx.participationsOf(who.userId)[0];
        return p ? wrapped(c, userRecord(ctx, p.id)) : forbidden(c);
      }
      // Any other value must be the caller's live membership id; an outdated one finds no row and
      // gives 403.
      const p = link ? participantByTeamLink(link) : undefined;
      if (!p || p.user_id !== who.userId) return forbidden(c);
      // `leaveTeam` can affect other members too, since an administrator's role passes on, so it
      // runs as one transaction.
      db.transaction(() => leaveTeam(db, p))();
      return wrapped(c, userRecord(ctx, p.id));
    }),
  );
}

/** The default person picture the people list names, on the REST server beside the others. */
function writeDefaultAvatar(): void {
  const dir = join(contentDir, 'UserAvatars');
  const file = join(dir, DEFAULT_PERSON_AVATAR);
  // An existing file is left as it is, so a picture put there by hand survives a restart.
  if (existsSync(file)) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, personPicture());
}

/**
 * The same code always gives the same 64 hexadecimal digits, which is what lets activation find
 * the row by comparing hashes.
 */
function codeHash(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}
