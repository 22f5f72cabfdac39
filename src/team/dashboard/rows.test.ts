/*
 * Checks the pure row builders, the bar width and the minimum-size note with plain records,
 * without a page or a request. A small factory supplies a complete member, so each case names only
 * the fields it turns on.
 */
import { describe, expect, it } from 'vitest';
import { fullRows, minSizeNote, shareWidth, simpleRows } from './rows';
import type { TeamMember } from '../records';

const member = (over: Partial<TeamMember>): TeamMember => ({
  UserCompanyChallengeLinkID: 6001,
  UserCompanyChallengeTeamLinkID: 7001,
  FirstName: 'Ava',
  LastName: 'Morgan',
  UserAvatarFilename: 'ava.png',
  Steps: 12345,
  TeamMemberTypeID: 2,
  ...over,
});

describe('member rows', () => {
  it('marks the first member as MVP, the administrator by type, and shows figures as sent', () => {
    const rows = simpleRows([
      member({ FirstName: 'Siobhán', LastName: "O'Neill <b>", TeamMemberTypeID: 1 }),
      member({ Steps: '999', TeamMemberTypeID: '2' }),
      member({ TeamMemberTypeID: 3 }),
    ]);
    // Types 1 and 3 both give the admin mark, while 2 does not, even when it comes as the text
    // '2'. The name keeps its markup characters unescaped, so escaping is left to whatever draws
    // the row.
    expect(rows.map((r) => [r.name, r.mvp, r.admin, r.figure])).toEqual([
      ["Siobhán O'Neill <b>", true, true, '12345'],
      ['Ava Morgan', false, false, '999'],
      ['Ava Morgan', false, true, '12345'],
    ]);
    expect(rows[0]?.avatar).toBe('/Content/SharedData/UserAvatars/ava.png');
    expect(simpleRows([])).toEqual([]);
  });

  it('takes the full list’s MVP and share from the server', () => {
    const [row] = fullRows([
      {
        usercompanychallengelinkid: 1,
        usercompanychallengeteamlinkid: 2,
        firstname: 'Noah',
        lastname: 'Patel',
        nickname: 'noah',
        avatarfilename: 'n.png',
        percent: '+40%',
        mvp: '1',
        isteamleader: 2,
        totalteam: 100,
        avedailysteps: 9,
        rangeother: 5,
      },
    ]);
    // The figure keeps the plus sign of '+40%'; only the bar width drops it.
    expect(row).toMatchObject({ mvp: true, admin: false, figure: '+40%', share: '40%', rangeother: 5 });
  });

  // Parsing stops at the first character that is no part of a number, so trailing style text never
  // reaches the width.
  it.each([
    ['25%', '25%'],
    ['+12.5%', '12.5%'],
    ['150%', '100%'],
    ['-3%', '0%'],
    ['25%; background: url(x)', '25%'],
    ['nothing', '0%'],
  ])('share %s draws a bar of %s', (text, width) => {
    expect(shareWidth(text)).toBe(width);
  });

  // A team exactly at the minimum gets no note, and a minimum of 0 turns the note off.
  it.each([
    [2, 3, true],
    [3, 3, false],
    [0, 3, true],
    [1, 0, false],
  ])('%s members with a minimum of %s: note %s', (count, min, shown) => {
    const note = minSizeNote(count, min);
    expect(note !== null).toBe(shown);
    if (note)
      expect(note).toBe(`Your team does not feature on the leaderboard as it does not have ${min} members.`);
  });
});
