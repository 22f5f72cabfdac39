import { askQuestion } from '../ui/dialogs';
import { getApp } from '../ui/app';
import { openPage } from '../ui/navigate';
import { store } from '../store/store';
import { K, signOutKeysNow } from '../store/keys';
import { whiteList } from './api';
import { whiteListEntry } from './whitelist';

/** Withdraws the stored token at the server; on success leaves for the company-code slide. */
export function BlackListToken(): void {
  const entry = whiteListEntry(store.get(K.access_token), store.get(K.UserID), '2');
  void whiteList(entry).then((r) => {
    if (!r.ok) return;
    store.remove(K.access_token);
    getApp()?.panel.close();
    window.setTimeout(() => {
      openPage('v2start', [['gotoslide', '4']]);
    }, 1500);
  });
}

/** Starts the black-listing, then clears the sign-out key list, access_token last. */
export function RemoveAllLocalData(): void {
  BlackListToken();
  for (const key of signOutKeysNow()) store.remove(key);
  store.remove(K.access_token);
}

/** The Sign Out entry of the right side menu: asks first. */
export function SignOut(): void {
  askQuestion(
    'Are you sure you want to sign out?\n\nImportant - only when you sign in again, will your activity data sync with your team and challenge again',
    'Sign Out',
    () => {
      RemoveAllLocalData();
    },
  );
}
