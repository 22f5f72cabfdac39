/** Profiles, comments and abuse reports. */
import { lazyPages, registerPageStart } from '../ui';

/** The profile screens, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(['profile-individual-public', 'profile-individual-public-comments'], () =>
  import('./screen-pages').then((code) => {
    // Once the chunk is in, the comments screen's list request goes out as the screen is asked for.
    registerPageStart('profile-individual-public-comments', code.startComments);
    return code.pages;
  }),
);

export {
  GoToProfile,
  GoToProfileFromChat,
  GoToProfileFromLeaderBoard,
  GoToProfileFromTeam,
  GoToProfileFromTeamPopup,
  GoToProfileFromTeamProfile,
} from './navigation';

/** Nothing to wire at start: the profile screens are reached through the menus and the go-to family. */
export function install(): void {}
