import { SendAndroidCommand } from '../../bridge';
import { K, store } from '../../store';
import { openPage } from '../../ui/navigate';
import { PROVIDER } from '../providers';
import { getPedoType } from './api';

/**
 * The provider query the Android host calls by name (`GetPedometerInUse`) on the pages that answer
 * it: asks the server which provider is in use, stores the id, lets the page act on it and answers
 * "pedominuse:" and the id, or "pedominuse:10" when the request fails. Returns 10 (not yet known) at once.
 */
export function answerPedometerInUse(then: (id: number) => void = () => {}): number {
  void getPedoType({
    userid: store.get(K.UserID),
    token: store.get(K.access_token),
  }).then((reply) => {
    if (!reply.ok) {
      SendAndroidCommand('pedominuse:10');
      return;
    }
    store.set(K.SelectedPedometerInUse, String(reply.value));
    then(reply.value);
    SendAndroidCommand(`pedominuse:${String(reply.value)}`);
  });
  return 10;
}

/** The older Android build's own step counter in use: the main screen opens again 1500 ms later. */
export function homeAfterBuiltInCounter(id: number): void {
  if (id === PROVIDER.healthKitSource) {
    window.setTimeout(() => {
      openPage('dash', [['go', 'home']]);
    }, 1500);
  }
}
