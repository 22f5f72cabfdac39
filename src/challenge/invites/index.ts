/** Leaving a team and the My Team tab's team menu; the invitation screens are among the Challenge tab's screens. */
export { challengeHooks } from './hooks';
export { GlobalLeaveTeam, LeaveTeamAsAdmin, LeaveTeamAsMember } from './leave';
export { TeamPopup, bindTeamMenuOpeners } from './team-menu';
