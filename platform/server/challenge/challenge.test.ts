/*
 * Checks the feeds, team creation and avatar uploads over HTTP against a test server, and calls
 * checkAvatar directly for the payload rules. The HTTP tests share the one object s, which
 * supplies people with their tokens and link ids, the request helpers and the database, so a test
 * can compare a reply with the stored row. Test pictures are built byte by byte: crc32 serves
 * chunk, chunk serves png, and b64 turns the result into the text an upload carries.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';
import { checkAvatar, MAX_AVATAR_BYTES } from './png';

const s = testServer();
const OTHER_COMPANY = 'walker1@eastgate.example';
const ALONE = [
  'lily.quinn@northwind.example',
  'omar.farouk@northwind.example',
  'rosa.romero@northwind.example',
];

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // The mask -(c & 1) is all ones when the lowest bit is set and zero otherwise, so the
    // polynomial is applied only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise results are signed in JavaScript; the final shift makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A real, small RGBA PNG. */
function png(w: number, h: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 mean RGBA with one byte per channel; the last three header bytes
  // stay zero, the standard compression and filter methods without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h, 0x80);
  // Each row starts with a filter byte. The fill value 0x80 is no valid filter type, so it is set
  // to 0 (none) for every row.
  for (let y = 0; y < h; y++) raw[y * (w * 4 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const b64 = (b: Buffer) => b.toString('base64');

/**
 * The extra fields are spread last, so a case replaces just the field it is about and the rest of
 * the request stays valid.
 */
function createBody(p: ReturnType<typeof s.person>, extra: Record<string, unknown> = {}) {
  return {
    uclid: p.uclid,
    companycode: 'NWSTRIDE',
    usercompanychallengelinkid: p.ucclid,
    teamname: 'Harbour Night Owls',
    teamstatus: 'Walk after dark, every day',
    ...extra,
  };
}

describe('the feeds', () => {
  it("answers the operator's news and the day's lines, team names escaped, for one's own participation", async () => {
    const me = s.person();
    // Markup goes straight into the table, past any check on team names, so the escaping has to
    // happen when the feed is built. The old name is put back at the end because the taken-name
    // case below relies on it.
    s.db.prepare("UPDATE teams SET name = '<img src=x onerror=alert(1)>' WHERE id = '4001'").run();
    const res = await s.get(
      `/api/challenges/getcompanychallengefeeds?usercompanychallengelinkid=${me.ucclid}`,
      me.auth,
    );
    const feeds = await unwrap<{ feed1: { message: string }[]; feed2: { message: string | null }[] }>(res);
    expect(feeds.feed1.length).toBeGreaterThanOrEqual(3);
    expect(feeds.feed1[0]?.message).toContain('Week 4');
    expect(feeds.feed2.some((f) => f.message === null)).toBe(true);
    // A null message is a legal entry in feed2, so it becomes an empty line before the text is
    // searched.
    const lines = feeds.feed2.map((f) => f.message ?? '').join('\n');
    expect(lines).not.toContain('<img');
    expect(lines).toContain('&lt;img src=x onerror=alert(1)&gt;');
    s.db.prepare("UPDATE teams SET name = 'Harbour Hikers' WHERE id = '4001'").run();
  });

  it('refuses a missing token and another person’s participation', async () => {
    const me = s.person();
    const other = s.person(OTHER_COMPANY);
    const path = '/api/challenges/getcompanychallengefeeds?usercompanychallengelinkid=';
    expect((await s.get(path + me.ucclid)).status).toBe(401);
    expect((await s.get(path + other.ucclid, me.auth)).status).toBe(403);
  });
});

describe('creating a team', () => {
  it('makes the caller the administrator of the new team and answers the new user record', async () => {
    // This person ends up in a team, so the refusal cases below use another one, whose requests
    // are all turned down.
    const p = s.person(ALONE[0]);
    const res = await s.postJson('/api/v1/CreateTeam', p.auth, createBody(p));
    expect(res.status).toBe(200);
    const user = await unwrap<Record<string, unknown>>(res);
    expect(user).toMatchObject({
      usercompanychallengelinkid: p.ucclid,
      isteamadmin: '1',
      teamname: 'Harbour Night Owls',
    });
    expect(Number(user.teamcompanychallengelinkid)).toBeGreaterThanOrEqual(30000);
    expect(Number(user.usercompanychallengeteamlinkid)).toBeGreaterThanOrEqual(31000);
    const mission = s.db
      .prepare('SELECT mission FROM team_missions WHERE team_id = ?')
      .get(user.teamcompanychallengelinkid);
    expect(mission).toEqual({ mission: 'Walk after dark, every day' });
    // Once in a team, a second team is refused.
    const again = await s.postJson(
      '/api/v1/CreateTeam',
      p.auth,
      createBody(p, { teamname: 'Second Wind Walkers' }),
    );
    expect(again.status).toBe(409);
  });

  // ' Owl ' is five characters long with its spaces but three without them, so its refusal shows
  // that the name is measured trimmed. The taken name differs from the stored one only in case.
  it.each([
    ['a taken name (any case)', { teamname: 'harbour hikers' }, 409],
    ['a name under five characters', { teamname: ' Owl ' }, 400],
    ['a mission under five characters', { teamstatus: 'Go!' }, 400],
    ['the joining code of another challenge', { companycode: 'EASTGATE' }, 400],
  ])('refuses %s', async (_label, extra, status) => {
    const p = s.person(ALONE[1]);
    expect((await s.postJson('/api/v1/CreateTeam', p.auth, createBody(p, extra))).status).toBe(status);
  });

  it('checks the token, the membership and the participation', async () => {
    const p = s.person(ALONE[1]);
    const other = s.person(OTHER_COMPANY);
    expect((await s.postJson('/api/v1/CreateTeam', {}, createBody(p))).status).toBe(401);
    // The token is valid here, but the membership id belongs to someone else; the next request
    // does the same with the participation id.
    expect(
      (await s.postJson('/api/v1/CreateTeam', p.auth, createBody(p, { uclid: other.uclid }))).status,
    ).toBe(403);
    expect(
      (
        await s.postJson(
          '/api/v1/CreateTeam',
          p.auth,
          createBody(p, { usercompanychallengelinkid: other.ucclid }),
        )
      ).status,
    ).toBe(403);
  });
});

describe('avatar uploads', () => {
  it("stores the caller's own team picture and serves it back from the content path", async () => {
    const me = s.person();
    const team = (
      s.db.prepare('SELECT team_id FROM participants WHERE id = ?').get(me.ucclid) as { team_id: string }
    ).team_id;
    const picture = png(180, 180);
    const res = await s.postJson('/api/v1/PostTeamAvatar', me.auth, {
      userid: me.userId,
      TeamCompanyChallengeLinkId: team,
      avatardata: b64(picture),
      extension: 'png',
    });
    expect(res.status).toBe(200);
    const name = (await res.json()) as string;
    expect(name).toMatch(/\.png$/);
    const served = await s.get(`/Content/SharedData/TeamAvatars/${name}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Comparing whole buffers shows that the picture is stored unchanged, not encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    expect(s.db.prepare('SELECT avatarfilename FROM teams WHERE id = ?').get(team)).toEqual({
      avatarfilename: name,
    });
  });

  it('refuses another team, another user id, and a picture that is not a small PNG', async () => {
    const me = s.person();
    // The picture itself is valid, so the 403 can only come from the team id.
    const team = {
      userid: me.userId,
      TeamCompanyChallengeLinkId: '4003',
      avatardata: b64(png(4, 4)),
      extension: 'png',
    };
    expect((await s.postJson('/api/v1/PostTeamAvatar', me.auth, team)).status).toBe(403);
    const other = s.person(OTHER_COMPANY);
    const user = { UserID: other.userId, avatardata: b64(png(4, 4)), extension: 'png' };
    expect((await s.postJson('/api/v1/PostUserAvatar', me.auth, user)).status).toBe(403);
    expect((await s.postJson('/api/v1/PostUserAvatar', {}, user)).status).toBe(401);
    // The extension and the base64 are both in order; only the decoded bytes show that this is no
    // PNG.
    const gif = {
      UserID: me.userId,
      avatardata: b64(Buffer.from('GIF89a.......................')),
      extension: 'png',
    };
    expect((await s.postJson('/api/v1/PostUserAvatar', me.auth, gif)).status).toBe(400);
  });

  it('stores the own picture and records it for the profile', async () => {
    const me = s.person();
    const res = await s.postJson('/api/v1/PostUserAvatar', me.auth, {
      UserID: me.userId,
      avatardata: b64(png(180, 180)),
      extension: 'png',
    });
    const name = (await res.json()) as string;
    expect((await s.get(`/Content/SharedData/UserAvatars/${name}`)).status).toBe(200);
    expect(s.db.prepare('SELECT avatarfilename FROM users WHERE id = ?').get(me.userId)).toEqual({
      avatarfilename: name,
    });
  });
});

describe('checkAvatar', () => {
  // The size limit is 184320 bytes, or 245760 base64 characters. The last case sends 245764,
  // well-formed base64 that is refused with 413 before decoding. The 2000 by 2 picture holds only
  // 16002 bytes of raw rows, so its width is what refuses it, not its weight.
  it.each([
    ['another extension', b64(png(2, 2)), 'jpg', 400],
    ['text that is not base64', '<svg onload=alert(1)>', 'png', 400],
    [
      'base64 of something else',
      b64(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')),
      'png',
      400,
    ],
    ['a picture larger than 1024 px', b64(png(2000, 2)), 'png', 400],
    ['a payload over the size limit', 'A'.repeat(Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 4), 'png', 413],
  ])('refuses %s', (_label, data, ext, status) => {
    // An accepted picture has no status, so it counts as 200 and fails the comparison with a clear
    // number.
    const r = checkAvatar(data, ext);
    expect(r.ok ? 200 : r.status).toBe(status);
  });

  it('accepts a PNG and reads its size', () => {
    expect(checkAvatar(b64(png(180, 180)), 'png')).toMatchObject({ ok: true, width: 180, height: 180 });
  });
});
