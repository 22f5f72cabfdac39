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

/** The first challenges of a long list, drawn while the rest of the reply still arrives: more than the box shows. */
const HEAD_CHALLENGES = 24;

/**
 * The account's challenges in their box, newest first as the server sends them: only the rows near the
 * visible part of the box are drawn, while the box scrolls over all of them. The head of a long reply
 * is drawn at once and the whole list put in under it when it is in; a reply cut off after its head
 * leaves the head rows, with the failure's text.
 */
async function loadList(el: HTMLElement): Promise<void> {
  const listEl = inPage(el, 'challengelist');
  const note = inPage(el, 'challengelistnote');
  let challenges: ChallengeRow[] = [];
  let list: ReturnType<typeof virtualList> = null;
  const show = (items: ChallengeRow[]): void => {
    challenges = items;
    if (note) note.textContent = items.length ? '' : LIST_EMPTY;
    note?.classList.toggle('hidden', items.length > 0);
    if (!listEl) return;
    if (list) {
      list.replaceAllItems(items);
      return;
    }
    list = virtualList<ChallengeRow>({
      el: listEl,
      items,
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
  };
  const head = { count: HEAD_CHALLENGES, take: (items: unknown[]) => show(items as ChallengeRow[]) };
  const r = await userChallengeList(store.get(K.UserID), { head });
  if (!r.ok || !Array.isArray(r.value)) {
    if (note) {
      note.textContent = LIST_FAILED;
      note.classList.remove('hidden');
    }
    return;
  }
  show(r.value);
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
