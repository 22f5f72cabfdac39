import { store } from '../store/store';
import { K } from '../store/keys';
import { openPage } from '../ui/navigate';
import { acceptChallenge, refreshUserData, refreshUserDataQuietly } from './api';
import { isFlag, parseRecord } from './records';

/** Restarts in a row caused by re-acceptance; a successful user refresh resets the count. */
export const REACCEPT_RESTARTS_KEY = 'reacceptrestarts';
/** After this many restarts in a row the app accepts again but no longer restarts the main screen. */
export const MAX_REACCEPT_RESTARTS = 3;

function userArgs(): { userid: string | null; ucclid: string | null } {
  return { userid: store.get(K.UserID), ucclid: store.get(K.UcclID) };
}

/** The follow-up of a user refresh, from its own reply: the Team Profile entry and the weight label. */
function afterUserRefresh(text: string): void {
  const record = parseRecord(text);
  if (!record) return;
  const entry = document.getElementById('rightmenu-teamprofile');
  if (entry) entry.classList.toggle('hidden', isFlag(record.usercompanychallengeteamlinkid, 0));
  const weight = document.getElementById('myweight');
  if (weight) weight.textContent = `${String(record.weight)} kg`;
}

/** Fetches the user record and stores it; 401 signs out, 400 accepts the challenge again. */
export function RefreshUserData(): void {
  void refreshUserData(userArgs(), {
    cacheAs: K.userdata,
    on400: () => ReAcceptChallenge(),
  }).then((r) => {
    if (!r.ok) return;
    store.remove(REACCEPT_RESTARTS_KEY);
    window.setTimeout(() => afterUserRefresh(r.text), 1000);
  });
}

/** The same request; stores the reply and does nothing else. */
export function UserDataRefresh(): void {
  void refreshUserDataQuietly(userArgs(), { cacheAs: K.userdata });
}

let restartArmed = false;

/** Accepts the challenge again for the stored membership and restarts the main screen at Home. */
export function ReAcceptChallenge(): void {
  const challenge = parseRecord(store.get(K.challengedata));
  if (!challenge) return;
  void acceptChallenge({
    uclid: store.get(K.UclID),
    companycode: challenge.CompanyChallengeLinkCode,
  }).then((r) => {
    if (!r.ok) return;
    store.set(K.userdata, r.text);
    const record = parseRecord(r.text);
    if (record) store.set(K.UcclID, String(record.usercompanychallengelinkid));
    // One restart per page, and only a bounded number in a row while the server keeps refusing.
    if (restartArmed) return;
    const restarts = Number(store.get(REACCEPT_RESTARTS_KEY) ?? '0') || 0;
    if (restarts >= MAX_REACCEPT_RESTARTS) return;
    restartArmed = true;
    store.set(REACCEPT_RESTARTS_KEY, String(restarts + 1));
    window.setTimeout(() => openPage('dash', [['go', 'home']]), 1000);
  });
}
