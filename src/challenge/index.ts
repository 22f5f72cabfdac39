/** The Challenge tab: the feed, teams, invitations and acceptance. */
import './challenge.css';
import type { PageMap } from '../ui';
import { onTabClick } from '../shell';
import { ChallengeTabClick, placeChallengeTab } from './tab/tab';
export { RefreshChallengeData } from './refresh';
export { leaderboardViews, isLeaderboardEnabled, LEADERBOARD_SETTINGS } from './leaderboard-views';
export { Tab1ClickEvent, StartCountdown } from './tab/tab';
export { CountDown, ShowCountdownOrProgress, RefreshChallengeStats } from './tab/countdown';
export { provideLeaveQuestions } from './tab/leave';
export type { LeaveQuestions } from './tab/leave';
export { teamSituation, isTeamAdmin, namesTeam } from './situation';
export type { TeamSituation } from './situation';

/** The screens of the Challenge tab, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {};

/**
 * Wires the Challenge tab into the main screen once, from `main/dash.ts` (after the shell's own tab
 * reactions): the tab's layout and the tap on its link.
 */
export function install(): void {
  placeChallengeTab();
  onTabClick('tab1', ChallengeTabClick);
}
