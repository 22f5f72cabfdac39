/** The Challenge tab: the feed, teams, invitations and acceptance. */
import './challenge.css';
import type { PageMap } from '../ui';
import { onTabClick, onTabShow } from '../shell';
import { ChallengeTabClick, Tab1ClickEvent, placeChallengeTab } from './tab/tab';
import { CountDown } from './tab/countdown';
import { buildCreateTeam } from './create-team/create-team';
import { ChangeTeamAvatar, placeAvatarPopup, prepareDashboardAvatar } from './avatar/avatar-popup';
import { challengeHooks, installInvites, invitePages } from './invites';
export { LeaderboardViewsFromStoredChallenge, RefreshChallengeData } from './refresh';
export { leaderboardViews, isLeaderboardEnabled, LEADERBOARD_SETTINGS } from './leaderboard-views';
export { Tab1ClickEvent, StartCountdown } from './tab/tab';
export { CountDown, ShowCountdownOrProgress, RefreshChallengeStats } from './tab/countdown';
export { teamSituation, isTeamAdmin, namesTeam } from './situation';
export type { TeamSituation } from './situation';
export { PopupActionTeam } from './create-team/create-team';
export {
  imageCropper,
  quickCrop,
  getRoundedCanvas,
  openAvatarPopup,
  placeAvatarPopup,
  ChangeTeamAvatar,
  ChangeProfileAvatar,
} from './avatar/avatar-popup';

/** The screens of the Challenge tab, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = { 'tab1-challenges-step1': buildCreateTeam, ...invitePages };

/**
 * Wires the Challenge tab into the main screen once, from `main/dash.ts` (after the shell's own tab
 * reactions): the tab's layout and the tap on its link, the avatar popup, the dashboard ring's tap that
 * prepares the popup for the own avatar (the ring's menu opens it), and the invitation screens.
 */
export function install(): void {
  placeChallengeTab();
  onTabClick('tab1', ChallengeTabClick);
  // Showing the My Team tab stops a running countdown (the team screens cannot import this folder back).
  onTabShow('tab-2', () => CountDown('stop', ''));
  placeAvatarPopup();
  document.getElementById('indivavatar')?.addEventListener('click', prepareDashboardAvatar);
  challengeHooks.rebuildChallengeTab = Tab1ClickEvent;
  challengeHooks.changeTeamAvatar = ChangeTeamAvatar;
  installInvites();
}
