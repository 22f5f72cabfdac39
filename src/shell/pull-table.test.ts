/*
 * Checks the lookup from the stored screen name to what a pull does: a named refresh, a reload of
 * the Leaderboard view, or null for a name the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { pullActionFor } from './pull-table';

describe('pullActionFor', () => {
  it.each([
    ['view2', 'TeamDashboardRefresh'],
    ['view0companynotifications', 'RefreshChallengeNotifications'],
    ['view0healthbitinbox', 'RefreshHealthBits'],
    ['view0gennotifications', 'RefreshGenNotifications'],
    ['view0faq', 'RefreshFAQ'],
    ['tab0askexpertinbox', 'RefreshAskExpertInbox'],
    ['view1', 'UserListApp'],
  ])('%s runs %s', (tab, name) => {
    expect(pullActionFor(tab)).toEqual({ kind: 'refresh', name });
  });

  it.each(['view4indiv', 'view4team'])('%s reloads the page in front of the Leaderboard view', (tab) => {
    expect(pullActionFor(tab)).toEqual({ kind: 'reloadLeaderboard' });
  });

  // The match is exact, so `VIEW2` misses `view2`. `toString` exists on the table's prototype and
  // gives null only because the lookup tests own keys first.
  it.each([['view3'], ['view5'], ['view0'], ['tab0profile'], ['VIEW2'], ['toString'], [''], [null]])(
    '%s has no refresh',
    (tab) => {
      expect(pullActionFor(tab)).toBeNull();
    },
  );
});
