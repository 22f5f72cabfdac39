/*
 * Checks how a user record is read as no team, member or administrator, with ids and flags given
 * as text or number.
 */
import { describe, expect, it } from 'vitest';
import { isTeamAdmin, namesTeam, teamSituation } from './situation';

describe('teamSituation', () => {
  // The first two rows carry an administrator flag but no team, so the team id must be tested
  // before the flag. The text 'true' does not count as the flag; only 1 and '1' do.
  it.each([
    [{ usercompanychallengeteamlinkid: '0', isteamadmin: '1' }, 'none'],
    [{ usercompanychallengeteamlinkid: 0, isteamadmin: 1 }, 'none'],
    [{ usercompanychallengeteamlinkid: '', isteamadmin: '0' }, 'none'],
    [{}, 'none'],
    [{ usercompanychallengeteamlinkid: '7001', isteamadmin: '1' }, 'admin'],
    [{ usercompanychallengeteamlinkid: '7001', isteamadmin: 1 }, 'admin'],
    [{ usercompanychallengeteamlinkid: '7002', isteamadmin: '0' }, 'member'],
    [{ usercompanychallengeteamlinkid: 7002, isteamadmin: 0 }, 'member'],
    [{ usercompanychallengeteamlinkid: '7002' }, 'member'],
    [{ usercompanychallengeteamlinkid: '7002', isteamadmin: 'true' }, 'member'],
  ])('%j is %s', (user, expected) => {
    expect(teamSituation(user)).toBe(expected);
  });

  it('reads a missing record as no team and no administrator', () => {
    expect(teamSituation(null)).toBe('none');
    expect(isTeamAdmin(undefined)).toBe(false);
  });

  // The empty object is refused for its type, before any comparison with 0.
  it.each([
    ['4001', true],
    [4001, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [{}, false],
  ])('team id %j names a team: %s', (id, expected) => {
    expect(namesTeam(id)).toBe(expected);
  });
});
