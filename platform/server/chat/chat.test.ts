/*
 * Exercises the team chat over HTTP: reading the history, sending a message, the refusals, and
 * hiding a reported message from the person who reported it. Requests go through one test server,
 * and the expected ids are looked up in its database. People come from the seeded data, so the
 * tests depend on the seeded conversation.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';

/**
 * Shared by both suites, so a message sent in one test is still there in the next; later checks
 * compare with a fresh fetch instead of a fixed count.
 */
const s = testServer();
const NOAH = 'noah.patel@northwind.example';
const EASTGATE = 'walker1@eastgate.example';
const OUT = '/api/teamchatv1/outgoing?usercompanychallengeteamlinkid=';
const IN = '/api/teamchatv1/incoming';

interface Message {
  label: string;
  usercompanychallengelinkid: number | string;
  text: string;
  avatar: string;
  date: string;
  name: string;
}

const teamOf = (ucclid: string) =>
  (s.db.prepare('SELECT team_id FROM participants WHERE id = ?').get(ucclid) as { team_id: string }).team_id;

describe('team chat', () => {
  it('gives a member the seeded history, newest first, with names and avatars', async () => {
    const me = s.person();
    const res = await s.get(`${OUT}${me.team}&refresh=1`, me.auth);
    expect(res.status).toBe(200);
    const list = await unwrap<Message[]>(res);
    expect(list.length).toBeGreaterThanOrEqual(8);
    const dates = list.map((m) => m.date);
    // ISO timestamps in one format sort as text in time order. The copy matters because sort works
    // in place and would change the list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(list.every((m) => /^[0-9a-f-]+$/.test(m.label))).toBe(true);
    expect(list.every((m) => m.avatar !== '' && m.name !== '')).toBe(true);
  });

  it('takes a teammate’s message once per label, with the text as sent', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const body = {
      usercompanychallengeteamlinkid: noah.team,
      text: 'Tom & Jerry <3',
      label: 'a1b2c3d4-0000-4000-a000-000000000001',
      date: new Date().toISOString(),
      teamcompanychallengelinkid: teamOf(noah.ucclid),
    };
    expect((await s.postJson(IN, noah.auth, body)).status).toBe(200);
    // The repeat carries the same label and must also get 200, so an app that resends is not told
    // it failed.
    expect((await s.postJson(IN, noah.auth, body)).status).toBe(200);
    const list = await unwrap<Message[]>(await s.get(`${OUT}${me.team}`, me.auth));
    const mine = list.filter((m) => m.label === body.label);
    expect(mine).toHaveLength(1);
    // The author id comes back as a number because the route converts ids of up to 15 digits.
    expect(mine[0]).toMatchObject({
      text: 'Tom & Jerry <3',
      usercompanychallengelinkid: Number(noah.ucclid),
    });
    expect(list[0]!.label).toBe(body.label);
  });

  it('refuses what is not the caller’s team or not a message', async () => {
    const me = s.person();
    const other = s.person(EASTGATE);
    const team = teamOf(me.ucclid);
    const good = {
      usercompanychallengeteamlinkid: me.team,
      text: 'Hi',
      label: 'x-1',
      teamcompanychallengelinkid: team,
    };
    expect((await s.get(`${OUT}${me.team}`, {})).status).toBe(401);
    expect((await s.postJson(IN, {}, good)).status).toBe(401);
    expect((await s.get(`${OUT}${me.team}`, other.auth)).status).toBe(403);
    expect((await s.postJson(IN, other.auth, good)).status).toBe(403);
    // Each case changes one field of a good body, so the status can be traced to that field. The
    // long text is one character over the limit of 2000.
    const cases: [Record<string, unknown>, number][] = [
      [{ ...good, teamcompanychallengelinkid: '4002' }, 403],
      [{ ...good, usercompanychallengeteamlinkid: '0' }, 403],
      [{ ...good, label: '<b>' }, 400],
      [{ ...good, text: '   ' }, 400],
      [{ ...good, text: 'x'.repeat(2001) }, 400],
    ];
    for (const [body, status] of cases) expect((await s.postJson(IN, me.auth, body)).status).toBe(status);
  });
});

describe('reporting a chat message', () => {
  it('takes a reported message out of the reporter’s history', async () => {
    const me = s.person();
    const before = await unwrap<(Message & { messageid: number })[]>(
      await s.get(`${OUT}${me.team}`, me.auth),
    );
    // Needs a message by someone else in the history, which the seeded conversation supplies.
    const target = before.find((m) => String(m.usercompanychallengelinkid) !== me.ucclid)!;
    const res = await s.get(
      `/api/reportabuse/reportabuse?type=1&area=1&id=${target.messageid}&usercompanychallengelinkid=${me.ucclid}`,
      me.auth,
    );
    expect(res.status).toBe(200);
    const after = await unwrap<Message[]>(await s.get(`${OUT}${me.team}`, me.auth));
    expect(after.map((m) => m.label)).not.toContain(target.label);
    // Exactly one fewer shows that the report hides that message alone, not everything by its
    // author.
    expect(after).toHaveLength(before.length - 1);
  });
});
