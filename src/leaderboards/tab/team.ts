/*
 * Turns the slides left by the last individual build into team boards without making new ones. A
 * switch raises the shared `build` count, waits for the ping, then requests one board per id in
 * `executeleaderboards`; each reply refills the slide of its type. If no individual build has run,
 * that id list is empty and nothing is requested.
 */
import { closePreloader, ShowPreloaderWithCancel } from '../../net';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { leaderboardtype, setLeaderboardtype } from '../../shell';
import { getTeamBoard } from '../api';
import { listTeamName, splitBoard, teamAvatarUrl, teamSizeNote, text } from '../boards';
import { LEADERBOARD_KEY } from '../keys';
import { GoToTeamProfileFromLeaderboard, openPodiumTeamProfile } from '../nav';
import {
  CheckEmptyLeaderboards,
  all,
  challenge,
  countryOnly,
  markPills,
  ping,
  scrollToTop,
  showCountrySwitch,
  toFirstBoard,
} from './frame';
import { lightBoard } from './individual';
import { boardParts, clearPlace, fillBoardList, fillPlace } from './podium';
import { leaderboardPage, leaderboardTab } from './state';

const TEAM_PICTURE = 'img/teamavatar.png';

/** Team mode: after the ping, the slides of the last individual build are refilled with team boards. */
export function GenerateTeamLeaderboards(): void {
  // Set before the ping, so person pictures still on the podium stop opening profiles at once.
  setLeaderboardtype('team');
  ShowPreloaderWithCancel('Updating leaderboards...', 'Cancel');
  const page = leaderboardPage();
  if (!page) return;
  const s = leaderboardTab.of(page);
  // Raised before the ping, so individual replies still under way are dropped: a request made at
  // build 4 no longer matches 5.
  s.build += 1;
  const build = s.build;
  ping(() => {
    // Another switch during the ping raises the count again, and this callback then leaves the
    // page to the newer build.
    if (s.build !== build) return;
    for (const id of s.executeleaderboards) GetTeamLeaderboardByType(id);
    // A drawn board closes the preloader through `CheckEmptyLeaderboards`; this timer closes it
    // even when no board arrives.
    window.setTimeout(closePreloader, 2000);
    markPills(page, 'team');
    for (const el of all(page, '.emptyleaderboard')) el.remove();
    toFirstBoard(page);
    scrollToTop(page);
  });
}

/** Fetches the team board of a type and refills the type's slide with it. */
export function GetTeamLeaderboardByType(typeid: number): void {
  const page = leaderboardPage();
  if (!page) return;
  const c = challenge();
  // Has to come before the request reads `countryOnly`: hiding the switch also unchecks it, so the
  // request then carries false.
  showCountrySwitch(page, c.MetaTeamLeaderboards === true);
  const note = teamSizeNote(c.TeamMinSize);
  if (note !== null) {
    for (const el of all(page, '.lbteammembermessage')) {
      el.textContent = note;
      el.classList.remove('hidden');
    }
  }
  store.set(LEADERBOARD_KEY, 'team');
  const build = leaderboardTab.of(page).build;
  void getTeamBoard({
    challenge: text(c.CompanyChallengeLinkID),
    typeid,
    userid: store.get(K.UserID),
    filtermeta: countryOnly(page),
  }).then((r) => {
    // On a failed, null or outdated reply the slide keeps its earlier content.
    if (!r.ok || r.value === null || leaderboardTab.of(page).build !== build) return;
    const parts = boardParts(page, typeid);
    if (!parts) return;
    parts.podium.classList.add('lbshown');
    const { podium, list } = splitBoard(r.value);
    for (const n of [1, 2, 3]) {
      const row = podium[n - 1];
      if (!row) {
        // The slide is reused, so a place without a team must be cleared, or the earlier picture,
        // name and tap action would stay. With two teams in `podium`, place 3 finds `podium[2]`
        // missing and goes grey.
        clearPlace(parts, n, TEAM_PICTURE);
        continue;
      }
      fillPlace(parts, n, {
        name: text(row.teamname),
        row,
        avatar: teamAvatarUrl(row.avatarfilename, TEAM_PICTURE),
        onTap: () => {
          if (leaderboardtype() === 'team') openPodiumTeamProfile(text(row.teamcompanychallengelinkid));
        },
      });
    }
    fillBoardList(parts, list, 'team', listTeamName, (row) =>
      GoToTeamProfileFromLeaderboard(text(row.teamcompanychallengelinkid)),
    );
    parts.list.classList.add('lbzoomin');
    lightBoard(parts);
    CheckEmptyLeaderboards(typeid);
  });
}
