import { SendAndroidCommand } from '../../bridge';

import { K, store } from '../../store';
import { openPreloader, showMessage, type ScreenPage } from '../../ui';
import { healthKitStatsLink } from '../api';
import { googleFitLink, postPedoType, sHealthLink } from './api';
import { sendSyncHK } from '../check';
import { announce } from '../events';
import { SyncGoogleFit } from '../health-stores';
import { applyLightTheme, prepareMenuScreen } from './chrome';
import { deviceSelection } from './selection';
import { providerLink, readSourceSwitches, sameProvider } from './sources';
import { goHome } from '../../shell';

/** The success view comes this long after the server accepted the link. */
const SUCCESS_VIEW_MS = 2500;
/** The Google Fit screen reloads the main screen this long after its link. */
const GOOGLE_FIT_RELOAD_MS = 4000;

/** The parts of a health-store link screen. */
function screenParts(el: HTMLElement) {
  prepareMenuScreen(el);
  const q = <T extends HTMLElement>(sel: string) => el.querySelector<T>(sel);
  const parts = {
    heading: q('.linkheading'),
    icon: q('.linkicon'),
    progress: q('.linkprogress'),
    text: q('.linktext'),
    success: q('.linksuccess'),
    successLine: q('.linksuccessline'),
    done: q('.linkdone'),
  };
  return {
    ...parts,
    /** Writes the text area line by line, as text. */
    setLines(lines: string[]): void {
      const area = parts.text;
      if (!area) return;
      area.replaceChildren();
      lines.forEach((line, i) => {
        if (i > 0) area.appendChild(document.createElement('br'));
        area.appendChild(document.createTextNode(line));
      });
    },
    /** Ends the connecting state with a message instead of turning on. */
    stop(message: string): void {
      parts.progress?.classList.add('hidden');
      this.setLines([message]);
      showMessage(message);
    },
  };
}
type Parts = ReturnType<typeof screenParts>;

/** The challenge's switch for the provider, checked again here: a screen may be reached by its name. */
function refusedBySwitch(pedo: number | string, parts: Parts): boolean {
  const link = providerLink(pedo);
  if (!link) return false;
  if (readSourceSwitches(store.getJSON(K.challengedata))[link.switch]) return false;
  parts.stop(link.notEnabled);
  return true;
}

/** The success view: the check mark, the linked name and Done. */
function showSuccess(parts: Parts, name: string, hideIcon: boolean): void {
  parts.progress?.classList.add('hidden');
  parts.text?.classList.add('hidden');
  if (parts.successLine) parts.successLine.textContent = `Successfully linked ${name}`;
  if (hideIcon) parts.icon?.classList.add('hidden');
  if (parts.heading) parts.heading.textContent = 'Connection Successful';
  parts.success?.classList.remove('hidden');
  if (parts.done) {
    parts.done.classList.remove('hidden');
    parts.done.classList.add('linkfadein');
  }
}

function bindDone(parts: Parts): void {
  parts.done?.addEventListener('click', (ev) => {
    ev.preventDefault();
    goHome();
  });
}

/** Apple Health (id 7) or one of its sources (id 3), as chosen on Connect a Device. */
export function buildHealthKitLink(page: ScreenPage): void {
  const parts = screenParts(page.el);
  bindDone(parts);
  applyLightTheme();
  const { device, pedo } = deviceSelection();
  parts.setLines(['One moment...', '', `Connecting to ${device}`]);
  const whole = sameProvider(pedo, 7);
  if (!whole && !sameProvider(pedo, 3)) return;
  if (refusedBySwitch(pedo, parts)) return;
  const id = whole ? '7' : '3';
  const userid = store.get(K.UserID);
  // Apple Health as a whole is linked under its own name, which is the chosen entry's.
  const request = whole
    ? healthKitStatsLink({ userid })
    : postPedoType({ userid, pedotypeid: id, devicename: device });
  void request.then((reply) => {
    if (!reply.ok) {
      parts.stop('Apple Health could not be linked. Please check your internet connection and try again.');
      return;
    }
    store.set(K.SelectedPedometerInUse, id);
    store.set(K.SelectedPedometerInUseType, device);
    sendSyncHK(device, id, '0');
    announce.redrawIn('firstmydashrefresh', whole ? 3000 : 8000);
    announce.redrawIn('secondmydashrefresh', whole ? 6000 : 13000);
    announce.refreshStatistics();
    window.setTimeout(() => {
      showSuccess(parts, device, true);
    }, SUCCESS_VIEW_MS);
  });
}

/** Samsung Health (id 2). */
export function buildSHealthLink(page: ScreenPage): void {
  const parts = screenParts(page.el);
  bindDone(parts);
  applyLightTheme();
  const { device, pedo } = deviceSelection();
  parts.setLines(['One moment...', '', `Connecting to ${device}`]);
  if (!sameProvider(pedo, 2)) return;
  if (refusedBySwitch(2, parts)) return;
  void sHealthLink({ userid: store.get(K.UserID), pedotypeid: '2', devicename: device }).then((reply) => {
    if (!reply.ok) {
      parts.stop('Samsung Health could not be linked. Please check your internet connection and try again.');
      return;
    }
    store.set(K.SelectedPedometerInUse, '2');
    store.set(K.SelectedPedometerInUseType, device);
    SendAndroidCommand('activateshealth');
    announce.redrawIn('firstmydashrefresh', 3000);
    announce.redrawIn('secondmydashrefresh', 6000);
    announce.refreshStatistics();
    window.setTimeout(() => {
      showSuccess(parts, device, false);
    }, SUCCESS_VIEW_MS);
  });
}

/** Google Fit (id 1): links, starts a sync and reloads the main screen. */
export function buildGoogleFitLink(page: ScreenPage): void {
  const parts = screenParts(page.el);
  bindDone(parts);
  applyLightTheme();
  if (refusedBySwitch(1, parts)) return;
  const connecting = openPreloader(
    'Connecting to Google Fit - you may see several messages pop up asking you to grant access - please accept them all',
  );
  void googleFitLink({
    userid: store.get(K.UserID),
    pedotypeid: 1,
    devicename: 'Android Device',
  }).then((reply) => {
    connecting();
    if (!reply.ok) {
      parts.stop('Google Fit could not be linked. Please check your internet connection and try again.');
      return;
    }
    store.set(K.SelectedPedometerInUse, '1');
    store.set(K.SelectedPedometerInUseType, 'Google Fit for Android');
    // Opened first so that it shows: dialogs wait their turn, and the sync's own stays open.
    openPreloader('Google Fit Successfully Linked');
    SyncGoogleFit(1);
    window.setTimeout(goHome, GOOGLE_FIT_RELOAD_MS);
  });
}
