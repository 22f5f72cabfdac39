/*
 * Loads one board of people per call and draws it into the slide that carries its type id: podium
 * first, then the list, then the check for an empty board. The slide is looked up only when the
 * reply arrives, and the page's `build` number ties that reply to the build that asked for it. The
 * light-theme colouring is shared with the team boards.
 */
import { ISANDROID } from '../../config';
import { closePreloader } from '../../net';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { leaderboardtype, lighttheme } from '../../shell';
import { getUserBoard } from '../api';
import { PODIUM_ORDER, listName, podiumName, splitBoard, text, userAvatarUrl } from '../boards';
import { GoToProfileFromLeaderBoard } from '../nav';
import { CheckEmptyLeaderboards, all, challenge, countryOnly } from './frame';
import { boardParts, fillBoardList, fillPlace, type BoardParts } from './podium';
import { leaderboardPage, leaderboardTab } from './state';

/** The board's own texts in the light theme (elements drawn later colour themselves by the list's class). */
export function lightBoard(parts: BoardParts): void {
  if (lighttheme() !== 1) return;
  for (const el of all(parts.slide, '.themedtext')) el.style.color = '#333333';
}

/** Fetches the individual board of a type and draws it into the type's slide when it arrives. */
export function GetLeaderboardByType(typeid: number): void {
  const page = leaderboardPage();
  if (!page) return;
  for (const el of all(page, '.lbteammembermessage')) el.classList.add('hidden');
  // Taken before the request: if this is 3 and the tab is rebuilt meanwhile, the count is 4 when
  // the reply arrives and the reply is dropped.
  const build = leaderboardTab.of(page).build;
  void getUserBoard(
    {
      challenge: text(challenge().CompanyChallengeLinkID),
      typeid,
      userid: store.get(K.UserID),
      filtermeta: countryOnly(page),
    },
    { onFail: () => closePreloader() },
  ).then((r) => {
    if (!r.ok || leaderboardTab.of(page).build !== build) return;
    const parts = boardParts(page, typeid);
    if (!parts) return;
    parts.podium.classList.add('lbshown');
    if (typeid === 1 && ISANDROID === 0) parts.podium.classList.add('lbslidein');
    const rows = r.value;
    // A null board leaves the podium shown as it stands and skips the empty check, so no message
    // appears.
    if (rows === null) return;
    const { podium, list } = splitBoard(rows);
    for (const n of PODIUM_ORDER) {
      // Places count from 1 and the array from 0, so place 2 reads `podium[1]`. A place without a
      // row keeps the placeholders `LeaderboardIndividual` has just drawn.
      const row = podium[n - 1];
      if (!row) continue;
      fillPlace(parts, n, {
        name: podiumName(row),
        row,
        avatar: userAvatarUrl(row.avatarfilename),
        onTap: () => {
          // The mode is read at the tap: this picture stays on the slide after a switch to team
          // mode until the team reply refills it.
          if (leaderboardtype() === 'indiv') GoToProfileFromLeaderBoard(text(row.usercompanychallengelinkid));
        },
      });
    }
    fillBoardList(parts, list, 'person', listName, (row) =>
      GoToProfileFromLeaderBoard(text(row.usercompanychallengelinkid)),
    );
    if (typeid === 1) parts.list.classList.add('lbzoomin');
    lightBoard(parts);
    CheckEmptyLeaderboards(typeid);
  });
}
