/*
 * Drives the hall-of-fame routes through one test server and checks status codes, list contents
 * and stored votes. The server and its database are shared by the tests below, so a vote or
 * nomination made in one is still there in the next. The order therefore matters: the first test
 * expects exactly four nominees and no votes by the caller, before later tests add a vote and a
 * fifth nominee.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';

const s = testServer();
const NOAH = 'noah.patel@northwind.example';
const EASTGATE = 'walker1@eastgate.example';
const H = '/api/halloffame';

/**
 * One shape for both lists: `havevotedfor` and `metaname` are optional because the inductee list
 * does not send them.
 */
interface Row {
  HallOfFameNomineeID: number;
  fullname: string;
  havevotedfor?: number;
  metaname?: string;
}

describe('hall of fame', () => {
  it('lists the inductees, the open round’s nominees with the vote state and the open event', async () => {
    const me = s.person();
    const inducted = await unwrap<Row[]>(
      await s.get(`${H}/InducteeList?usercompanychallengelinkid=${me.ucclid}`, me.auth),
    );
    expect(inducted.length).toBe(3);
    const nominees = await unwrap<Row[]>(
      await s.get(`${H}/NomineeList?usercompanychallengelinkid=${me.ucclid}`, me.auth),
    );
    expect(nominees.length).toBe(4);
    expect(nominees.every((n) => n.havevotedfor === 0 && n.metaname !== '' && n.fullname !== '')).toBe(true);
    // This answer is a bare JSON number, so it is read with `json()` and not through `unwrap`.
    const event: unknown = await (
      await s.get(`${H}/CurrentHallOfFameEvent?usercompanychallengelinkid=${me.ucclid}`, me.auth)
    ).json();
    expect(event).toBe(100002);
    // An inductee is asked for on purpose: the back story is blank for a nominee who is not
    // inducted.
    const profile = await unwrap<Record<string, string>>(
      await s.get(`${H}/NomineeProfile?HallOfFameNomineeID=${inducted[0]?.HallOfFameNomineeID}`, me.auth),
    );
    expect(profile.backstory).toContain('<p>');
    expect(profile.nominatorname).not.toBe('');
  });

  it('counts one vote per person and nominee, and refuses the second', async () => {
    const noah = s.person(NOAH);
    const list = await unwrap<Row[]>(
      await s.get(`${H}/NomineeList?usercompanychallengelinkid=${noah.ucclid}`, noah.auth),
    );
    // The fourth nominee has no seeded votes, so Noah's first vote here must be a new one.
    const id = list[3]?.HallOfFameNomineeID;
    const voteUrl = `${H}/AddVote?halloffamenomineeid=${id}&usercompanychallengelinkid=${noah.ucclid}`;
    expect((await s.get(voteUrl, noah.auth)).status).toBe(200);
    expect((await s.get(voteUrl, noah.auth)).status).toBe(409);
    const after = await unwrap<Row[]>(
      await s.get(`${H}/NomineeList?usercompanychallengelinkid=${noah.ucclid}`, noah.auth),
    );
    expect(after.find((n) => n.HallOfFameNomineeID === id)?.havevotedfor).toBe(1);
    // Counting the stored rows shows that the 409 left no second vote behind, which the 0 or 1
    // flag in the list could not.
    const votes = s.db
      .prepare('SELECT COUNT(*) AS n FROM hof_votes WHERE nominee_row = ? AND voter_id = ?')
      .get(id, noah.ucclid) as { n: number };
    expect(votes.n).toBe(1);
  });

  it('takes a nomination only in the caller’s own name, once per person and round', async () => {
    const me = s.person();
    const noah = s.person(NOAH);
    const body = {
      NomineeName: 'Noah Patel',
      NomineeEmail: '',
      HallOfFameEventID: '100002',
      Motivation: 'Ran <every> lunchtime & more',
      MetaCompanyChallengeLinkID: '3001',
      ByUserCompanyChallengeLinkID: me.ucclid,
      ForUserCompanyChallengeLinkID: noah.ucclid,
      ShortMotivation: 'Lunchtime runs',
    };
    // Noah's token with another person's `ByUserCompanyChallengeLinkID` is refused, so the next
    // post still finds nothing stored.
    expect((await s.postJson(`${H}/NewNominee`, noah.auth, body)).status).toBe(403);
    expect((await s.postJson(`${H}/NewNominee`, me.auth, body)).status).toBe(200);
    expect((await s.postJson(`${H}/NewNominee`, me.auth, body)).status).toBe(409);
    const list = await unwrap<Row[]>(
      await s.get(`${H}/NomineeList?usercompanychallengelinkid=${me.ucclid}`, me.auth),
    );
    expect(list.at(-1)?.fullname).toBe('Noah Patel');
    // Each case changes one field of a valid body: a closed round, a blank text, and a nominee
    // from another challenge. All are refused before the insert, so none gets the 409 of a repeat.
    const cases: [Record<string, unknown>, number][] = [
      [{ ...body, HallOfFameEventID: '100001' }, 400],
      [{ ...body, ShortMotivation: '' }, 400],
      [{ ...body, ForUserCompanyChallengeLinkID: '6101' }, 403],
    ];
    for (const [b, status] of cases)
      expect((await s.postJson(`${H}/NewNominee`, me.auth, b)).status).toBe(status);
  });

  it('answers 401 without a token and 403 for another company’s people', async () => {
    const me = s.person();
    const other = s.person(EASTGATE);
    for (const path of ['InducteeList', 'NomineeList', 'ChallengeUserList', 'CurrentHallOfFameEvent']) {
      expect((await s.get(`${H}/${path}?usercompanychallengelinkid=${me.ucclid}`, {})).status).toBe(401);
      expect((await s.get(`${H}/${path}?usercompanychallengelinkid=${me.ucclid}`, other.auth)).status).toBe(
        403,
      );
    }
    expect((await s.get(`${H}/NomineeProfile?HallOfFameNomineeID=101001`, other.auth)).status).toBe(403);
    // The caller sends their own participation id here, so the refusal comes from comparing the
    // nominee's challenge with the caller's.
    expect(
      (
        await s.get(
          `${H}/AddVote?halloffamenomineeid=102001&usercompanychallengelinkid=${other.ucclid}`,
          other.auth,
        )
      ).status,
    ).toBe(403);
  });
});
