import {
  SendAndroidCommand,
  SetGoogleFitStepCount,
  SetPedometerAvailability,
  exposeHostFunctions,
} from '../../bridge';
import { OLDER_ANDROID } from '../../config';
import { K, store } from '../../store';
import { openPage } from '../../ui/navigate';
import { PROVIDER } from '../providers';
import { getPedoType } from './api';
import { hasStepCount } from './choice';
import { answerPedometerInUse, homeAfterBuiltInCounter } from './provider-query';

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
/**
 * Waits for the host's Google Fit step count, then opens the main screen. The older Android build
 * asks the host for the count at every look ("googlefitcount:", answered by SetGoogleFitStepCount).
 */
export function GoogleFitConnection(): void {
  store.set(K.googlefitstepcount, '0');
  store.set(googlefitdone, '0');
  if (poll !== undefined) window.clearInterval(poll);
  poll = window.setInterval(() => {
    if (!hasStepCount(store.get(K.googlefitstepcount))) {
      if (OLDER_ANDROID) SendAndroidCommand('googlefitcount:');
      return;
    }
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

/** The choice page's GetUserID (and the older hand-over page's): "userid:" and the id, on every platform. */
export function GetUserIDAlways(): void {
  SendAndroidCommand(`userid:${store.get(K.UserID) ?? 'notavailable'}`);
}

/**
 * The older Android build's hand-over query, which only the host calls: Google Fit waits for the
 * host's step count, the built-in counter opens the main screen; the host gets its answer either way.
 */
function answerOnHandover(): number {
  return answerPedometerInUse((id) => {
    if (id === PROVIDER.googleFit) GoogleFitConnection();
    homeAfterBuiltInCounter(id);
  });
}

/** The functions the host calls on the two hand-over pages (pedometerselect2, pedometerselectHKFinal). */
export function exposeHandoverHostFunctions(): void {
  exposeHostFunctions({
    SetPedometerAvailability,
    GetUserID: OLDER_ANDROID ? GetUserIDAlways : GetUserIDSilently,
    GetPedometerInUse: OLDER_ANDROID ? answerOnHandover : GetPedometerInUse,
    SetGoogleFitStepCount,
    GoogleFitConnection,
  });
}
