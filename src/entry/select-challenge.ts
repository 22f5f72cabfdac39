import { OLDER_ANDROID } from '../config';
import { store, K } from '../store';
import { openPage, render, virtualList } from '../ui';
import { LoadTimeZoneList } from '../shell';
import { userChallengeList, type ChallengeRow } from './api';
import { inPage, onTap, startEntryDocument } from './document';
import { clearSignIn } from './session';
import rowTemplate from './challenge-row.hbs';

export const LIST_FAILED = 'Unable to load your challenges - please check your internet connection.';
export const LIST_EMPTY = 'You have not joined a challenge yet.';

/** "12 Mar 2026" from the server's date-time text; the text itself when it does not read as a date. */
export function shortDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(Number(m[3]))} ${months[Number(m[2]) - 1] ?? ''} ${m[1] ?? ''}`;
}

/** The fixed height of a challenge's row, in pixels. */
export const CHALLENGE_ROW_HEIGHT = 89;

function rowMarkup(challenge: ChallengeRow, index: number): string {
  return render(rowTemplate, {
    challenge,
    index,
    height: CHALLENGE_ROW_HEIGHT,
    state: challenge.Active ? 'Running' : 'Ended',
    dates: `${shortDate(challenge.StartTime)} - ${shortDate(challenge.EndTime)}`,
  });
}

/**
 * The account's challenges in their box, newest first as the server sends them: only the rows near the
 * visible part of the box are drawn, while the box scrolls over all of them.
 */
async function loadList(el: HTMLElement): Promise<void> {
  const listEl = inPage(el, 'challengelist');
  const note = inPage(el, 'challengelistnote');
  const r = await userChallengeList(store.get(K.UserID));
  if (!r.ok || !Array.isArray(r.value)) {
    if (note) note.textContent = LIST_FAILED;
    return;
  }
  const challenges = r.value;
  if (note) note.textContent = challenges.length ? '' : LIST_EMPTY;
  note?.classList.toggle('hidden', challenges.length > 0);
  if (!listEl) return;
  virtualList<ChallengeRow>({
    el: listEl,
    items: challenges,
    height: CHALLENGE_ROW_HEIGHT,
    row: rowMarkup,
    scroller: el.querySelector<HTMLElement>('.challenge-list-box') ?? undefined,
    // The box has no height of its own until its rows are drawn.
    rowsAround: 6,
  });
  onTap(listEl, (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.challenge-row');
    const challenge = challenges[Number(row?.dataset.index)];
    if (!challenge) return;
    openPage('signin-challenges-selected', [
      ['usercompanychallengelinkid', challenge.usercompanychallengelinkid],
    ]);
  });
}

let signingOut = false;

/** The challenge list after the sign-in. */
export function startSelectChallenge(): void {
  startEntryDocument('signin-selectchallenge', (el) => {
    // The time zone is chosen here too, once the account is known.
    LoadTimeZoneList();
    void loadList(el);
    onTap(inPage(el, 'challengenotinlist'), () => {
      if (OLDER_ANDROID) openPage('index');
      else
        openPage('v2start', [
          ['gotoslide', '4'],
          ['module', 'none'],
        ]);
    });
    // Nothing of the sign-in may remain: the token is withdrawn at the server and every key cleared.
    onTap(inPage(el, 'challengesignout'), () => {
      if (signingOut) return;
      signingOut = true;
      void clearSignIn().then(() => {
        if (OLDER_ANDROID) openPage('signin');
        else
          openPage('v2start', [
            ['gotoslide', '0'],
            ['module', 'signin'],
          ]);
      });
    });
  });
}
