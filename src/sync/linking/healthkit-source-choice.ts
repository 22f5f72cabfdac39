/*
 * Drives the choice of a single Apple Health source, from the request to the host up to the
 * hand-over page. Next reads the checked source and posts it; the local store changes only once
 * the server has accepted it, so a failed save leaves the earlier provider in place and the page
 * open for another try.
 */
import { SendNativeAction } from '../../bridge';

import { K, store } from '../../store';
import { openPage } from '../../ui/navigate';
import { postPedoType } from './api';
import { handoverName } from './choice';
import { exposeHandoverHostFunctions, homeAfterFitbit, storedProviderName } from './handover';
import './link.css';
import './link-pages.css';

/** The Apple Health source page: the host lists the phone's sources, the participant picks one. */
export function startHealthKitSourceChoice(): void {
  // Done before the first message to the host, so the functions exist by the time it reacts.
  exposeHandoverHostFunctions();

  const HANDOVER_AFTER_MS = 600;

  SendNativeAction('HKSources', { DeviceName: storedProviderName() ?? 'none' });
  const selection = store.get(K.PedoTypeIDSelection);
  const provider = document.querySelector('.pedoprovider');
  if (provider) provider.textContent = handoverName(selection).name;
  // Acts only on selection '4', where the main screen opens after 2000 ms without any click.
  homeAfterFitbit(selection);

  /** Saves the chosen source as the provider (id 3) and hands over. */
  function UpdatePedometer(source: string): void {
    void postPedoType({ userid: store.get(K.UserID), pedotypeid: '3', devicename: source }).then((reply) => {
      if (!reply.ok) return;
      store.set(K.SelectedPedometerInUse, '3');
      store.set(K.SelectedPedometerInUseType, source);
      window.setTimeout(() => {
        openPage('pedometerselect2');
      }, HANDOVER_AFTER_MS);
    });
  }

  document.querySelector('.pedonext')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // Looked up at click time, so sources added to the list after the start are found too.
    const chosen = document.querySelector<HTMLInputElement>(
      '.hksourcelist input[name="devicesource"]:checked',
    );
    if (!chosen) {
      const prompt = document.querySelector('.pedoprompt');
      if (prompt) {
        prompt.textContent = 'You have not selected a device yet';
        prompt.classList.add('pedowarning');
      }
      return;
    }
    UpdatePedometer(chosen.value);
  });
  document.querySelector('.pedocancel')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    openPage('pedometerselect', [['go', 'home']]);
  });
}
