/** Inviting members, the team invites inbox, accepting an invitation and leaving a team. */
import './invites.css';
import { providePullRefresh } from '../../shell';
import type { PageMap } from '../../ui';
import { buildAddPerson } from './addperson';
import { challengeHooks } from './hooks';
import { UserListApp, buildInviteMembers } from './invitemembers';
import { bindTeamMenuOpeners } from './teammenu';
import { buildTeamInvites } from './teaminvites';
import { buildViewInvite } from './viewinvite';

export { challengeHooks } from './hooks';
export { GlobalLeaveTeam, LeaveTeamAsAdmin, LeaveTeamAsMember } from './leave';
export { TeamPopup } from './teammenu';
export { UserListApp } from './invitemembers';
export { InviteShowProfile } from './invitedialog';
export { ShowInvitePopup } from './emailinvite';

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
