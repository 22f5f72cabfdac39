/** The Challenge tab: the feed, teams, invitations and acceptance. */
import type { PageMap } from '../ui';
import { installInvites, invitePages } from './invites';
export { RefreshChallengeData } from './refresh';
export { leaderboardViews, isLeaderboardEnabled, LEADERBOARD_SETTINGS } from './leaderboard-views';

/** The screens of the Challenge tab, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = { ...invitePages };

/**
 * Wires the Challenge tab into the main screen once, from `main/dash.ts` (after the shell's own tab reactions):
 * tab handlers through the shell (`onTabClick('tab1', ...)`), sign-out caches through
 * `registerSignOutCaches`, host functions, hooks of other subsystems.
 */
export function install(): void {
  installInvites();
}
