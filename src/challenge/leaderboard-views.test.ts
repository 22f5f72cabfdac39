/*
 * Checks how a challenge's setting list becomes a map from leaderboard type to its stored value,
 * and how that map is then asked whether a type is on.
 */
import { describe, expect, it } from 'vitest';
import { isLeaderboardEnabled, leaderboardViews } from './leaderboard-views';

const e = (SettingDesc: string, Selected: unknown) => ({ SettingDesc, Selected });

describe('leaderboardViews', () => {
  it('maps the selected leaderboard entries and ignores the others', () => {
    // GoogleFit and ShowAchievements are selected but are not leaderboard names, so they leave no
    // key. Flights keeps its key with false.
    const v = leaderboardViews([
      e('Steps', true),
      e('Flights', false),
      e('GoogleFit', true),
      e('ShowAchievements', true),
    ]);
    expect(v).toEqual({ '2': true, '3': false });
    expect(isLeaderboardEnabled(v, 2)).toBe(true);
    expect(isLeaderboardEnabled(v, 3)).toBe(false);
    expect(isLeaderboardEnabled(v, 1)).toBe(false);
  });

  it('writes the keys in ascending numeric order whatever the list order', () => {
    // Compared as text because toEqual ignores key order.
    const v = leaderboardViews([
      e('Wheeling', true),
      e('Cycling', true),
      e('Total Activity', false),
      e('Steps', true),
    ]);
    expect(JSON.stringify(v)).toBe('{"1":false,"2":true,"10":true,"14":true}');
  });

  // The text 'true' is kept as it came; isLeaderboardEnabled would still answer false for it,
  // since it accepts only the boolean.
  it.each([
    ['a lower-case name matches nothing', [e('steps', true)], {}],
    ['the last of two entries wins', [e('Running', true), e('Running', false)], { '11': false }],
    ['an empty list gives the empty object', [], {}],
    ['Selected is stored unchanged', [e('Swimming', 'true')], { '12': 'true' }],
    ['broken entries are skipped', [null, 5, e('Aerobics', true)], { '13': true }],
  ])('%s', (_label, setting, expected) => {
    expect(leaderboardViews(setting)).toEqual(expected);
  });

  it('gives null for a record without a setting list', () => {
    expect(leaderboardViews(undefined)).toBeNull();
    expect(isLeaderboardEnabled(null, 2)).toBe(false);
  });
});
