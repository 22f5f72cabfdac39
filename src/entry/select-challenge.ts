import { OLDER_ANDROID } from '../config';
import { store, K } from '../store';
import { openPage } from '../ui';
import { LoadTimeZoneList } from '../shell';
import { userChallengeList, type ChallengeRow } from './api';
import { inPage, onTap, startEntryDocument } from './document';
import { clearSignIn } from './session';

export const LIST_FAILED = 'Unable to load your challenges - please check your internet connection.';
export const LIST_EMPTY = 'You have not joined a challenge yet.';

/** "12 Mar 2026" from the server's date-time text; the text itself when it does not read as a date. */
export function shortDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(Number(m[3]))} ${months[Number(m[2]) - 1] ?? ''} ${m[1] ?? ''}`;
}

/** One row of the list, built as text nodes: every value comes from the server. */
function row(c: ChallengeRow): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'item-link item-content challenge-row';
  a.dataset.ucclid = c.usercompanychallengelinkid;
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const titleRow = document.createElement('div');
  titleRow.className = 'item-title-row';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = c.Heading1;
  const after = document.createElement('div');
  after.className = 'item-after';
  after.textContent = c.Active ? 'Running' : 'Ended';
  titleRow.append(title, after);
  const subtitle = document.createElement('div');
  subtitle.className = 'item-subtitle';
  subtitle.textContent = c.CompanyName;
  const text = document.createElement('div');
  text.className = 'item-text';
  text.textContent = `${shortDate(c.StartTime)} - ${shortDate(c.EndTime)}`;
  inner.append(titleRow, subtitle, text);
  a.appendChild(inner);
  li.appendChild(a);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    openPage('signin-challenges-selected', [['usercompanychallengelinkid', c.usercompanychallengelinkid]]);
  });
  return li;
}

async function loadList(el: HTMLElement): Promise<void> {
  const list = el.querySelector('#challengelist ul');
  const note = inPage(el, 'challengelistnote');
  const r = await userChallengeList(store.get(K.UserID));
  if (!r.ok || !Array.isArray(r.value)) {
    if (note) note.textContent = LIST_FAILED;
    return;
  }
  if (note) note.textContent = r.value.length ? '' : LIST_EMPTY;
  note?.classList.toggle('hidden', r.value.length > 0);
  list?.replaceChildren(...r.value.map(row));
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
