/*
 * Checks how a viewer's relation to a team decides the list kind, and when the minimum-size note
 * appears. The cases set the stored user record against the member list, including those where the
 * two disagree about the role.
 */
import { describe, expect, it } from 'vitest';
import { listKind, profileMinSizeNote } from './kind';
import type { TeamMember } from '../records';

/**
 * The two link ids differ by 1000, so matching the viewer on the team link instead of the
 * challenge link would find no row.
 */
const row = (ucclid: number, type: number): TeamMember => ({
  UserCompanyChallengeLinkID: ucclid,
  UserCompanyChallengeTeamLinkID: ucclid + 1000,
  FirstName: 'A',
  LastName: 'B',
  UserAvatarFilename: 'a.png',
  Steps: 1,
  TeamMemberTypeID: type,
});

/**
 * By default this is the administrator of team 4001; a case overrides just the fields it is about,
 * since the spread comes last.
 */
const user = (over: Record<string, unknown>) => ({
  usercompanychallengelinkid: '6001',
  teamcompanychallengelinkid: '4001',
  isteamadmin: '1',
  ...over,
});

describe('team profile list kind', () => {
  // The team comparison comes first: on team 4002 the stored admin flag counts for nothing.
  it.each([
    ['the administrator on the own team', user({}), '4001', [row(6001, 1), row(6002, 2)], 'admin'],
    ['a member on the own team', user({ isteamadmin: '0' }), '4001', [row(6001, 2)], 'teammate'],
    ['anyone on another team', user({}), '4002', [row(6005, 1)], 'public'],
    ['someone in no team', user({ teamcompanychallengelinkid: '' }), '', [], 'public'],
    ['no user record', null, '4001', [], 'public'],
    // The list the server just sent knows the role better than a record stored before the change.
    [
      'a stored admin flag the list no longer bears out',
      user({}),
      '4001',
      [row(6001, 2), row(6002, 1)],
      'teammate',
    ],
    [
      'a new administrator whose record is not refreshed yet',
      user({ isteamadmin: '0' }),
      '4001',
      [row(6001, 1)],
      'admin',
    ],
    ['the viewer missing from the list: the stored flag', user({}), '4001', [row(6002, 2)], 'admin'],
    ['an undecided flag and no own row: refusals only', user({ isteamadmin: 'x' }), '4001', [], 'teammate'],
    ['numbers compare as texts', user({ teamcompanychallengelinkid: 4001 }), '4001', [row(6001, 1)], 'admin'],
  ] as const)('%s', (_name, u, team, members, kind) => {
    expect(listKind(u, team, members)).toBe(kind);
  });

  // The note needs a count strictly below the minimum, and a minimum of 0 turns it off.
  it('notes a team below the minimum size', () => {
    expect(profileMinSizeNote(2, 3)).toBe(
      'Teams with less than 3 members do not feature on the leaderboard.',
    );
    expect(profileMinSizeNote(3, 3)).toBeNull();
    expect(profileMinSizeNote(1, 0)).toBeNull();
  });
});
