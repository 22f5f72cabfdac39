import { store, K } from '../store';
import { openPage } from '../ui/navigate';

/** The host's first page: the entry screens without a token, the main screen with any token. */
export function startLanding(): void {
  if (store.get(K.access_token) === null) openPage('v2start');
  else openPage('dash', [['go', 'home']]);
}
