/** The refreshes a pull can run, by the names of the functions their subsystems provide. */
export type PullRefreshName =
  | 'TeamDashboardRefresh'
  | 'RefreshChallengeNotifications'
  | 'RefreshHealthBits'
  | 'RefreshGenNotifications'
  | 'RefreshFAQ'
  | 'RefreshAskExpertInbox'
  | 'UserListApp';

/** What a pull does for the screen named by `activetab`. */
export type PullAction = { kind: 'refresh'; name: PullRefreshName } | { kind: 'reloadLeaderboard' } | null;

const TABLE: Record<string, PullAction> = {
  view2: { kind: 'refresh', name: 'TeamDashboardRefresh' },
  view0companynotifications: { kind: 'refresh', name: 'RefreshChallengeNotifications' },
  view0healthbitinbox: { kind: 'refresh', name: 'RefreshHealthBits' },
  view0gennotifications: { kind: 'refresh', name: 'RefreshGenNotifications' },
  view0faq: { kind: 'refresh', name: 'RefreshFAQ' },
  tab0askexpertinbox: { kind: 'refresh', name: 'RefreshAskExpertInbox' },
  view4indiv: { kind: 'reloadLeaderboard' },
  view4team: { kind: 'reloadLeaderboard' },
  view1: { kind: 'refresh', name: 'UserListApp' },
};

export function pullActionFor(activetab: string | null): PullAction {
  if (activetab === null || !Object.hasOwn(TABLE, activetab)) return null;
  return TABLE[activetab] ?? null;
}

/** The spinner closes this long after the pull, whether or not the refresh has answered. */
export const PULL_END_MS = 600;
