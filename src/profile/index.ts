/** Profiles, comments and abuse reports. */
import { lazyPages, registerPageStart } from '../ui';
import { startComments } from './comments/list-request';

/** The profile screens, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(['profile-individual-public', 'profile-individual-public-comments'], () =>
  import('./screen-pages').then((code) => code.pages),
);

export {
  GoToProfile,
  GoToProfileFromChat,
  GoToProfileFromLeaderBoard,
  GoToProfileFromTeam,
  GoToProfileFromTeamPopup,
  GoToProfileFromTeamProfile,
} from './navigation';

/**
 * The profile screens are reached through the menus and the go-to family; the comments screen's list
 * request goes out as the screen is asked for.
 */
export function install(): void {
  registerPageStart('profile-individual-public-comments', startComments);
}
