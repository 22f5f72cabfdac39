import { loadScreen, showTab } from '../ui/views';

export { GoToProfileFromLeaderBoard } from '../profile';
export { GoToTeamProfileFromLeaderboard } from '../team';

/** A podium picture of a team board: the team's profile in the Home view in place of its page, then the Home tab. */
export function openPodiumTeamProfile(teamcompanychallengelinkid: string): void {
  loadScreen(
    'view0',
    'team-profile',
    [
      ['teamcompanychallengelinkid', teamcompanychallengelinkid],
      ['update', 8],
      ['from', 'leaderboard'],
    ],
    { reload: true },
  );
  showTab('tab-0');
}
