/*
 * Checks the pure rules behind the hall of fame with literal data: decoding replies, searching
 * people, checking the form and building the request body. Nothing here touches the network, the
 * store or the page.
 */
import { describe, expect, it } from 'vitest';
import { decodeNominees, decodePeople, flagUrl, formProblem, nominationBody, searchPeople } from './records';

describe('hall of fame records', () => {
  it('reads nominees in the server order, with the voted mark as 0 or 1', () => {
    // The ids and vote marks come as numbers and as strings, and both must decode to numbers. The
    // null entry is dropped without losing the rest of the list.
    const list = decodeNominees([
      { HallOfFameNomineeID: 7, fullname: "Seán O'Brien", havevotedfor: 1, metaname: 'Ireland' },
      { HallOfFameNomineeID: '3', fullname: 'Mia', havevotedfor: '0' },
      null,
    ]);
    expect(list?.map((n) => [n.HallOfFameNomineeID, n.fullname, n.havevotedfor])).toEqual([
      [7, "Seán O'Brien", 1],
      [3, 'Mia', 0],
    ]);
    // An object is no list and gives null, which callers can tell from an empty list.
    expect(decodeNominees({})).toBeNull();
  });

  it('searches full names anywhere, in any case, keeping list order and at most 20', () => {
    const people =
      decodePeople(
        Array.from({ length: 25 }, (_, i) => ({
          usercompanychallengelinkid: 100 + i,
          fullname: `Person ${i} Ann`,
        })),
      ) ?? [];
    // All 25 names match, and the search stops at its default limit of 20.
    expect(searchPeople(people, 'ANN')).toHaveLength(20);
    expect(searchPeople(people, 'ANN')[0]?.usercompanychallengelinkid).toBe('100');
    // 'son 1' matches Person 1 and Person 10 to 19, which makes 11 names, so the limit plays no
    // part here.
    expect(searchPeople(people, 'son 1').map((p) => p.fullname)).toEqual([
      'Person 1 Ann',
      ...Array.from({ length: 10 }, (_, i) => `Person 1${i} Ann`),
    ]);
    // Every string contains the empty string, so this needs a rule of its own.
    expect(searchPeople(people, '')).toEqual([]);
  });

  it('checks the visible fields before the choice', () => {
    // Both checks would fail here, and the missing field must win.
    expect(formProblem({ name: '', short: 'a', long: 'b', chosen: '0' })).toBe('missing');
    expect(formProblem({ name: 'x', short: '', long: 'b', chosen: '7' })).toBe('missing');
    expect(formProblem({ name: 'x', short: 'a', long: '', chosen: '7' })).toBe('missing');
    expect(formProblem({ name: 'x', short: 'a', long: 'b', chosen: '0' })).toBe('choose');
    expect(formProblem({ name: 'x', short: 'a', long: 'b', chosen: '7' })).toBeNull();
  });

  it('builds the body in the server order and the flag address from the group name', () => {
    const body = nominationBody({
      name: 'Mia Okafor',
      email: '',
      eventId: '5',
      motivation: ' long ',
      metaId: '3001',
      byId: '6001',
      forId: '6003',
      short: 'short',
    });
    expect(Object.keys(body)).toEqual([
      'NomineeName',
      'NomineeEmail',
      'HallOfFameEventID',
      'Motivation',
      'MetaCompanyChallengeLinkID',
      'ByUserCompanyChallengeLinkID',
      'ForUserCompanyChallengeLinkID',
      'ShortMotivation',
    ]);
    // The spaces around the text survive: nothing is trimmed on the way to the server.
    expect(body.Motivation).toBe(' long ');
    expect(flagUrl('United Kingdom')).toBe('img/flag/United%20Kingdom.svg');
    expect(flagUrl('')).toBe('');
  });
});
