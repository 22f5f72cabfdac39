/** The create-team and invitation screens, in a chunk of their own with their styles. */
import '../ui/unread-dot.css';
import './invites/invites.css';
import { buildCreateTeam } from './create-team/create-team';
import { buildAddPerson } from './invites/add-person';
import { buildInviteMembers } from './invites/invite-members';
import { buildTeamInvites } from './invites/team-invites';
import { buildViewInvite } from './invites/view-invite';

export { UserListApp } from './invites/invite-members';

export const pages = {
  'tab1-challenges-step1': buildCreateTeam,
  'tab1-challenges-step2': buildInviteMembers,
  'tab1-challenges-step2-addperson': buildAddPerson,
  'team-invites': buildTeamInvites,
  'team-invites-viewinvite': buildViewInvite,
} as const;
