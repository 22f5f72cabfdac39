/** The Challenge tab: the feed, teams, invitations and acceptance. */
import './challenge.css';
import { lazyPages } from '../ui';
import { lazyCode } from '../ui/lazy';
import { onTabClick, onTabShow, providePullRefresh } from '../shell';
import { ChallengeTabClick, Tab1ClickEvent, placeChallengeTab } from './tab/tab';
import { CountDown } from './tab/countdown';
import { ChangeTeamAvatar, placeAvatarPopup, prepareDashboardAvatar } from './avatar/avatar-popup';
import { bindTeamMenuOpeners, challengeHooks } from './invites';
export { LeaderboardViewsFromStoredChallenge, RefreshChallengeData } from './refresh';
export { leaderboardViews, isLeaderboardEnabled, LEADERBOARD_SETTINGS } from './leaderboard-views';
export { Tab1ClickEvent, StartCountdown } from './tab/tab';
export { CountDown, ShowCountdownOrProgress, RefreshChallengeStats } from './tab/countdown';
export { teamSituation, isTeamAdmin, namesTeam } from './situation';
export type { TeamSituation } from './situation';
export {
  imageCropper,
  quickCrop,
  getRoundedCanvas,
  openAvatarPopup,
  placeAvatarPopup,
  ChangeTeamAvatar,
  ChangeProfileAvatar,
} from './avatar/avatar-popup';

const screens = lazyCode(() => import('./screen-pages'), 'challenge screens');

/** The screens of the Challenge tab, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(
  [
    'tab1-challenges-step1',
    'tab1-challenges-step2',
    'tab1-challenges-step2-addperson',
    'team-invites',
    'team-invites-viewinvite',
  ],
  () => screens.load().then((code) => code.pages),
);

/** The invite list's controller, for its pull and for the dialog that sent an invitation. */
function refreshPeople(): void {
  screens.run((code) => code.UserListApp());
}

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
  challengeHooks.refreshPeople = refreshPeople;
  providePullRefresh('UserListApp', refreshPeople);
  bindTeamMenuOpeners();
}
