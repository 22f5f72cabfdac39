/** Profiles, comments and abuse reports. */
import type { PageMap } from '../ui';
import { buildProfile } from './view/profile-screen';
import { buildComments } from './comments/comments-screen';

/** The profile screens, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {
  'profile-individual-public': buildProfile,
  'profile-individual-public-comments': buildComments,
};

export {
  GoToProfile,
  GoToProfileFromChat,
  GoToProfileFromLeaderBoard,
  GoToProfileFromTeam,
  GoToProfileFromTeamPopup,
  GoToProfileFromTeamProfile,
} from './navigation';
export { RefreshProfileData } from './view/profile-screen';

/** Nothing to wire at start: the profile screens are reached through the menus and the go-to family. */
export function install(): void {}
