import { OLDER_ANDROID } from '../config';
import { closePreloader, ShowPreloaderWithCancel } from '../net';
import { store } from '../store/store';
import { K } from '../store/keys';
import { showMessage } from '../ui';
import { fitbitSyncUser, garminSyncUser, polarSyncUser } from './api';
import { NO_DEVICE_TEXT, sendSyncHK } from './check';
import { SyncGoogleFit, SyncSHealth } from './health-stores';
import { renderDashboardSyncButtons } from './marks';
import { usableName } from './providers';
import { onPreloader, showStatusDialog } from './render';
import { announce } from './events';
import { replyText } from './decode';

/** A web-authorised tracker that the server pulls from its maker's service. */
export interface Tracker {
  name: 'Fitbit' | 'Garmin' | 'Polar';
  logo: string;
  endpoint: typeof fitbitSyncUser;
  /** Whether the completion dialog shows the reply's text. */
  showsReply: boolean;
  /** Whether the failure text carries the status. */
  errorWithStatus: boolean;
  /** How long the failure text stays. */
  errorMs: number;
}

export const TRACKERS: Record<'fitbit' | 'garmin' | 'polar', Tracker> = {
  fitbit: {
    name: 'Fitbit',
    logo: 'img/fitbitlogo.png',
    endpoint: fitbitSyncUser,
    showsReply: true,
    errorWithStatus: true,
    errorMs: 1000,
  },
  garmin: {
    name: 'Garmin',
    logo: 'img/garminlogo.png',
    endpoint: garminSyncUser,
    showsReply: false,
    errorWithStatus: false,
    errorMs: 1000,
  },
  polar: {
    name: 'Polar',
    logo: 'img/polarlogo.png',
    endpoint: polarSyncUser,
    showsReply: false,
    errorWithStatus: false,
    errorMs: 6000,
  },
};

/**
 * One pull of a tracker: waiting dialog (its Cancel only closes it), the server's pull, then the
 * outcome dialog, a statistics refresh and a redraw of Today 6 s later. A 401 signs out to the
 * company-code slide after the failure text.
 */
export function SyncTracker(t: Tracker): void {
  ShowPreloaderWithCancel(`Syncing your ${t.name} with Trelvo`, 'Cancel Sync', { logo: t.logo });
  void t
    .endpoint(
      { userid: store.get(K.UserID) },
      {
        onFail: (status) => {
          // The waiting dialog goes first, so the failure text is seen (dialogs wait while another is open).
          closePreloader();
          const error = showStatusDialog([
            t.errorWithStatus ? `${t.name} Sync Error ${status}` : `${t.name} Sync Error`,
          ]);
          window.setTimeout(() => {
            closePreloader();
            error?.close(false);
          }, t.errorMs);
        },
      },
    )
    .then((reply) => {
      if (!reply.ok) return;
      announce.refreshStatistics();
      closePreloader();
      const lines = [`${t.name} Sync Complete`];
      if (t.showsReply) lines.push(replyText(reply.value));
      let done: ReturnType<typeof showStatusDialog> = null;
      window.setTimeout(() => (done = showStatusDialog(lines, t.logo)), 1000);
      window.setTimeout(() => {
        closePreloader();
        // Also when it is still waiting behind another dialog: no dialog of the pull outlives its time.
        done?.close(false);
      }, 4000);
      announce.redrawIn('firstmydashrefresh', 6000);
    });
}

/**
 * Busy flags of the Apple Health button. They are set by a tap and cleared when that sync's dialog or
 * message ends, so the button answers again; the host may clear them as well (they are page globals).
 */
export const hkBusy = { steps: false, flights: false };

/** The host's busy flags of the Apple Health sync, as window properties it sets. */
export function exposeBusyFlags(): void {
  const w = window as unknown as Record<string, unknown>;
  for (const [name, key] of [
    ['hksyncbusysteps', 'steps'],
    ['hksyncbusyflights', 'flights'],
  ] as const) {
    if (Object.getOwnPropertyDescriptor(w, name)?.get) continue;
    Object.defineProperty(w, name, {
      configurable: true,
      get: () => hkBusy[key],
      set: (v: unknown) => {
        hkBusy[key] = v === true;
      },
    });
  }
}

const APPLE_HEALTH_TEXT = 'Syncing your Apple Health Steps with Trelvo';

function clearBusy(): void {
  hkBusy.steps = false;
  hkBusy.flights = false;
}

/** The Dashboard's Apple Health sync: the host reads HealthKit and uploads, showing its own confirmation. */
export function SyncAppleHealth(): void {
  if (hkBusy.steps || hkBusy.flights) return;
  hkBusy.steps = true;
  hkBusy.flights = true;
  const name = store.get(K.SelectedPedometerInUseType);
  if (!usableName(name)) {
    showMessage(NO_DEVICE_TEXT, undefined, clearBusy);
    return;
  }
  onPreloader(APPLE_HEALTH_TEXT, 'dialog:close', clearBusy);
  ShowPreloaderWithCancel(APPLE_HEALTH_TEXT, 'Cancel Sync', { logo: 'img/healthkit.png' });
  sendSyncHK(name, String(store.get(K.SelectedPedometerInUse)), '1');
  announce.redrawIn('firstmydashrefresh', 8000);
  announce.redrawIn('secondmydashrefresh', 13000);
}

function bind(selector: string, run: () => void): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    // A property handler: each binding replaces the earlier one, so one tap runs one pull.
    el.onclick = (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      run();
    };
  }
}

/**
 * Binds the Dashboard's sync buttons and the provider marks that start the same syncs. Run each time
 * the Dashboard tab is shown.
 */
export function BindDashboardSyncButtons(): void {
  renderDashboardSyncButtons();
  bind('.fitbitsync', () => SyncTracker(TRACKERS.fitbit));
  bind('.garminsync', () => SyncTracker(TRACKERS.garmin));
  bind('.polarsync', () => SyncTracker(TRACKERS.polar));
  bind('.healthlogo', SyncAppleHealth);
  // The older Android build's Dashboard binds no Google Fit or Samsung Health button.
  if (OLDER_ANDROID) return;
  bind('.googlefitlogo', () => SyncGoogleFit(1));
  bind('.shealthlogo', () => SyncSHealth(1));
}
