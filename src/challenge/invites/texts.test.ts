/*
 * Checks the pure functions that pick the wording, buttons and figures of the invitation screens
 * from loosely typed flags and counts. Three groups cover the invite dialog, the add-person text
 * and the thousands shown on the team tiles. No page or store is involved: each case passes plain
 * values in and compares what comes back, so message parts such as the name stay markers rather
 * than filled-in text.
 */
import { describe, expect, it } from 'vitest';
import {
  addPersonText,
  dialogDistance,
  dialogSteps,
  inviteChoice,
  thousandsK,
  type AddPersonQuery,
} from './texts';

describe('the invite dialog', () => {
  // The rows with 1 and '1' must agree, because isOne accepts both forms. The last two rows differ
  // only in the invitation flag, which no longer matters once the person is a member.
  it.each([
    [0, 0, 'Yes', 0],
    [1, 0, 'OK', 1],
    ['1', 0, 'OK', 1],
    [0, 1, 'OK', 1],
    [1, 1, 'OK', 1],
  ])('invitedbyme %j, partofmyteam %j: %s', (invited, mine, button, status) => {
    const c = inviteChoice(invited, mine);
    expect([c.button, c.invitestatus]).toEqual([button, status]);
  });

  it('names a member of the team before a pending invitation, without a full stop after a pending one', () => {
    expect(inviteChoice(1, 1).message).toEqual([
      { name: true },
      ' is already part of your team - no need to send another invite!',
    ]);
    expect(inviteChoice(1, 0).message).toEqual(['You have already sent an invite to ', { name: true }]);
  });

  // Length decides the form: '99999' has five characters and stays as it is, '100000' has six and
  // becomes 100k. Distance rounds down, so 99999 × 0.7 / 1000 = 69.9993 gives 69.
  it.each([
    ['99999', '99999', '69'],
    ['100000', '100k', '70'],
    ['0', '0', '0'],
    ['1234567', '1234k', '864'],
  ])('steps %s show %s and %s km', (steps, shown, km) => {
    expect([dialogSteps(steps), dialogDistance(steps)]).toEqual([shown, km]);
  });
});

describe('the add-person text', () => {
  // The two empty flags equal neither '0' nor '1', so a case has to set both to reach a row that
  // depends on them.
  const q = (over: Partial<AddPersonQuery>): AddPersonQuery => ({
    inviteuclid: '5002',
    fullname: 'Noah',
    teamname: '',
    partofmyteam: '',
    invitedbyme: '',
    partofchallenge: '1',
    ...over,
  });
  // The first case also meets the "not joined" condition, which proves that the own entry is
  // tested first. toContain compares whole parts, so leading and trailing spaces count.
  it.each([
    [
      'own entry',
      q({ inviteuclid: '5001', partofchallenge: '0', partofmyteam: '0', invitedbyme: '0' }),
      'Hi ',
      false,
    ],
    [
      'not joined',
      q({ partofchallenge: '0', partofmyteam: '0', invitedbyme: '0' }),
      ' has not joined the challenge yet.',
      false,
    ],
    [
      'invited, no team',
      q({ partofmyteam: '0', invitedbyme: '1' }),
      ' is currently not part of a team. You have already sent an invitation to ',
      false,
    ],
    [
      'invited, other team',
      q({ partofmyteam: '0', invitedbyme: '1', teamname: 'Dock Dashers' }),
      ' is currently part of the ',
      false,
    ],
    [
      'member and invited',
      q({ partofmyteam: '1', invitedbyme: '1' }),
      'You have already sent an invitation to ',
      false,
    ],
    ['member', q({ partofmyteam: '1', invitedbyme: '0' }), ' is already part of your team.', false],
    ['anyone else', q({ partofmyteam: '0', invitedbyme: '0' }), 'Would you like to invite ', true],
  ])('%s', (_label, query, text, invite) => {
    const t = addPersonText(query, '5001');
    expect(t.parts).toContain(text);
    expect([t.applied, t.showInvite]).toEqual([true, invite]);
  });

  it('leaves the text empty, the button shown and "Cancel" without the flags', () => {
    expect(addPersonText(q({}), '5001')).toEqual({ parts: [], applied: false, showInvite: true });
  });

  it('puts no word "team" after the other team’s name', () => {
    const t = addPersonText(q({ partofmyteam: '0', invitedbyme: '1', teamname: 'Dock Dashers' }), '5001');
    expect(t.parts.slice(0, 4)).toEqual([
      { name: 'bold' },
      ' is currently part of the ',
      { team: true },
      '. You have already sent an invitation to ',
    ]);
  });
});

describe('the invite screen’s tiles', () => {
  // Thousands are cut, not rounded: 999 gives 0K and '4500' gives 4K. An undefined value becomes
  // NaN and falls back to 0K.
  it.each([
    [999, '0K'],
    [12345678, '12345K'],
    ['4500', '4K'],
    [undefined, '0K'],
  ])('%j: %s', (v, shown) => {
    expect(thousandsK(v)).toBe(shown);
  });
});
