import { SendAndroidCommand } from '../../bridge';
import { K, store } from '../../store';
import { getPedoType } from './api';

/**
 * The provider query that answers the Android host: asks the server for the provider in use, stores the
 * id and sends "pedominuse:" with it, or "pedominuse:10" when the request fails. Returns 10 at once.
 */
export function GetPedometerInUseAnswering(): number {
  void getPedoType({
    userid: store.get(K.UserID),
    token: store.get(K.access_token),
  }).then((reply) => {
    if (!reply.ok) {
      SendAndroidCommand('pedominuse:10');
      return;
    }
    store.set(K.SelectedPedometerInUse, String(reply.value));
    SendAndroidCommand(`pedominuse:${String(reply.value)}`);
  });
  return 10;
}
