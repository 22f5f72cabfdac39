import {
  SendAndroidCommand,
  SendNativeAction,
  SetPedometerAvailability,
  exposeHostFunctions,
} from '../../bridge';
import { OLDER_ANDROID } from '../../config';
import { getParameterByName } from '../../net';
import { K, store } from '../../store';
import { createApp, getApp } from '../../ui';
import { openPage } from '../../ui/navigate';
import { getPedoDeviceType } from '../api';
import { signedIn } from '../participant';
import { getPedoType, postPedoType } from './api';
import authFailedMarkup from './auth-failed.hbs';
import { CHOICE_ROWS, choiceRows, rowsToPreselect, type ChoiceRow } from './choice';
import { GetUserIDAlways } from './handover';
import { answerPedometerInUse } from './provider-query';
import './link.css';
import './link-pages.css';

/**
 * The provider choice page: the participant marks a provider, Fitbit is authorised on its website and
 * confirmed with the server, the choice is saved and the hand-over page takes over. The older Android
 * build offers its own step counter for Apple Health, talks to the host in Android commands and saves
 * every choice, Fitbit too, without confirming it.
 */
export function startPedometerSelect(): void {
  const older = OLDER_ANDROID === 1;
  // Only the "Authorisation Failed" dialog needs the page framework.
  if (!older) createApp();

  const HANDOVER_AFTER_MS = 600;
  const MARKED = { background: '#dddddd', color: '#444444' };
  const UNMARKED = { background: 'transparent', color: '#999999' };

  const $ = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector);
  const rowEl = (row: ChoiceRow) => $(`.pedorow[data-row="${row}"]`);
  const show = (el: HTMLElement | null, visible: boolean) => el?.classList.toggle('hidden', !visible);

  /** Which rows can be used on this phone, read once when the page loads. */
  const usable: Record<ChoiceRow, boolean> = {
    googlefit: store.get(K.googlefit) === '1',
    shealth: store.get(K.shealth) === '1',
    applehealth: true,
    fitbit: true,
    trelvo: store.get(K.trelvo) === '1',
  };
  const rows = choiceRows(older);

  function MarkSelection(row: ChoiceRow): void {
    for (const key of rows) {
      const el = rowEl(key);
      if (!el) continue;
      const look = key === row ? MARKED : UNMARKED;
      el.style.background = look.background;
      el.style.color = look.color;
    }
    const { id, name } = CHOICE_ROWS[row];
    store.set(K.PedoTypeIDSelection, id);
    const line = $('#pedoselection');
    if (line) {
      const tick = document.createElement('span');
      tick.className = 'pedotick';
      tick.textContent = '\u2713';
      const bold = document.createElement('b');
      bold.textContent = name;
      line.replaceChildren(tick, document.createTextNode('You selected '), bold);
    }
    show($('.pedonext'), true);
  }

  /** The host opens the Fitbit website for the participant. */
  function AuthFitbit(): void {
    if (older) SendAndroidCommand('authorizefitbit');
    else SendNativeAction('JavaScriptAction', { get: 'currgeo', gpssave: 'true' });
  }

  /**
   * A tap on a row; rows that cannot be used on this phone ignore it. The older Android build's
   * Google Fit row looks again whether Google Fit has been installed meanwhile, or has the host
   * install it (the row keeps its look until the page is loaded again).
   */
  function tapRow(row: ChoiceRow): void {
    if (older && row === 'googlefit' && !usable.googlefit) {
      if (store.get(K.googlefit) === '1') MarkSelection(row);
      else SendAndroidCommand('installgooglefit');
      return;
    }
    if (!usable[row]) return;
    MarkSelection(row);
    if (row === 'fitbit') AuthFitbit();
  }

  function showAuthorisationFailed(): void {
    const app = getApp();
    // The dialog's content is the template's output: fixed texts only.
    app?.dialog.alert(authFailedMarkup(), 'Authorisation Failed', () => {
      MarkSelection('fitbit');
    });
  }

  /**
   * Asks the server which provider is in use and taps its row. With `thestatus` 1 (Next with Fitbit
   * marked) it also confirms the Fitbit link: on to the hand-over page, or "Authorisation Failed".
   */
  function GetPedometerInUseLocalPedomfile(thestatus: 0 | 1): number {
    void getPedoDeviceType(signedIn()).then((reply) => {
      const value = reply.ok ? reply.value : null;
      if (value) {
        store.set(K.SelectedPedometerInUse, String(value.PedoTypeID));
        store.set(K.SelectedPedometerInUseType, String(value.DeviceName));
        for (const row of rowsToPreselect(value.PedoTypeID)) tapRow(row);
        if (thestatus === 1) {
          if (String(value.PedoTypeID) === '4') {
            MarkSelection('fitbit');
            show($('#saveselection'), true);
            openPage('pedometerselect2');
          } else {
            show($('#saveselection'), false);
            showAuthorisationFailed();
          }
        }
      }
      show($('#getcurselect'), false);
    });
    return 10;
  }

  /**
   * The older Android build's preselection from the settings: taps the row of the provider the server
   * holds (Fitbit's tap authorises again).
   */
  function GetPedometerInUseLocal(): number {
    void getPedoType({
      userid: store.get(K.UserID),
      token: store.get(K.access_token),
    }).then((reply) => {
      if (reply.ok) {
        store.set(K.SelectedPedometerInUse, String(reply.value));
        for (const row of rowsToPreselect(reply.value, true)) tapRow(row);
      }
      show($('#getcurselect'), false);
    });
    return 10;
  }

  /** Saves the marked provider: Apple Health goes on to its source page, the others are posted. */
  function SetPedometerInUse(id: string): void {
    if (!older && id === CHOICE_ROWS.applehealth.id) {
      openPage('pedometerselectHKFinal');
      return;
    }
    void postPedoType({ userid: store.get(K.UserID), pedotypeid: id }).then((reply) => {
      show($('#saveselection'), false);
      if (!reply.ok) return;
      store.set(K.SelectedPedometerInUse, id);
      window.setTimeout(() => {
        openPage('pedometerselect2');
      }, HANDOVER_AFTER_MS);
    });
  }

  /** The host asks which provider is in use; the answer goes back as "pedominuse:" and the id. */
  function GetPedometerInUse(): number {
    return answerPedometerInUse();
  }

  exposeHostFunctions({ SetPedometerAvailability, GetUserID: GetUserIDAlways, GetPedometerInUse });

  // The rows as this phone can use them.
  const googleFit = rowEl('googlefit');
  const sub = (el: HTMLElement | null, a: string, b: string) => {
    const one = el?.querySelector('.pedosub1');
    const two = el?.querySelector('.pedosub2');
    if (one) one.textContent = a;
    if (two) two.textContent = b;
  };
  if (usable.googlefit) sub(googleFit, 'Installed and ready to use', 'Select this option to activate G-Fit');
  else sub(googleFit, 'Tap here to install Google Fit', 'from the Play Store to use this feature');
  for (const row of rows) {
    const el = rowEl(row);
    el?.classList.toggle('pedodimmed', !usable[row]);
    el?.addEventListener('click', (ev) => {
      ev.preventDefault();
      tapRow(row);
    });
  }

  const fromSettings = getParameterByName('from') === 'settings';
  show($('.pedoback'), fromSettings);
  show($('.pedocancel'), !fromSettings);
  if (fromSettings) {
    show($('#getcurselect'), true);
    if (older) GetPedometerInUseLocal();
    else GetPedometerInUseLocalPedomfile(0);
  }

  const bindTap = (selector: string, fn: () => void) =>
    $(selector)?.addEventListener('click', (ev) => {
      ev.preventDefault();
      fn();
    });
  const home = () => {
    openPage('dash', [['go', 'home']]);
  };
  bindTap('.pedocancel', home);
  bindTap('.pedoback', home);
  bindTap('.reloadservices', () => {
    openPage('pedometerselect');
  });
  bindTap('.pedonext', () => {
    const selection = store.get(K.PedoTypeIDSelection) ?? '';
    if (!older && selection === CHOICE_ROWS.fitbit.id) {
      GetPedometerInUseLocalPedomfile(1);
      return;
    }
    show($('#saveselection'), true);
    SetPedometerInUse(selection);
  });
}
