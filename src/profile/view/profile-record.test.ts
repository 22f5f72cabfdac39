/*
 * Pins down the pure rules behind the profile screen without a page or a server. The first block
 * feeds raw record values through the formatting and id helpers and compares the text that would
 * be displayed. The second does the same for addresses and the origins read out of them.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, profileView, providerBadge, sameId, NO_TEAM_PICTURE } from './profile-record';
import { originsOf } from './back-rule';

describe('profile record', () => {
  // 1150 gives 11.5 hundreds of metres, rounded to 12 and shown as 1.2; 2049 gives 20.49, rounded
  // to 20, and the fixed decimal keeps it "2.0". Number(null) is 0, so a missing distance still
  // shows a figure.
  it.each([
    [1234, '1.2'],
    [1250, '1.3'],
    [1150, '1.2'],
    [0, '0.0'],
    ['2049', '2.0'],
    [null, '0.0'],
  ])('distance %s m shows %s km', (m, km) => {
    expect(distanceKm(m)).toBe(km);
  });

  it.each([
    ['1', 'Android Google Fit'],
    ['3', 'Apple Health Device'],
    [7, 'Apple Health Device'],
    ['6', 'Polar'],
    ['0', null],
    ['10', null],
    [undefined, null],
  ])('provider %s shows badge %s', (id, caption) => {
    expect(providerBadge(id)?.caption ?? null).toBe(caption);
  });

  it('shows figures as received, the team block by team name', () => {
    const v = profileView({
      firstname: 'Ava',
      lastname: 'Morgan',
      convertedsteps: 1234,
      teamname: 'Dock Dashers',
    });
    expect(v).toMatchObject({ name: 'Ava Morgan', convertedsteps: '1234', calories: '0', avatar: null });
    expect(v.team).toEqual({ picture: NO_TEAM_PICTURE, name: 'Dock Dashers' });
    expect(profileView({ teamname: '' }).team).toBeNull();
    expect(profileView({ teamname: null }).team).toBeNull();
    expect(profileView({ teamname: 'T', teamavatarfilename: 'a b.png' }).team?.picture).toBe(
      '/Content/SharedData/TeamAvatars/a%20b.png',
    );
    // The slash is encoded as well, so a file name stays one path segment under the avatar folder.
    expect(profileView({ avatarfilename: '../x?.png' }).avatar).toBe(
      '/Content/SharedData/UserAvatars/..%2Fx%3F.png',
    );
  });

  it('compares ids by value', () => {
    expect(sameId('6001', 6001)).toBe(true);
    expect(sameId(6001, '6002')).toBe(false);
    // Both sides read as empty text here, yet two unknown ids must not count as the same
    // participant.
    expect(sameId(undefined, '')).toBe(false);
  });
});

describe('back rule', () => {
  it.each([
    ['/profile-individual-public/?usercompanychallengelinkid=1&refresh=1&from=teamdash', ['teamdash']],
    ['/profile-individual-public/?id=8&from=HOME', ['home']],
    ['/profile-individual-public/?from=leaderboard', []],
    ['/profile-individual-public/?usercompanychallengelinkid=1', []],
    ['/p/?a=1&from=chat&from=mydash', ['mydash', 'chat']],
  ])('%s names %j', (address, origins) => {
    expect(originsOf(address)).toEqual(origins);
  });
});
