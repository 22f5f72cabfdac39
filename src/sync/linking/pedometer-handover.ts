import { SendNativeAction } from '../../bridge';
import { OLDER_ANDROID } from '../../config';
import { K, store } from '../../store';
import { openPage } from '../../ui/navigate';
import { handoverName } from './choice';
import {
  GetPedometerInUse,
  exposeHandoverHostFunctions,
  homeAfterFitbit,
  storedProviderName,
} from './handover';
import './link.css';
import './link-pages.css';

/**
 * The hand-over page "Getting Ready": tells the host, waits for the server, then the main screen. In
 * the older Android build the page waits for the host instead, which calls its provider query.
 */
export function startPedometerHandover(): void {
  exposeHandoverHostFunctions();

  const selection = store.get(K.PedoTypeIDSelection);
  const { name, icon } = handoverName(selection, OLDER_ANDROID === 1);
  const provider = document.querySelector('.pedoprovider');
  if (provider) provider.textContent = name;
  const ring = document.querySelector('.pedoringicon');
  if (ring && icon) {
    ring.classList.add(`linklogo-${icon}`);
    ring.classList.remove('hidden');
  }
  homeAfterFitbit(selection);
  if (!OLDER_ANDROID) {
    if (selection === '3') {
      SendNativeAction('SyncHK', { DeviceName: storedProviderName() ?? 'none', UserID: store.get(K.UserID) });
    }
    GetPedometerInUse();
  }
  document.querySelector('.pedocancel')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    openPage('pedometerselect', [['go', 'home']]);
  });
}
