import { exposeHostFunctions } from '../bridge';
import { OLDER_ANDROID } from '../config';
import { lazyPages } from '../ui';
import { answerPedometerInUse, homeAfterBuiltInCounter } from './linking/provider-query';
import { BindDashboardSyncButtons, exposeBusyFlags } from './sync-buttons';

/**
 * The older Android build's main screen answers the host's provider query too. Its own step counter
 * opens the main screen again; Google Fit needs nothing more here, since the start-up's provider check
 * pulls Google Fit by itself.
 */
export function GetPedometerInUse(): number {
  return answerPedometerInUse(homeAfterBuiltInCounter);
}

/** Connect a Device, the link screens and the self-report, in a chunk of their own. */
export const pages = lazyPages(
  [
    'deviceselection',
    'deviceselection-hk',
    'deviceselection-googlefit',
    'deviceselection-shealth',
    'deviceselection-fitbit',
    'deviceselection-polar',
    'deviceselection-garmin',
    'selfreport1',
  ],
  () => import('./screen-pages').then((code) => code.pages),
);

/** Wires activity capture into the main screen; `main/dash.ts` calls it once in its start-up. */
export function install(): void {
  exposeBusyFlags();
  BindDashboardSyncButtons();
  if (OLDER_ANDROID) exposeHostFunctions({ GetPedometerInUse });
}
