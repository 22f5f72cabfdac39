import { SetGoogleFitStepCount, SetPedometerAvailability, exposeHostFunctions } from '../../bridge';

import { K, store } from '../../store';
import { openPage } from '../../ui/navigate';
import { getPedoType } from './api';
import { hasStepCount } from './choice';

/** Hand-over key of the Google Fit step count poll: "0" while it waits, "1" once a count arrived. */
export const googlefitdone = 'googlefitdone';

const HOME_AFTER_MS = 2000;
const POLL_MS = 1000;
const HOME_AFTER_COUNT_MS = 600;

export function goHome(): void {
  openPage('dash', [['go', 'home']]);
}

/** The stored provider name, or null when none is stored (a missing name is stored as "null"). */
export function storedProviderName(): string | null {
  const name = store.get(K.SelectedPedometerInUseType);
  return name === null || name === '' || name === 'null' ? null : name;
}

/**
 * The provider query of the hand-over and source pages: stores the server's provider id and opens the
 * main screen 2000 ms later; a failure leaves the page as it is.
 */
export function GetPedometerInUse(): number {
  void getPedoType({
    userid: store.get(K.UserID),
    token: store.get(K.access_token),
  }).then((reply) => {
    if (!reply.ok) return;
    store.set(K.SelectedPedometerInUse, String(reply.value));
    window.setTimeout(goHome, HOME_AFTER_MS);
  });
  return 10;
}

let poll: number | undefined;
/** Waits for the host's Google Fit step count, then opens the main screen. */
export function GoogleFitConnection(): void {
  store.set(K.googlefitstepcount, '0');
  store.set(googlefitdone, '0');
  if (poll !== undefined) window.clearInterval(poll);
  poll = window.setInterval(() => {
    if (!hasStepCount(store.get(K.googlefitstepcount))) return;
    window.clearInterval(poll);
    poll = undefined;
    store.set(googlefitdone, '1');
    window.setTimeout(goHome, HOME_AFTER_COUNT_MS);
  }, POLL_MS);
}

/** The main screen after 2000 ms, for a Fitbit hand-over, whatever the server answers. */
export function homeAfterFitbit(selection: string | null): void {
  if (selection === '4') window.setTimeout(goHome, HOME_AFTER_MS);
}

/** The hand-over pages' own GetUserID sends nothing. */
export function GetUserIDSilently(): void {}

/** The functions the host calls on the two hand-over pages (pedometerselect2, pedometerselectHKFinal). */
export function exposeHandoverHostFunctions(): void {
  exposeHostFunctions({
    SetPedometerAvailability,
    GetUserID: GetUserIDSilently,
    GetPedometerInUse,
    SetGoogleFitStepCount,
    GoogleFitConnection,
  });
}
