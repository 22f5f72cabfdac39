/*
 * Checks the badge request against the shared test server, whose `person` helper supplies the
 * token, participation and team. The tests compare the full record, the answer without a team and
 * the refusals, and they only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { DEMO_EMAIL } from '../settings';

const s = testServer();

/**
 * Participation and team are separate arguments so that a test can combine ids of two people.
 */
async function badges(token: string | null, ucclid: string, team: string) {
  const q = new URLSearchParams({ usercompanychallengelinkid: ucclid, usercompanychallengeteamlinkid: team });
  return s.app.request(`/api/inboxbadges/getbadges?${q.toString()}&refresh=1`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

describe('inbox badges', () => {
  it('answers the own counts as a wrapped record', async () => {
    const me = s.person(DEMO_EMAIL);
    const res = await badges(me.token, me.ucclid, me.team);
    expect(res.status).toBe(200);
    // Parsed twice, as the record travels as a JSON text inside a JSON string.
    const record = JSON.parse((await res.json()) as string) as Record<string, number>;
    // `toEqual` compares the whole record, so a badge field added to or dropped from the reply
    // fails here.
    expect(record).toEqual({
      teaminvitations: 1,
      teamchat: 2,
      generalnotifications: 1,
      // The inbox counts follow from the seeded read marks and answers.
      challengenotifications: 2,
      asktheexpert: 1,
      healthbits: 2,
    });
  });

  it('counts no team chat for a caller who names no team', async () => {
    const me = s.person(DEMO_EMAIL);
    const record = JSON.parse((await (await badges(me.token, me.ucclid, '0')).json()) as string) as Record<
      string,
      number
    >;
    // Naming team '0' is accepted, not refused: it turns a team chat count of 2 into 0 and leaves
    // the invitations at 1.
    expect(record.teamchat).toBe(0);
    expect(record.teaminvitations).toBe(1);
  });

  // The caller is the demo user throughout; without a token the answer is 401 even though both ids
  // are right, and one foreign id is enough for 403.
  it.each([
    ['no token', null, 'own', 'own', 401],
    ["someone else's participation", 'token', 'other', 'own', 403],
    ["someone else's team membership", 'token', 'own', 'other', 403],
  ])('refuses %s', async (_label, token, part, team, status) => {
    const me = s.person(DEMO_EMAIL);
    const other = s.person('noah.patel@northwind.example');
    const res = await badges(
      token ? me.token : null,
      part === 'own' ? me.ucclid : other.ucclid,
      team === 'own' ? me.team : other.team,
    );
    expect(res.status).toBe(status);
  });
});
