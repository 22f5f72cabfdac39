/*
 * Drives the team routes over HTTP against one seeded in-memory server with a fixed clock. The
 * tests check sums and conversions, agreement between the lists and the card, and who gets 401,
 * 403 or 400. They share one database and run in order: the last test removes a member and passes
 * on the administrator role, so the tests that expect four members and the seeded administrator
 * must come before it.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';
import { userRecord } from '../core/records';

/**
 * Makes 2024-03-05 today, so range 2 means 2024-03-03, the day the summary test fills in.
 */
const now = new Date('2024-03-05T15:30:00Z');
const s = testServer({ now: () => now });

const TEAM = '4001';
const NOAH = 'noah.patel@northwind.example';
const MIA = 'mia.okafor@northwind.example';
const EASTGATE = 'walker1@eastgate.example';

/**
 * Only updates: a participant without a seeded row for that day stays unchanged, and the sums
 * expected below would not be met. Calories and points are fixed at 100 and 7, and distance
 * repeats the steps.
 */
function setDay(ucclid: string, day: string, v: { steps: number; flights: number; minutes: number }) {
  s.db
    .prepare(
      `UPDATE days SET steps = ?, flights = ?, other_minutes = ?, calories = ?, points = ?, distance = ?
       WHERE participant_id = ? AND day = ?`,
    )
    .run(v.steps, v.flights, v.minutes, 100, 7, v.steps, ucclid, day);
}

const json = async <T>(res: Response | Promise<Response>): Promise<T> => (await res).json() as Promise<T>;

describe('team summary', () => {
  it('adds up the members’ days of the range, with both spellings of the path', async () => {
    const me = s.person();
    const members = s.db.prepare('SELECT id FROM participants WHERE team_id = ?').all(TEAM) as {
      id: string;
    }[];
    expect(members).toHaveLength(4);
    // Four members make 4000 steps, 8 flights and 12 minutes, so the total is 4000 + 8 × 10 + 12 ×
    // 50 = 4680; calories come to 4 × 100 and points to 4 × 7.
    for (const m of members) setDay(m.id, '2024-03-03', { steps: 1000, flights: 2, minutes: 3 });
    for (const path of ['RefreshTeamDatav3', 'RefreshTeamDataV3']) {
      const res = await s.get(
        `/api/dashboards/${path}?teamcompanychallengelinkid=${TEAM}&UserID=${me.userId}&range=2&refresh=1`,
        me.auth,
      );
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({
        teamname: 'Harbour Hikers',
        avatarfilename: null,
        steps: 4000,
        flights: 8,
        flightssteps: 80,
        other: 600,
        othertime: 12,
        total: 4680,
        calories: 400,
        points: 28,
        stepsdist: 4000,
        totalmembers: 4,
        statusmessage: 'Round the harbour before the ferry leaves, every single day.',
      });
    }
    const week = await json<{ steps: number }>(
      s.get(
        `/api/dashboards/RefreshTeamDatav3?teamcompanychallengelinkid=${TEAM}&UserID=${me.userId}&range=7`,
        me.auth,
      ),
    );
    // Range 7 runs from 2024-02-28 to 2024-03-05 and so includes the filled day; going above 4000
    // takes seeded steps on the other days.
    expect(week.steps).toBeGreaterThan(4000);
  });

  it('refuses a missing token, another person’s user id, a team of another company and a bad range', async () => {
    const me = s.person();
    const other = s.person(EASTGATE);
    const q = (team: string, user: string, range = '100') =>
      `/api/dashboards/RefreshTeamDatav3?teamcompanychallengelinkid=${team}&UserID=${user}&range=${range}`;
    expect((await s.get(q(TEAM, me.userId))).status).toBe(401);
    expect((await s.get(q(TEAM, other.userId), me.auth)).status).toBe(403);
    // Here the user id matches the token, so the refusal comes from the team's challenge and not
    // from the id check.
    expect((await s.get(q(TEAM, other.userId), other.auth)).status).toBe(403);
    // 8 is a whole number but not a range code, so it gets 400 although the caller may see the
    // team.
    expect((await s.get(q(TEAM, me.userId, '8'), me.auth)).status).toBe(400);
    // Any team of the caller's own challenge may be looked at (the team profile is public).
    expect((await s.get(q('4003', me.userId), me.auth)).status).toBe(200);
  });
});

describe('member lists and card', () => {
  it('lists the members most active first, marks the administrator, and the card matches the list', async () => {
    const me = s.person();
    const rows = await json<Record<string, unknown>[]>(
      s.get(
        `/api/teams/TeamMembersSimpleV1?teamcompanychallengelinkid=${TEAM}&UserID=${me.userId}&range=100`,
        me.auth,
      ),
    );
    expect(rows).toHaveLength(4);
    const steps = rows.map((r) => r.Steps as number);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect([...steps].sort((a, b) => b - a)).toEqual(steps);
    expect(rows.filter((r) => r.TeamMemberTypeID === 1).map((r) => r.FirstName)).toEqual(['Ava']);
    const first = rows[0]!;
    // Uses the membership id from the list's own reply, so the test also proves that this id leads
    // back to the same member.
    const card = await json<Record<string, unknown>>(
      s.get(
        `/api/teams/TeamMemberCard?usercompanychallengeteamlinkid=${String(first.UserCompanyChallengeTeamLinkID)}&range=100`,
        me.auth,
      ),
    );
    expect(card.ConvertedSteps).toBe(first.Steps);

    const profile = await json<Record<string, unknown>[]>(
      s.get(`/api/teams/TeamProfileSimple?teamcompanychallengelinkid=${TEAM}&refresh=1`, me.auth),
    );
    // The profile takes no range and covers the whole challenge, so it can only match a list asked
    // for with range 100.
    expect(profile[0]?.Steps).toBe(first.Steps);
    expect(typeof profile[0]?.AveDailySteps).toBe('number');

    const full = await unwrap<Record<string, unknown>[]>(
      await s.get(`/api/teams/TeamMembers?teamcompanychallengelinkid=${TEAM}&range=100`, me.auth),
    );
    // The first row is the MVP only when its total is above 0, so this needs seeded activity in
    // the challenge.
    expect(full[0]?.mvp).toBe(1);
    expect(full[0]?.percent).toMatch(/^\d+%$/);
  });

  it('keeps other companies out', async () => {
    const other = s.person(EASTGATE);
    expect(
      (await s.get(`/api/teams/TeamProfileSimple?teamcompanychallengelinkid=${TEAM}`, other.auth)).status,
    ).toBe(403);
    expect(
      (await s.get('/api/teams/TeamMemberCard?usercompanychallengeteamlinkid=7001&range=0', other.auth))
        .status,
    ).toBe(403);
    // The same request without a token gets 401 instead of 403: signing in is checked before the
    // challenge.
    expect(
      (await s.get('/api/teams/TeamMemberCard?usercompanychallengeteamlinkid=7001&range=0')).status,
    ).toBe(401);
  });
});

describe('administrator actions', () => {
  // auth comes last and may be left out, which is how the 401 case is sent.
  const act = (path: string, admin: string, member: string, auth?: Record<string, string>) =>
    s.get(
      `/api/v1/${path}?adminusercompanychallengeteamlinkid=${admin}&teammemberusercompanychallengeteamlinkid=${member}&refresh=1`,
      auth,
    );

  it('lets only the team’s administrator act, on someone else of the own team', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const other = s.person(EASTGATE);
    expect((await act('makeadmin', me.team, noah.team)).status).toBe(401);
    // A member, with the own or the administrator's membership.
    expect((await act('makeadmin', noah.team, me.team, noah.auth)).status).toBe(403);
    // The link named here does administer the team, but it belongs to someone else, so only the
    // ownership check can refuse this call.
    expect((await act('kickfromteam', me.team, noah.team, noah.auth)).status).toBe(403);
    // Someone of another company with the administrator's membership.
    expect((await act('kickfromteam', me.team, noah.team, other.auth)).status).toBe(403);
    // Never the administrator themself, never a member of another team.
    expect((await act('kickfromteam', me.team, me.team, me.auth)).status).toBe(403);
    expect((await act('makeadmin', me.team, '7005', me.auth)).status).toBe(403);
    // Reads the records back after the refusals: the role and the other member's team must be
    // unchanged, whatever the status codes said.
    expect(userRecord(s.ctx, me.ucclid)).toMatchObject({ isteamadmin: '1' });
    expect(userRecord(s.ctx, noah.ucclid)).toMatchObject({ teamcompanychallengelinkid: TEAM });
  });

  it('removes a member, who then has no team; passing the role swaps the two flags', async () => {
    const me = s.person();
    const mia = s.person(MIA);
    const noah = s.person(NOAH);
    // The removal must come before makeadmin, because the caller loses the right to it once the
    // role is passed on.
    expect((await act('kickfromteam', me.team, mia.team, me.auth)).status).toBe(200);
    // The columns set to NULL show up in the record as "0" for the membership and as empty text
    // for the team.
    expect(userRecord(s.ctx, mia.ucclid)).toMatchObject({
      usercompanychallengeteamlinkid: '0',
      teamcompanychallengelinkid: '',
      isteamadmin: '0',
    });
    const res = await act('makeadmin', me.team, noah.team, me.auth);
    expect(await res.json()).toBe('OK');
    // Both records are checked, since setting only the new flag would leave the team with two
    // administrators.
    expect(userRecord(s.ctx, me.ucclid)).toMatchObject({ isteamadmin: '0' });
    expect(userRecord(s.ctx, noah.ucclid)).toMatchObject({ isteamadmin: '1' });
    // The former administrator can no longer act.
    expect((await act('kickfromteam', me.team, noah.team, me.auth)).status).toBe(403);
  });
});
