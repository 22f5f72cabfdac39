/*
 * Checks the inbox badge request on a server built here, with an in-memory database and a
 * temporary folder as both web root and host folder. `person` issues a token directly, without a
 * sign-in, and `badges` sends the request with any mix of token, participation and team.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type StandInServer } from './app';
import { issueToken } from './auth';
import { DEMO_EMAIL } from './settings';

let s: StandInServer;
let hostDir: string;
beforeAll(() => {
  hostDir = mkdtempSync(join(tmpdir(), 'trelvo-shell-'));
  s = createServer({ dbFile: ':memory:', webRoot: hostDir, hostDir });
});
// Closes the database before the folder is removed; `force` keeps the removal from failing when
// the folder is already gone.
afterAll(() => {
  s.db.close();
  rmSync(hostDir, { recursive: true, force: true });
});

/**
 * A person without a team gets '0', the value the badge route reads as "no team".
 */
function person(email: string) {
  const u = s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
  const p = s.ctx.participationsOf(u.id)[0]!;
  return { token: issueToken(s.db, u.id, s.ctx.now()), ucclid: p.id, team: p.team_link_id ?? '0' };
}

/**
 * With a null token the Authorization header is left out altogether, not sent empty.
 */
async function badges(token: string | null, ucclid: string, team: string) {
  const q = new URLSearchParams({ usercompanychallengelinkid: ucclid, usercompanychallengeteamlinkid: team });
  return s.app.request(`/api/inboxbadges/getbadges?${q.toString()}&refresh=1`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

describe('inbox badges', () => {
  it('answers the own counts as a wrapped record', async () => {
    const me = person(DEMO_EMAIL);
    const res = await badges(me.token, me.ucclid, me.team);
    expect(res.status).toBe(200);
    const record = JSON.parse((await res.json()) as string) as Record<string, number>;
    expect(record).toEqual({
      teaminvitations: 1,
      teamchat: 2,
      generalnotifications: 1,
      challengenotifications: 0,
      asktheexpert: 0,
      healthbits: 1,
    });
  });

  it('counts no team chat for a caller who names no team', async () => {
    const me = person(DEMO_EMAIL);
    const record = JSON.parse((await (await badges(me.token, me.ucclid, '0')).json()) as string) as Record<
      string,
      number
    >;
    // The team chat count is cleared because no team is named, while the invitations still come
    // from the stored row.
    expect(record.teamchat).toBe(0);
    expect(record.teaminvitations).toBe(1);
  });

  // 'own' and 'other' choose whose id goes into each parameter, so each 403 case has exactly one
  // foreign id. The other person must be in a different team, since a team of '0' would be
  // accepted.
  it.each([
    ['no token', null, 'own', 'own', 401],
    ["someone else's participation", 'token', 'other', 'own', 403],
    ["someone else's team membership", 'token', 'own', 'other', 403],
  ])('refuses %s', async (_label, token, part, team, status) => {
    const me = person(DEMO_EMAIL);
    const other = person('noah.patel@northwind.example');
    const res = await badges(
      token ? me.token : null,
      part === 'own' ? me.ucclid : other.ucclid,
      team === 'own' ? me.team : other.team,
    );
    expect(res.status).toBe(status);
  });
});
