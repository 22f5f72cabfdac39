import { setActiveTab } from '../shell';
import { loadScreen, showTab } from '../ui/views';

/**
 * A participant's public profile from a leaderboard row: loaded into the Home view in place of its
 * page, with `from` "leaderboard" for its back button; the Home tab shows 300 ms later.
 */
export function GoToProfileFromLeaderBoard(usercompanychallengelinkid: string): void {
  setActiveTab('view4');
  loadScreen(
    'view0',
    'profile-individual-public',
    [
      ['usercompanychallengelinkid', usercompanychallengelinkid],
      ['refresh', Date.now()],
      ['from', 'leaderboard'],
    ],
    { reload: true },
  );
  window.setTimeout(() => showTab('tab-0'), 300);
}

/** A team's profile from a leaderboard: in the Home view in place of its page, then the Home tab. */
export function openTeamProfile(teamcompanychallengelinkid: string, update: 7 | 8): void {
  loadScreen(
    'view0',
    'team-profile',
    [
      ['teamcompanychallengelinkid', teamcompanychallengelinkid],
      ['update', update],
      ['from', 'leaderboard'],
    ],
    { reload: true },
  );
  showTab('tab-0');
}

/** A row of a team board opens the team's profile. */
export function GoToTeamProfileFromLeaderboard(teamcompanychallengelinkid: string): void {
  openTeamProfile(teamcompanychallengelinkid, 7);
}
