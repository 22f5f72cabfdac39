import type { PageMap } from '../ui';
import { onTabShow, providePullRefresh } from '../shell';
import { buildTeamProfile } from './profile/team-profile';
import { bindTeamTabControls, buildTeamAllAchievements, renderTeamTab } from './dashboard/install';
import { TeamDashboardRefresh, teamTabShown } from './dashboard/frame';
import { buildTeamMessages } from './chat/team-messages';
import './team.css';

export { GlobalChatClearTimers, armChatPoll, isChatPollRunning } from './chat-poll';
export { TeamDashboardRefresh, RefreshTeamData } from './dashboard/frame';
export { rendertodayteam, renderteam, renderoldertabsteam } from './dashboard/stats';
export { MyTeamMembers } from './dashboard/members';
export { ShowTeamMember } from './dashboard/card';
export { RefreshEntireTeamProfile } from './profile/refresh';
export { GoToTeamProfileFromLeaderboard } from './profile/team-profile';
export {
  TeamProfileMakeAdmin,
  TeamProfileDeleteUser,
  TeamProfileMakeAdminNotAdmin,
  TeamProfileDeleteUserNotAdmin,
} from './profile/admin';
/** The team summary and member list requests, for the team-invite view. */
export { refreshTeamDataProfile, teamMembersSimple } from './api';
export type { TeamSummary, TeamMember } from './records';

/** The team screens, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {
  'team-profile': buildTeamProfile,
  'team-all-achievements': buildTeamAllAchievements,
  'team-messages': buildTeamMessages,
};

/** Wires the My Team tab into the main screen once, from `main/dash.ts`. */
export function install(): void {
  renderTeamTab();
  bindTeamTabControls();
  onTabShow('tab-2', teamTabShown);
  providePullRefresh('TeamDashboardRefresh', () => TeamDashboardRefresh());
}
