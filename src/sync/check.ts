import { ISANDROID } from '../config';

import { SendNativeAction } from '../bridge';
import { store } from '../store/store';
import { K } from '../store/keys';
import { announce } from './events';
import { openPage, showMessage } from '../ui';
import { getPedoDeviceType, healthKitStatsLink } from './api';
import { signedIn } from './participant';
import { markGroupOf, planCheck, providerId, PROVIDER, usableName } from './providers';
import { ShowProviderMarks } from './marks';
import { SyncGoogleFit, SyncSHealth } from './health-stores';
import { SYNC_KEYS } from './keys';

export const NO_DEVICE_TEXT = 'Please select a device to sync from the Settings Menu first.';

/** The iOS action that has the host read HealthKit and upload by itself. */
export function sendSyncHK(deviceName: string, pedoTypeId: string, showConfirm: '0' | '1'): void {
  SendNativeAction('SyncHK', {
    DeviceName: deviceName,
    PedoTypeID: pedoTypeId,
    UserID: store.get(K.UserID),
    BearerToken: store.get(K.access_token),
    ShowConfirm: showConfirm,
  });
}

/**
 * The provider check of the main screen: asks the server which provider the user has, stores it,
 * shows its marks and, with shouldsync 1 (the start), starts what that provider syncs by itself.
 * Returns 10 (not yet known) at once.
 */
export function GetPedometerInUseLocal(shouldsync: number): number {
  void getPedoDeviceType(signedIn()).then((reply) => {
    // A failed check, or a reply that is not the expected object, changes nothing but the
    // current-device line of the provider-selection pages.
    if (!reply.ok) {
      const line = document.getElementById('getcurselect');
      if (line) line.style.display = 'none';
      return;
    }
    const answer = reply.value;
    const raw = answer.PedoTypeID;
    const id = providerId(raw);
    const isAndroid = ISANDROID === 1;
    const plan = planCheck(id, answer.DeviceName, shouldsync === 1, isAndroid);
    store.set(K.SelectedPedometerInUse, String(raw));
    if (id !== PROVIDER.none) store.remove(SYNC_KEYS.autolinkreload);
    if (plan.pull === 'googlefit') SyncGoogleFit(0);
    if (plan.pull === 'shealth') SyncSHealth(0);
    if (plan.pull) announce.redrawIn('secondmydashrefresh', 6000);
    if (plan.link) ZeroPedomSetToAppleHealth();
    store.set(K.SelectedPedometerInUseType, plan.name);
    ShowProviderMarks(markGroupOf(id, isAndroid));
    for (let i = 0; i < plan.autoSyncs; i++) AutoSyncHK();
  });
  return PROVIDER.unknown;
}

/** The automatic link is sent at most once per load of the main screen, and never twice at a time. */
let linkState: 'idle' | 'linking' | 'linked' = 'idle';

/**
 * Links Apple Health for an iOS user whose server record names no provider, then has the host sync and
 * starts the main screen again, once: when the previous load already reloaded for a link and the server
 * still answers "no provider", it does not reload again.
 */
export function ZeroPedomSetToAppleHealth(): void {
  if (linkState !== 'idle') return;
  linkState = 'linking';
  void healthKitStatsLink({ userid: store.get(K.UserID) }).then((reply) => {
    if (!reply.ok) {
      linkState = 'idle';
      return;
    }
    linkState = 'linked';
    store.set(K.SelectedPedometerInUse, '7');
    store.set(K.SelectedPedometerInUseType, 'Apple Health');
    sendSyncHK('Apple Health', '7', '0');
    if (store.has(SYNC_KEYS.autolinkreload)) return;
    store.set(SYNC_KEYS.autolinkreload, String(Date.now()));
    window.setTimeout(() => openPage('dash', [['go', 'home']]), 1000);
  });
}

/** The start's HealthKit sync: the host reads and uploads; Today is redrawn 3 s and 6 s later. */
export function AutoSyncHK(): void {
  const name = store.get(K.SelectedPedometerInUseType);
  if (!usableName(name)) {
    showMessage(NO_DEVICE_TEXT);
    return;
  }
  sendSyncHK(name, String(store.get(K.SelectedPedometerInUse)), '0');
  announce.redrawIn('firstmydashrefresh', 3000);
  announce.redrawIn('secondmydashrefresh', 6000);
}
