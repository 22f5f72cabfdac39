/** Leaderboards and the hall of fame. */
import { OLDER_ANDROID } from '../config';
import { onTabClick, onTabShow, setActiveTab } from '../shell';
import { lazyPages } from '../ui';
import { HallOfFameTabShow, HallOfFameTabTap } from './halloffame-tab';
import { installHallOfFame } from './hall-of-fame';
import {
  LeaderboardIndividual,
  LeaderboardTabTap,
  RebindLeaderboardCountrySwitch,
  installLeaderboardTab,
} from './tab/tab';

export {
  CleanUpLeaderboards,
  LeaderboardIndividual,
  MakeLeaderboardHTML,
  RebindLeaderboardCountrySwitch,
} from './tab/tab';
export { CheckEmptyLeaderboards } from './tab/frame';
export { GetLeaderboardByType } from './tab/individual';
export { GenerateTeamLeaderboards, GetTeamLeaderboardByType } from './tab/team';
export { onHallOfFameTabShow, resetHallOfFameTitle } from './halloffame-tab';

/** The screens of the leaderboards and the hall of fame, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(
  ['leaderboard-individual-detail', 'leaderboard-team-detail', 'hof-nominate', 'hof-view', 'hof-inductee'],
  () => import('./screen-pages').then((code) => code.pages),
);

/**
 * Wires the leaderboards and the hall of fame into the main screen once: the Leaderboard tab's frame and
 * its Individual pill, the Leaderboard and Hall of Fame tab buttons and the showings of both tabs.
 */
export function install(): void {
  installLeaderboardTab();
  // The older Android build builds the tab once, with its first page; its showings rebuild nothing.
  if (OLDER_ANDROID) LeaderboardIndividual();
  onTabClick('tab4', LeaderboardTabTap);
  onTabShow('tab-4', () => {
    setActiveTab('view4');
    // The older Android build's show handler only names the tab.
    if (!OLDER_ANDROID) RebindLeaderboardCountrySwitch();
  });
  onTabClick('tab5', HallOfFameTabTap);
  onTabShow('tab-5', HallOfFameTabShow);
  installHallOfFame();
}
