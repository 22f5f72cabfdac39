import { lazyPages } from '../ui';
import { onTabShow, providePullRefresh } from '../shell';
import { bindTeamTabControls, renderTeamTab } from './dashboard/install';
import { TeamDashboardRefresh, teamTabShown } from './dashboard/frame';
import './team.css';

export { GlobalChatClearTimers, armChatPoll, isChatPollRunning } from './chat-poll';
export { TeamDashboardRefresh, RefreshTeamData } from './dashboard/frame';
export { rendertodayteam, renderteam, renderoldertabsteam } from './dashboard/stats';
export { MyTeamMembers } from './dashboard/members';
export { ShowTeamMember } from './dashboard/card';
export { GoToTeamProfileFromLeaderboard } from './links';
/** The team summary and member list requests, for the team-invite view. */
export { refreshTeamDataProfile, teamMembersSimple } from './api';
export type { TeamSummary, TeamMember } from './records';

/** The team screens, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(['team-profile', 'team-all-achievements', 'team-messages'], () =>
  import('./screen-pages').then((code) => code.pages),
);

/** Wires the My Team tab into the main screen once, from `main/dash.ts`. */
export function install(): void {
  renderTeamTab();
  bindTeamTabControls();
  onTabShow('tab-2', teamTabShown);
  providePullRefresh('TeamDashboardRefresh', () => TeamDashboardRefresh());
}
