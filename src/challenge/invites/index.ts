/** Inviting members, the team invites inbox, accepting an invitation and leaving a team. */
import './invites.css';
import { providePullRefresh } from '../../shell';
import type { PageMap } from '../../ui';
import { buildAddPerson } from './add-person';
import { challengeHooks } from './hooks';
import { UserListApp, buildInviteMembers } from './invite-members';
import { bindTeamMenuOpeners } from './team-menu';
import { buildTeamInvites } from './team-invites';
import { buildViewInvite } from './view-invite';

export { challengeHooks } from './hooks';
export { GlobalLeaveTeam, LeaveTeamAsAdmin, LeaveTeamAsMember } from './leave';
export { TeamPopup } from './team-menu';
export { UserListApp } from './invite-members';
export { InviteShowProfile } from './invite-dialog';
export { ShowInvitePopup } from './email-invite';

/** The invitation screens, page name to build handler; the Challenge tab's `pages` map takes them in. */
export const invitePages: PageMap = {
  'tab1-challenges-step2': buildInviteMembers,
  'tab1-challenges-step2-addperson': buildAddPerson,
  'team-invites': buildTeamInvites,
  'team-invites-viewinvite': buildViewInvite,
};

/** Wires the invitation screens into the main screen once (from the Challenge tab's install). */
export function installInvites(): void {
  challengeHooks.refreshPeople = UserListApp;
  providePullRefresh('UserListApp', UserListApp);
  bindTeamMenuOpeners();
}
