/*
 * Drives the invitation routes over HTTP-style requests against one test server with a fixed
 * clock, and reads its database directly where a response would not show the effect. The helpers
 * `people`, `inbox`, `invite` and `badge` wrap the requests and lookups the tests repeat. The
 * cases run from access guards through inviting to accepting and leaving. The longer ones are
 * scenarios whose steps depend on the state left by the steps before.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap, type TestPerson } from '../test-server';
import { looksLikeEmail } from './routes';

const s = testServer({ now: () => new Date('2026-12-28T12:00:00Z') });

const OMAR = 'omar.farouk@northwind.example'; // walks alone
const NOAH = 'noah.patel@northwind.example'; // member of the demo person's team
const ZOE = 'zoe.kowalski@northwind.example'; // administers Stairway Stompers
const EASTGATE = 'walker1@eastgate.example'; // another company

/**
 * Left loose on purpose of the matchers: fields are `unknown`, so a test has to assert or convert
 * a value before using it.
 */
type Person = Record<string, unknown>;

/**
 * Fetches the people list as `me`, through that person's own team membership. The status is
 * checked first, so a refusal fails here and not as a puzzling mismatch later.
 */
async function people(me: TestPerson): Promise<Person[]> {
  const res = await s.get(
    `/api/teams/UserListApp?usercompanychallengeteamlinkid=${me.team}&refresh=1`,
    me.auth,
  );
  expect(res.status).toBe(200);
  return unwrap<Person[]>(res);
}

/**
 * Lists the open invitations of `me`. The route answers 400 for an `acceptedtypeid` other than 1.
 */
async function inbox(me: TestPerson): Promise<Person[]> {
  const res = await s.get(
    `/api/v1/UserInviteList?usercompanychallengelinkid=${me.ucclid}&acceptedtypeid=1`,
    me.auth,
  );
  expect(res.status).toBe(200);
  return unwrap<Person[]>(res);
}

/**
 * Sends an invitation from `me` to the participation `ucclid`. Without `teamid` the inviter's
 * current team is read from the database; passing another one, such as '4002', tests the refusal.
 * The raw response is returned because many callers expect an error status.
 */
function invite(me: TestPerson, ucclid: string, teamid?: string): Promise<Response> | Response {
  const team =
    teamid ??
    (s.db.prepare('SELECT team_id FROM participants WHERE id = ?').get(me.ucclid) as { team_id: string })
      .team_id;
  return s.get(
    `/api/v1/AddToTeam?usercompanychallengelinkid=${ucclid}&usercompanychallengeteamlinkid=${me.team}&teamid=${team}&refresh=1`,
    me.auth,
  );
}

/**
 * Reads the stored badge rather than an endpoint. It throws if the participant has no badge row
 * yet, so call it only once one exists.
 */
function badge(ucclid: string): number {
  return (
    s.db.prepare('SELECT teaminvitations FROM inbox_badges WHERE participant_id = ?').get(ucclid) as {
      teaminvitations: number;
    }
  ).teaminvitations;
}

describe('the guards', () => {
  it.each([
    ['/api/teams/UserListApp?usercompanychallengeteamlinkid=7001'],
    ['/api/v1/TeamMemberCount?usercompanychallengeteamlinkid=7001'],
    ['/api/v1/UserListAppIndividual?usercompanychallengelinkid=6002'],
    ['/api/v1/AddToTeam?usercompanychallengelinkid=6026&usercompanychallengeteamlinkid=7001&teamid=4001'],
    ['/api/Teams/NewTeamEmailInvite?toemail=a%40b.com&usercompanychallengeteamlinkid=7001'],
    ['/api/v1/UserInviteList?usercompanychallengelinkid=6001&acceptedtypeid=1'],
    ['/api/Teams/FetchTeamInvite?usercompanychallengeteamlinkid=90001'],
    ['/api/v1/UserInviteViewed?usercompanychallengeteamlinkid=90001'],
    ['/api/v1/AcceptInvite?usercompanychallengeteamlinkid=90001&currentusercompanychallengeteamlinkid=7001'],
    ['/api/v1/LeaveTeam?usercompanychallengeteamlinkid=7001'],
  ])('%s: 401 without a token, 403 for someone else', async (path) => {
    // The same path is tried without a token and then with a valid token of the wrong person,
    // which keeps 401 and 403 apart.
    expect((await s.get(path)).status).toBe(401);
    // The individual summary is open to people of the same challenge, so Omar would be let in
    // there. Someone from another company is needed to get the 403.
    const other = s.person(path.includes('UserListAppIndividual') ? EASTGATE : OMAR);
    expect((await s.get(path, other.auth)).status).toBe(403);
  });
});

describe('inviting', () => {
  it('lists the challenge’s people with only what the screens show', async () => {
    const me = s.person();
    const list = await people(me);
    // The route filters by challenge only, so the caller is among the 30.
    expect(list).toHaveLength(30);
    const noah = list.find((p) => p.fullname === 'Noah Patel');
    // `toEqual` demands exactly these fields, so a column added to the response by accident fails
    // the test. The ids are numbers here, and `searchstring` is the full name, the nickname and
    // the `myteam` marker in lower case.
    expect(noah).toEqual({
      usercompanychallengelinkid: 6002,
      uclid: 5002,
      fullname: 'Noah Patel',
      nickname: 'noah',
      avatarfilename: 'avatar-male.png',
      teamname: 'Harbour Hikers',
      partofteam: 1,
      partofchallenge: 1,
      partofmyteam: 1,
      invitedbyme: 0,
      searchstring: 'noah patel noah myteam',
    });
    // Searching the whole serialised list catches an e-mail address in whichever field it turns
    // up.
    expect(JSON.stringify(list)).not.toContain('@');
    // An open invitation from the caller does not make the person a team member yet.
    expect(list.find((p) => p.fullname === 'Lily Quinn')).toMatchObject({ invitedbyme: 1, partofteam: 0 });
  });

  it('counts the team, its largest size and its open invitations', async () => {
    const me = s.person();
    const res = await s.get(`/api/v1/TeamMemberCount?usercompanychallengeteamlinkid=${me.team}`, me.auth);
    expect(await unwrap(res)).toEqual({ teammembercount: 4, maxteamsize: 8, invitationssent: 1 });
  });

  it('summarises a person of the same challenge', async () => {
    const me = s.person();
    const res = await s.get('/api/v1/UserListAppIndividual?usercompanychallengelinkid=6026', me.auth);
    const summary = await unwrap<Person>(res);
    expect(typeof summary.sportinterests).toBe('string');
    expect(typeof summary.statusmessage).toBe('string');
    // The step total arrives as a string of digits, not as a number.
    expect(summary.totalsteps).toMatch(/^\d+$/);
  });

  it('lets only the administrator invite, for the own team, and refuses a full team', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    // Noah belongs to the team but is not its administrator.
    expect((await invite(noah, '6028')).status).toBe(403);
    // Team 4002 is not the caller's own, so being an administrator does not help.
    expect((await invite(me, '6028', '4002')).status).toBe(403);
    // Person 6002 is already a member: the caller may invite, but the state forbids it, hence 409
    // and not 403.
    expect((await invite(me, '6002')).status).toBe(409);
    // An invitee who is not a participant of the caller's challenge is refused with 403.
    expect((await invite(me, '6101')).status).toBe(403);
    const ok = await invite(me, '6028');
    expect(ok.status).toBe(200);
    // A second invitation of the same person adds nothing.
    await invite(me, '6028');
    // The repeated request answers as before, so the rows have to be counted to show that no
    // second one was added.
    const open = s.db
      .prepare("SELECT COUNT(*) AS n FROM team_invites WHERE invitee_id = '6028' AND state = 'open'")
      .get() as { n: number };
    expect(open.n).toBe(1);
    expect(badge('6028')).toBe(1);
    // The team has 4 members, so a limit of 4 makes it exactly full, and the check refuses at 4 >=
    // 4.
    s.db.prepare("UPDATE team_rules SET max_team_size = 4 WHERE challenge_id = '2001'").run();
    try {
      expect((await invite(me, '6029')).status).toBe(409);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the smaller limit behind in
      // the database.
      s.db.prepare("UPDATE team_rules SET max_team_size = 8 WHERE challenge_id = '2001'").run();
    }
  });

  it('checks an e-mail invitation and keeps only the code’s hash', async () => {
    const me = s.person();
    // Encoding matters for the accepted address: a bare `+` in a query would be read as a space
    // and fail the form check.
    const path = (email: string) =>
      `/api/Teams/NewTeamEmailInvite?toemail=${encodeURIComponent(email)}&usercompanychallengeteamlinkid=${me.team}&update=1`;
    expect((await s.get(path('not an address'), me.auth)).status).toBe(400);
    const res = await s.get(path('sam+walks@partner.example'), me.auth);
    expect(res.status).toBe(200);
    // No filter is needed, because the refused address before it stored nothing.
    const row = s.db.prepare('SELECT email, code_hash FROM team_email_invites').get() as {
      email: string;
      code_hash: string;
    };
    expect(row.email).toBe('sam+walks@partner.example');
    // 64 hexadecimal digits are the length of a SHA-256 digest, while the code itself has only 12.
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // The address is well formed, so this 403 comes from the administrator check.
    expect((await s.get(path('sam@partner.example'), s.person(NOAH).auth)).status).toBe(403);
  });

  // The refused forms are an empty part between two dots, a domain without a dot, and a leading
  // space, which is not trimmed.
  it.each([
    ['ava@northwind.example', true],
    ['a.b@c.de', true],
    ['a..b@c.de', false],
    ['a@b', false],
    [' a@b.com', false],
  ])('e-mail form %s: %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});

describe('the invitations inbox and accepting', () => {
  it('lists the open invitations, newest first, with the team and the sender', async () => {
    const list = await inbox(s.person());
    expect(list.map((i) => i.teamname)).toEqual(['Quay Questers', 'Stairway Stompers']);
    // The invitation id is a string here, unlike the numeric ids in the people list.
    expect(list[0]).toMatchObject({
      usercompanychallengeteamlinkid: '90002',
      teammembercount: 4,
      invitedbyname: 'Ella Rossi',
      viewedstatusid: 1,
    });
  });

  it('A invites B; B opens, accepts and is in A’s team; B leaves again', async () => {
    const ava = s.person();
    const omar = s.person(OMAR);
    expect((await invite(ava, '6026')).status).toBe(200);
    // Omar walks alone and has just been invited, so the newest entry is Ava's invitation.
    const [first] = await inbox(omar);
    expect(first).toMatchObject({
      teamname: 'Harbour Hikers',
      invitedbyname: 'Ava Morgan',
      viewedstatusid: 1,
    });
    expect(badge('6026')).toBe(1);
    const id = String(first?.usercompanychallengeteamlinkid);

    const detail = await unwrap<Person>(
      await s.get(`/api/Teams/FetchTeamInvite?usercompanychallengeteamlinkid=${id}`, omar.auth),
    );
    expect(detail).toMatchObject({
      teamcompanychallengelinkid: '4001',
      teamname: 'Harbour Hikers',
      maxteammember: 8,
    });
    await s.get(`/api/v1/UserInviteViewed?usercompanychallengeteamlinkid=${id}`, omar.auth);
    expect((await inbox(omar))[0]?.viewedstatusid).toBe(2);
    // The invitation is still open and listed, but once viewed it no longer counts towards the
    // badge.
    expect(badge('6026')).toBe(0);

    // The current membership must be the caller's own ("0": none).
    const accept = (current: string) =>
      s.get(
        `/api/v1/AcceptInvite?usercompanychallengeteamlinkid=${id}&currentusercompanychallengeteamlinkid=${current}`,
        omar.auth,
      );
    // 7001 is Ava's membership, not Omar's, so the request is refused before anything changes.
    expect((await accept('7001')).status).toBe(403);
    const res = await accept('0');
    expect(res.status).toBe(200);
    const record = await unwrap<Person>(res);
    expect(record).toMatchObject({
      teamcompanychallengelinkid: '4001',
      teamname: 'Harbour Hikers',
      isteamadmin: '0',
    });
    // Joining gives him a real membership id, which the later requests must name.
    expect(record.usercompanychallengeteamlinkid).not.toBe('0');
    expect(await inbox(omar)).toEqual([]);
    // Sending the new membership id passes the check on the current one, so the 409 shows that the
    // invitation itself is used up.
    expect((await accept(String(record.usercompanychallengeteamlinkid))).status).toBe(409);

    const left = await s.get(
      `/api/v1/LeaveTeam?usercompanychallengeteamlinkid=${String(record.usercompanychallengeteamlinkid)}`,
      omar.auth,
    );
    expect(await unwrap(left)).toMatchObject({
      usercompanychallengeteamlinkid: '0',
      teamcompanychallengelinkid: '',
    });
    // Leaving again with the replaced record's "0" answers the record as it stands.
    const again = await s.get('/api/v1/LeaveTeam?usercompanychallengeteamlinkid=0', omar.auth);
    expect(await unwrap(again)).toMatchObject({ usercompanychallengeteamlinkid: '0' });
  });

  it('an administrator who accepts elsewhere hands the role to the longest-standing member', async () => {
    const zoe = s.person(ZOE);
    const ava = s.person();
    expect((await invite(ava, zoe.ucclid)).status).toBe(200);
    // Picked by team name, so other invitations in Zoe's inbox would not matter.
    const mine = (await inbox(zoe)).find((i) => i.teamname === 'Harbour Hikers');
    const res = await s.get(
      `/api/v1/AcceptInvite?usercompanychallengeteamlinkid=${String(mine?.usercompanychallengeteamlinkid)}&currentusercompanychallengeteamlinkid=${zoe.team}`,
      zoe.auth,
    );
    expect(res.status).toBe(200);
    const admins = s.db
      .prepare("SELECT id FROM participants WHERE team_id = '4002' AND isteamadmin = 1")
      .all();
    // Exactly one row shows both that Zoe's old team still has an administrator and that the role
    // went to a single member.
    expect(admins).toEqual([{ id: '6006' }]);
  });
});
