/*
 * Drives the profile routes over HTTP against a test server with a fixed clock, and checks the
 * date-of-birth rule by calling isPastDate directly. People come from s.person, which gives the
 * ids and auth headers that requests are built from. Comments are written through post and read
 * back through list, so most checks compare what one person wrote with what another person sees.
 * Refusals are told apart by status: 401 without a token, 403 for a record the caller has no right
 * to, 400 for a bad value.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap, type TestPerson } from '../test-server';
import { isPastDate } from './routes';

/**
 * The clock stands still, so comments posted one after the other get equal times. The id then
 * settles their order, which is why the tests can take the latest comment with at(-1).
 */
const s = testServer({ now: () => new Date('2026-12-28T12:00:00Z') });
const NOAH = 'noah.patel@northwind.example';
const MIA = 'mia.okafor@northwind.example';
const EAST = 'walker1@eastgate.example';

interface Comment {
  CommentID: number;
  UserCompanyChallengeLinkID: string;
  FromUserCompanyChallengeLinkID: string;
  FromFirstName: string;
  CommentText: string;
}

const listPath = (profile: string, viewer: string) =>
  `/api/comments/listcomments?usercompanychallengelinkid=${profile}&viewingusercompanychallengelinkid=${viewer}&refresh=1`;

/**
 * The viewer is the participation of the person asking, so the result leaves out comments that
 * this person has reported. The status is checked here, so a refused list fails at once and not
 * later as a puzzling empty result.
 */
async function list(who: TestPerson, profile: string): Promise<Comment[]> {
  const res = await s.get(listPath(profile, who.ucclid), who.auth);
  expect(res.status).toBe(200);
  return unwrap<Comment[]>(res);
}

/**
 * The defaults use ??, so a blank text or a numeric from reaches the server unchanged; only a
 * missing value is replaced. The route reads no commentdate: the time comes from the server's
 * clock.
 */
const post = (who: TestPerson, body: Record<string, unknown>) =>
  s.postJson('/api/comments/newcomment', who.auth, {
    usercompanychallengelinkid: body.profile,
    fromusercompanychallengelinkid: body.from ?? who.ucclid,
    commenttext: body.text ?? 'Hello',
    commentdate: 1,
  });

describe('public profile', () => {
  it('answers the record of someone in the same challenge, plain JSON', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const res = await s.get(
      `/api/v1/UserListAppIndividualSimple?usercompanychallengelinkid=${noah.ucclid}&refresh=1`,
      me.auth,
    );
    expect(res.status).toBe(200);
    const r = (await res.json()) as Record<string, unknown>;
    expect(r).toMatchObject({
      firstname: 'Noah',
      lastname: 'Patel',
      teamname: 'Harbour Hikers',
      teamavatarfilename: null,
    });
    // This reply has no envelope, so it is read with res.json() and not with unwrap. The interests
    // may come from the person's own row or, when that is empty, from the demo table.
    expect(typeof r.convertedsteps).toBe('number');
    expect(String(r.sportsinterests)).not.toBe('');
  });

  // Each row gives a label, whether the token is sent, whose profile is asked for and the expected
  // status. Noah's profile is visible to the caller in the test above, so the 401 can come only
  // from the missing token.
  it.each([
    ['no token', false, NOAH, 401],
    ['someone of another company', true, EAST, 403],
  ])('refuses %s', async (_l, token, email, status) => {
    const me = s.person();
    const other = s.person(email);
    const res = await s.get(
      `/api/v1/UserListAppIndividualSimple?usercompanychallengelinkid=${other.ucclid}&refresh=1`,
      token ? me.auth : {},
    );
    expect(res.status).toBe(status);
  });
});

describe('comments', () => {
  it('summary carries the newest three and the count; the list is oldest first', async () => {
    const me = s.person();
    const res = await s.get(
      `/api/comments/listcommentssummary?usercompanychallengelinkid=${me.ucclid}&viewingusercompanychallengelinkid=${me.ucclid}&refresh=1`,
      me.auth,
    );
    const summary = await unwrap<{ comments: Comment[]; commentscount: number }>(res);
    const all = await list(me, me.ucclid);
    expect(summary.commentscount).toBe(all.length);
    // More than three comments are needed here: with three or fewer, a count of just the comments
    // shown would pass as well.
    expect(all.length).toBeGreaterThan(3);
    // Mirrors the route's rule on the full list: from ids 1, 2, 3, 4 the last three are 2, 3, 4,
    // and reversed they are 4, 3, 2.
    expect(summary.comments.map((x) => x.CommentID)).toEqual(
      all
        .slice(-3)
        .reverse()
        .map((x) => x.CommentID),
    );
  });

  it('keeps the text as typed and posts only as the caller', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    // Markup, an ampersand, quotes and doubled brackets would all come back changed if the text
    // were escaped or stripped on the way in or out.
    const text = '<b>hi</b> & "bye" <<>>';
    expect((await post(me, { profile: noah.ucclid, text })).status).toBe(200);
    const mine = (await list(noah, noah.ucclid)).at(-1);
    expect(mine).toMatchObject({
      CommentText: text,
      FromUserCompanyChallengeLinkID: me.ucclid,
      FromFirstName: 'Ava',
    });
    // As someone else, as a number, on another company's profile, blank or missing text.
    expect((await post(me, { profile: noah.ucclid, from: noah.ucclid })).status).toBe(403);
    // A numeric id is accepted because jsonId turns it into text before the participation is
    // looked up.
    expect((await post(me, { profile: noah.ucclid, from: Number(me.ucclid) })).status).toBe(200);
    expect((await post(me, { profile: s.person(EAST).ucclid })).status).toBe(403);
    expect((await post(me, { profile: noah.ucclid, text: ' \n ' })).status).toBe(400);
    // One character over MAX_COMMENT_LENGTH, so this pins the limit at its edge.
    expect((await post(me, { profile: noah.ucclid, text: 'x'.repeat(1001) })).status).toBe(400);
    expect((await s.postJson('/api/comments/newcomment', {}, {})).status).toBe(401);
  });

  it('lets only the author or the profile owner delete', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const mia = s.person(MIA);
    // The last parameter lets a caller claim another participation while still sending their own
    // token.
    const remove = (who: TestPerson, id: number, as = who.ucclid) =>
      s.get(
        `/api/comments/removecomment?type=1&area=2&commentid=${id}&usercompanychallengelinkid=${as}&refresh=1`,
        who.auth,
      );
    await post(noah, { profile: mia.ucclid, text: 'From Noah to Mia' });
    const onMia = (await list(mia, mia.ucclid)).at(-1) as Comment;
    // Ava is neither author nor owner; she cannot name someone else as herself either.
    expect((await remove(me, onMia.CommentID)).status).toBe(403);
    expect((await remove(me, onMia.CommentID, noah.ucclid)).status).toBe(403);
    expect((await remove(mia, onMia.CommentID)).status).toBe(200);
    // Read as Noah, the author, to show that a removal hides the comment from others too, unlike a
    // report.
    expect((await list(noah, mia.ucclid)).some((x) => x.CommentID === onMia.CommentID)).toBe(false);
    await post(me, { profile: mia.ucclid, text: 'From Ava to Mia' });
    const ava = (await list(me, mia.ucclid)).at(-1) as Comment;
    const res = await remove(me, ava.CommentID);
    expect(res.status).toBe(200);
    expect(await res.json()).toBeTruthy();
    // A removed comment is no longer found, so a second removal gets the same 403 as someone
    // else's comment.
    expect((await remove(me, ava.CommentID)).status).toBe(403);
  });

  it('records a report and hides the comment from the reporter only', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const report = (who: TestPerson, id: string, area = 2) =>
      s.get(
        `/api/reportabuse/reportabuse?type=1&area=${area}&id=${id}&usercompanychallengelinkid=${who.ucclid}&refresh=1`,
        who.auth,
      );
    const first = (await list(me, me.ucclid))[0] as Comment;
    expect((await report(me, String(first.CommentID))).status).toBe(200);
    expect((await list(me, me.ucclid)).some((x) => x.CommentID === first.CommentID)).toBe(false);
    // Noah reads the same profile and has not reported the comment, so it must still be there for
    // him.
    expect((await list(noah, me.ucclid)).some((x) => x.CommentID === first.CommentID)).toBe(true);
    expect((await report(me, 'abc')).status).toBe(400);
    expect((await report(s.person(EAST), String(first.CommentID))).status).toBe(403);
  });
});

describe('profile edits', () => {
  it('saves the details, metrics and location of the own account and reads them back', async () => {
    const me = s.person();
    const save = await s.postJson('/api/userprofile/UserProfileUpdate', me.auth, {
      userid: me.userId,
      firstname: 'Ava',
      lastname: 'Morgan-Lee',
      nickname: 'Avi',
      status: 'Walking <everywhere>',
      sportsinterests: 'Rowing',
      wellnessgoals: 'Ten thousand a day',
    });
    expect(save.status).toBe(200);
    // A body without sport interests leaves them as they are.
    await s.postJson('/api/userprofile/UserProfileUpdate', me.auth, {
      userid: me.userId,
      firstname: 'Ava',
      lastname: 'Morgan-Lee',
      status: 'Walking <everywhere>',
    });
    // The blank weight means "keep what is stored". The route does not read target, so nothing is
    // expected of it below.
    const m = await s.get(
      `/api/userprofile/UserMetricsUpdate?UserID=${me.userId}&height=175&weight=&dob=1990-02-03&sex=M&target=9000&wheelchair=1&refresh=1`,
      me.auth,
    );
    expect(m.status).toBe(200);
    const loc = await s.get(
      `/api/userprofile/UserMetaLinkUpdate?MetaCompanyChallengeLinkID=3002&usercompanychallengelinkid=${me.ucclid}&refresh=1`,
      me.auth,
    );
    expect(loc.status).toBe(200);
    // The values are read back through a route outside the profile routes, so the check covers
    // what was stored and not an echo of the request.
    const user = await unwrap<Record<string, unknown>>(
      await s.get(
        `/api/v1/RefreshUserData?userid=${me.userId}&usercompanychallengelinkid=${me.ucclid}&refresh=1`,
        me.auth,
      ),
    );
    // Several values change form on the way: M becomes Male, the date gains a midnight time, and
    // the wheelchair flag comes back as a number.
    expect(user).toMatchObject({
      lastname: 'Morgan-Lee',
      status: 'Walking <everywhere>',
      height: 175,
      sex: 'Male',
      dob: '1990-02-03T00:00:00',
      wheelchairbound: 1,
      metacompanychallengelinkid: '3002',
    });
    // The second save left this field out, so the value of the first save must survive.
    expect(user.sportinterests).toBe('Rowing');
  });

  // Each row changes one value of an otherwise valid request, so the status can be traced to that
  // value. The kind picks the route to call.
  it.each([
    ['an empty first name', 'profile', { firstname: ' ' }, 400],
    ["someone else's account", 'profile', { userid: 'other' }, 403],
    ['a height out of range', 'metrics', { height: '9000' }, 400],
    ['a date that is not one', 'metrics', { dob: '1990-02-31' }, 400],
    ['an unknown gender', 'metrics', { sex: 'X' }, 400],
    ["someone else's account", 'metrics', { UserID: 'other' }, 403],
    ['a location of another challenge', 'location', { MetaCompanyChallengeLinkID: '3101' }, 400],
  ])('refuses %s (%s)', async (_l, kind, change: Record<string, string>, status) => {
    const me = s.person();
    let res: Response;
    if (kind === 'profile') {
      res = await s.postJson('/api/userprofile/UserProfileUpdate', me.auth, {
        userid: me.userId,
        firstname: 'Ava',
        ...change,
      });
    } else if (kind === 'metrics') {
      // These values pass on their own: an empty dob skips the date check and '-' is an accepted
      // sex. The row's change is spread last so that it wins.
      const q = new URLSearchParams({
        UserID: me.userId,
        height: '170',
        weight: '60',
        dob: '',
        sex: '-',
        target: '1',
        wheelchair: '0',
        ...change,
      });
      res = await s.get(`/api/userprofile/UserMetricsUpdate?${q.toString()}&refresh=1`, me.auth);
    } else {
      const q = new URLSearchParams({
        MetaCompanyChallengeLinkID: '3001',
        usercompanychallengelinkid: me.ucclid,
        ...change,
      });
      res = await s.get(`/api/userprofile/UserMetaLinkUpdate?${q.toString()}&refresh=1`, me.auth);
    }
    expect(res.status).toBe(status);
  });

  // Row by row: a real past date, a date after the given clock, a month 13 that fits the digit
  // pattern but is no date, and a two-digit year that fails the pattern.
  it.each([
    ['1985-01-25', true],
    ['2027-01-01', false],
    ['1985-13-01', false],
    ['85-01-25', false],
  ])('date of birth %s is accepted: %s', (v, ok) => {
    expect(isPastDate(v, new Date('2026-12-28T12:00:00Z'))).toBe(ok);
  });
});
