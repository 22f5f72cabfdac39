/*
 * Covers the pure readings of two stored records: whether the challenge switches achievements on,
 * and which achievement item a type and position select. Malformed input must end in false or
 * null, not an exception, since both records are read as untyped data.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementPicture,
  ICONS_PATH,
  isLocked,
  itemFor,
  showAchievementsSelected,
} from './achievements-record';

const challenge = (setting: unknown) => JSON.stringify({ CompanyChallengeLinkCode: 'X', Setting: setting });

describe('the "ShowAchievements" switch', () => {
  // The lookup stops at the first ShowAchievements entry, so a later selected duplicate cannot
  // turn the switch on.
  it.each([
    [
      'selected',
      challenge([
        { SettingDesc: 'Steps', Selected: false },
        { SettingDesc: 'ShowAchievements', Selected: true },
      ]),
      true,
    ],
    ['not selected', challenge([{ SettingDesc: 'ShowAchievements', Selected: false }]), false],
    [
      'the first entry of that key counts',
      challenge([
        { SettingDesc: 'ShowAchievements', Selected: false },
        { SettingDesc: 'ShowAchievements', Selected: true },
      ]),
      false,
    ],
    ['no entry', challenge([{ SettingDesc: 'Steps', Selected: true }]), false],
    ['no setting list', JSON.stringify({}), false],
    ['a setting list of odd entries', challenge([null, 3, 'ShowAchievements']), false],
    ['no challenge record', null, false],
    ['an undecodable record', '{', false],
  ])('%s', (_label, text, expected) => {
    expect(showAchievementsSelected(text)).toBe(expected);
  });
});

describe('the achievements record', () => {
  const record = {
    badges: [{ AchievementHeader: 'b0' }, { AchievementHeader: 'b1' }],
    medals: [],
    trophies: 'x',
  };

  it('finds the item the screen names by type and position', () => {
    expect(itemFor(record, 'badges', '1')).toEqual({ AchievementHeader: 'b1' });
    // Each pair must miss for its own reason: position 2 is past the end, medals is empty, and
    // trophies holds a string, which reads as an empty list. The name constructor is refused by
    // the list of kinds before any property is read, and 1e0 fails the digits-only check although
    // Number would turn it into 1.
    for (const [type, index] of [
      ['badges', '2'],
      ['medals', '0'],
      ['trophies', '0'],
      ['constructor', '0'],
      ['badges', '-1'],
      ['badges', '1e0'],
      ['badges', undefined],
      [undefined, '0'],
    ] as const) {
      expect(itemFor(record, type, index)).toBeNull();
    }
    expect(itemFor(null, 'badges', '0')).toBeNull();
  });

  it('locks only the items whose unlocked is 0', () => {
    expect([0, '0', 1, 2, '1', null, undefined].map(isLocked)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('puts a picture file name into one encoded path segment', () => {
    expect(achievementPicture(ICONS_PATH, 'a b.svg')).toBe('/content/achievementimages/icons/a%20b.svg');
    // Encoding turns each slash into %2F, so the name cannot add path segments; dots stay as they
    // are.
    expect(achievementPicture(ICONS_PATH, '../../x')).toBe('/content/achievementimages/icons/..%2F..%2Fx');
    expect(achievementPicture(ICONS_PATH, null)).toBe('/content/achievementimages/icons/');
  });
});
