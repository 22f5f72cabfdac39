import { loadScreen, showTab } from '../ui/views';
import { setActiveTab } from '../shell';

/**
 * The ways from the team screens to a participant's public profile on the Home tab, as the profile
 * screens' own go-to family opens it: by its page name, with the parameters its back button reads. The
 * team screens cannot import that family, since the profile screens import the team's chat-poll control.
 */
function openProfile(
  ucclid: string,
  from: string,
  reload: boolean,
  refresh: number | string,
  showAfterMs: number,
) {
  setActiveTab('view0');
  loadScreen(
    'view0',
    'profile-individual-public',
    [
      ['usercompanychallengelinkid', ucclid],
      ['refresh', refresh],
      ['from', from],
    ],
    { reload },
  );
  if (showAfterMs > 0) window.setTimeout(() => showTab('tab-0'), showAfterMs);
  else showTab('tab-0');
}

/** From a My Team member's avatar and the team profile's public list: in place of the Home tab's page. */
export function GoToProfileFromTeam(ucclid: string): void {
  openProfile(ucclid, 'teamdash', true, 1, 200);
}

/** From the team profile's own lists: on top of the team profile, whose page stays beneath. */
export function GoToProfileFromTeamProfile(ucclid: string): void {
  openProfile(ucclid, 'teamprofile', false, 1, 200);
}

/** From the member card's profile tile. */
export function GoToProfileFromTeamPopup(ucclid: string): void {
  openProfile(ucclid, 'teamdash', true, 1, 0);
}

/** Opens a team's profile from the team leaderboards (their rows and the detail page). */
export function GoToTeamProfileFromLeaderboard(teamcompanychallengelinkid: string): void {
  loadScreen(
    'view0',
    'team-profile',
    [
      ['teamcompanychallengelinkid', teamcompanychallengelinkid],
      ['update', 7],
      ['from', 'leaderboard'],
    ],
    { reload: true },
  );
  showTab('tab-0');
}
