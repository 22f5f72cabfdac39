import { store, K } from '../../store';
import { getApp, escapeHtml, showMessage } from '../../ui';
import { RefreshUserData } from '../../shell';
import { userTarget } from '../api';
import { num } from '../day-record';
import { setText } from '../dom';
import { IndividualDashboardTotalRefresh } from '../stats';

/** Rebuilds My Dashboard; set by the Dashboard so the dialog stays usable from the profile screen. */
let rebuild: () => void = () => {};
export function onTargetChanged(fn: () => void): void {
  rebuild = fn;
}

export const TARGET_TEXTS = {
  title: 'Set a new daily target',
  text: 'Set a new daily step target for yourself. All activites (steps, floors and other) contribute towards your daily target.',
  ok: 'Set New Target',
  cancel: 'Cancel',
  refused: 'Your daily target has not been changed. Please enter a whole number of steps above zero.',
  failed: 'Your daily target has not been changed. Please check your internet connection and try again.',
} as const;

function userRecord(): { ucclid: string | null; target: number | null } {
  const user = store.getJSON<{ usercompanychallengelinkid?: unknown; target?: unknown }>(K.userdata);
  const id = user?.usercompanychallengelinkid;
  return {
    ucclid: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    target: num(user?.target),
  };
}

/** The profile screen's two target figures, wherever that screen is loaded. */
function showOnProfile(target: string): void {
  for (const name of ['myprofilecurtargetpublic', 'myprofilesettargetpublicbutton']) {
    setText(`.${name}, #${name}`, target);
  }
}

/** Sends the new target; on success refreshes the records and the Dashboard, then selects Today. */
export function SendUserTarget(target: string): void {
  const { ucclid } = userRecord();
  void userTarget({ ucclid, target }).then((r) => {
    if (!r.ok) {
      showMessage(r.status === 400 ? TARGET_TEXTS.refused : TARGET_TEXTS.failed, TARGET_TEXTS.title);
      return;
    }
    showOnProfile(target);
    RefreshUserData();
    IndividualDashboardTotalRefresh();
    rebuild();
    window.setTimeout(() => document.getElementById('tabday0')?.click(), 600);
  });
}

/**
 * The target dialog, prefilled with the user record's daily target as a whole number. "Set New
 * Target" sends the typed value 300 ms later; "Cancel" sends nothing.
 */
export function ShowAdjustTargetDialog(): void {
  const app = getApp();
  if (!app) return;
  const { target } = userRecord();
  const dialog = app.dialog.create({
    title: escapeHtml(TARGET_TEXTS.title),
    text: escapeHtml(TARGET_TEXTS.text),
    content:
      '<div class="dialog-input-field input"><input type="number" inputmode="numeric" ' +
      'pattern="\\d*" class="dialog-input targetrange" id="targetrange" style="text-align:center"></div>',
    verticalButtons: true,
    destroyOnClose: true,
    cssClass: 'targetdialog',
    buttons: [
      {
        text: escapeHtml(TARGET_TEXTS.ok),
        strong: true,
        onClick: (d) => {
          const input = d.el.querySelector<HTMLInputElement>('.targetrange');
          const typed = input?.value ?? '';
          window.setTimeout(() => SendUserTarget(typed), 300);
        },
      },
      { text: escapeHtml(TARGET_TEXTS.cancel) },
    ],
  });
  const input = dialog.el.querySelector<HTMLInputElement>('.targetrange');
  if (input && target !== null) input.value = String(Math.round(target));
  dialog.open();
}
