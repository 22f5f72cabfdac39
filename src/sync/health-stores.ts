/*
 * Runs an Android health-store sync in two halves that meet in the host app. The first half gets
 * the last sync point from the server and sends it to the host as a command; the second takes the
 * body the host hands back, uploads it and refreshes the Dashboard. Both are shared code, and a
 * HealthStore record supplies what differs between the two stores. No state links the halves, so a
 * posted body is uploaded whether or not a sync was started here.
 */
import { ISANDROID } from '../config';
import { closePreloader, ShowNetworkError, ShowPreloaderWithCancel } from '../net';
import { GetUserID, SendAndroidCommand } from '../bridge';
import { store } from '../store/store';
import { K } from '../store/keys';
import { announce } from './events';
import { askQuestion, showMessage } from '../ui';
import { googleFitSyncUserSteps, lastSyncDate, sHealthSyncUserSteps } from './api';
import { onPreloader } from './render';
import { isJsonText } from './decode';

/** The Android health stores: the app asks the server from when, the host reads and answers with a body. */
interface HealthStore {
  pedoTypeId: '1' | '2';
  deviceName: string;
  text: string;
  logo: string;
  /**
   * Ends in a colon because the server's value is appended directly: a Steps value of 120 goes out
   * as "syncgooglefit:120".
   */
  command: string;
  upload: typeof googleFitSyncUserSteps;
}

const GOOGLE_FIT: HealthStore = {
  pedoTypeId: '1',
  deviceName: 'Google Fit',
  text: 'Syncing your Google Fit Steps with Trelvo',
  logo: 'img/googlefitlogo.png',
  command: 'syncgooglefit:',
  upload: googleFitSyncUserSteps,
};

const SAMSUNG_HEALTH: HealthStore = {
  pedoTypeId: '2',
  deviceName: 'Samsung Health',
  text: 'Syncing your Samsung Health Steps with Trelvo',
  logo: 'img/shealthlogo.png',
  command: 'syncshealth:',
  upload: sHealthSyncUserSteps,
};

export const LAST_SYNC_ERROR =
  'An error occured getting your last step and flight sync date, please try again, check your internet connection or contact support';

/**
 * Only the value 1 shows the preloader. After a good reply it stays open on purpose: upload closes
 * it once the host's body has reached the server.
 */
function startSync(hs: HealthStore, showpreloader: number): void {
  if (showpreloader === 1) {
    onPreloader(hs.text, 'dialog:open', (dialog) => {
      dialog.querySelector('.preloader-cancel')?.classList.add('cancelgfsync');
      dialog.querySelector('.preloader-logo')?.classList.add('gflogo');
    });
    ShowPreloaderWithCancel(hs.text, 'Cancel Sync', { logo: hs.logo });
  }
  void lastSyncDate(
    { userid: store.get(K.UserID), pedoTypeId: hs.pedoTypeId, deviceName: hs.deviceName },
    {
      onFail: () => {
        closePreloader();
        showMessage(LAST_SYNC_ERROR);
      },
      networkError: ShowNetworkError,
    },
  ).then((reply) => {
    if (!reply.ok) return;
    const steps = reply.value.Steps;
    if (ISANDROID === 1) {
      GetUserID();
      SendAndroidCommand(`${hs.command}${String(steps)}`);
    }
    announce.redrawIn('firstmydashrefresh', 3000);
    announce.cancelRedraw('secondmydashrefresh');
  });
}

const GOOGLE_FIT_MISSING =
  'You do not have the Google Fit App installed on your device.  Tap here to install it now.';

/** Google Fit pull; asks to install the app first when the host has not reported it. */
export function SyncGoogleFit(showpreloader: number): void {
  // Null, empty text and anything numerically zero count as not installed. Other text, even
  // non-numeric, passes, since NaN is not 0.
  const installed = store.get(K.googlefit);
  if (installed === null || installed === '' || Number(installed) === 0) {
    askQuestion(GOOGLE_FIT_MISSING, 'Google Fit App not Installed', () => {
      SendAndroidCommand('installgooglefit');
    });
    // The sync is not resumed after an install; SyncGoogleFit has to be called again.
    return;
  }
  startSync(GOOGLE_FIT, showpreloader);
}

/** Samsung Health pull. */
export function SyncSHealth(showpreloader: number): void {
  startSync(SAMSUNG_HEALTH, showpreloader);
}

function upload(hs: HealthStore, steparray: unknown): void {
  if (!isJsonText(steparray)) return;
  void hs.upload(steparray).then((reply) => {
    if (!reply.ok) return;
    announce.refreshStatistics();
    closePreloader();
    // A second pass after 2.5 s, which also closes a preloader opened in the meantime.
    window.setTimeout(() => {
      closePreloader();
      announce.refreshStatistics();
      announce.redrawNow();
    }, 2500);
  });
}

/** The Android host's answer to "syncgooglefit:": its upload body, forwarded unchanged. */
export function PostGoogleFitSteps(steparray: unknown): void {
  upload(GOOGLE_FIT, steparray);
}

/** The Android host's answer to "syncshealth:". */
export function PostSHealthSteps(steparray: unknown): void {
  upload(SAMSUNG_HEALTH, steparray);
}
