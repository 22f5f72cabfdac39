/*
 * Builds the three tracker link screens from one function, each driven by its entry in `TRACKERS`.
 * The first step fetches the authorisation address and hands it to the host; the second asks the
 * server which provider is linked and, on a match, leads back to the main screen. The steps share
 * no state here, so the second rests on the server's answer alone. Both are held back while the
 * challenge does not allow the tracker.
 */
import { ISANDROID } from '../../config';
import { SendAndroidCommand, SendNativeAction } from '../../bridge';

import { K, store } from '../../store';
import { openPage, openPreloader, showMessage, type ScreenPage } from '../../ui';
import { getPedoDeviceType } from '../api';
import { signedIn } from '../participant';
import { applyLightTheme, prepareMenuScreen } from './chrome';
import { screensize } from '../../shell';
import { isSecureAddress, providerLink, readSourceSwitches, sameProvider } from './sources';
import { TRACKERS, type Tracker } from './trackers';

/** The provider check's reply as these screens read it. */
interface ProviderReply {
  PedoTypeID: unknown;
  DeviceName: unknown;
}
/**
 * Only the presence of `PedoTypeID` is checked: its value may be null and `DeviceName` may be
 * missing, hence the unknown types.
 */
function isProviderReply(value: unknown): value is ProviderReply {
  return typeof value === 'object' && value !== null && 'PedoTypeID' in value;
}

/** The "not enabled" message when the challenge does not allow this tracker, else null. */
function refusal(t: Tracker): string | null {
  const link = providerLink(t.pedo);
  if (!link) return null;
  // The stored challenge data is read on each call, so a changed switch counts from the next tap.
  return readSourceSwitches(store.getJSON(K.challengedata))[link.switch] ? null : link.notEnabled;
}

function insecureAddressMessage(t: Tracker): string {
  return `The ${t.storedName} website could not be opened: the address received is not a secure one. Please try again later.`;
}

/** Step 1: the authorisation page's address from the server, handed to the host. */
function startAuthorisation(t: Tracker): void {
  // A tracker without preloader text gets an empty function, so the reply handler can close
  // without asking.
  const closePreloader = t.addressPreloader ? openPreloader(t.addressPreloader) : () => {};
  void t.address({ UserID: store.get(K.UserID) }).then((reply) => {
    closePreloader();
    if (!reply.ok) return;
    // This check must come before the message is built, because `hostMessage` puts the address in
    // unchecked.
    if (!isSecureAddress(reply.value)) {
      showMessage(insecureAddressMessage(t));
      return;
    }
    const message = t.hostMessage(ISANDROID === 1, store.get(K.UserID), reply.value);
    if (message.kind === 'command') SendAndroidCommand(message.text);
    else SendNativeAction(message.action, message.params);
  });
}

/** Step 2: asks the server which provider is now linked. */
function confirmLink(t: Tracker): void {
  const closePreloader = openPreloader(t.checkPreloader);
  void getPedoDeviceType(signedIn()).then((reply) => {
    closePreloader();
    if (!reply.ok || !isProviderReply(reply.value)) return;
    const { PedoTypeID, DeviceName } = reply.value;
    // The server's answer is stored even when it names another provider: a 5 during the Fitbit
    // check is kept as "5".
    store.set(K.SelectedPedometerInUse, String(PedoTypeID));
    store.set(K.SelectedPedometerInUseType, String(DeviceName));
    if (sameProvider(PedoTypeID, t.pedo)) {
      // On a match the tracker's fixed name replaces the server's `DeviceName` stored just before.
      store.set(K.SelectedPedometerInUseType, t.storedName);
      showMessage(t.success.text, t.success.title, () => {
        openPage('dash', [['go', 'home']]);
      });
    } else {
      showMessage(t.failure.text, t.failure.title);
    }
  });
}

function trackerScreen(t: Tracker): (page: ScreenPage) => void {
  return (page) => {
    const el = page.el;
    prepareMenuScreen(el);
    if (t.lightTheme) applyLightTheme();
    if (t === TRACKERS.fitbit && screensize() === 0) {
      el.querySelector('.trackerpage')?.classList.add('trackersmall');
    }
    const bind = (selector: string, step: (t: Tracker) => void) => {
      el.querySelector(selector)?.addEventListener('click', (ev) => {
        ev.preventDefault();
        // The tap itself is refused here; the message shown when the screen opens blocks nothing,
        // since the buttons are bound either way.
        const refused = refusal(t);
        if (refused) showMessage(refused);
        else step(t);
      });
    };
    bind('.trackerstep1', startAuthorisation);
    bind('.trackerstep2', confirmLink);
    const refused = refusal(t);
    if (refused) showMessage(refused);
  };
}

export const buildFitbitLink = trackerScreen(TRACKERS.fitbit);
export const buildPolarLink = trackerScreen(TRACKERS.polar);
export const buildGarminLink = trackerScreen(TRACKERS.garmin);
