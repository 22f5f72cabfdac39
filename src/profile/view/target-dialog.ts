/*
 * Lets participants change their own daily step target. The dialog starts from the target in the
 * stored user record; confirming writes the typed number to the page, then sends it to the server.
 * Once the server accepts, the user record is refreshed, so the next opening starts from the new
 * value.
 */
import { escapeHtml, getApp } from '../../ui';
import { RefreshUserData } from '../../shell';
import { setUserTarget } from '../api';
import { ownId, userRecord } from '../own';

export const TARGET_DIALOG = {
  title: 'Set a new daily target',
  text: 'Set a new daily step target for yourself. All activites (steps, floors and other) contribute towards your daily target.',
  ok: 'Set New Target',
  cancel: 'Cancel',
} as const;

/**
 * Searches the whole document, so every loaded profile page that has these elements shows the new
 * number, not just the one tapped.
 */
function writeTarget(value: string): void {
  for (const el of Array.from(
    document.querySelectorAll('.myprofilecurtargetpublic, .myprofilesettargetpublicbutton'),
  )) {
    el.textContent = value;
  }
}

/** The daily-target dialog of the own profile; its success refreshes only the user record. */
export function openTargetDialog(): void {
  const app = getApp();
  if (!app) return;
  const target = Number(userRecord().target);
  const dialog = app.dialog.create({
    title: escapeHtml(TARGET_DIALOG.title),
    text: escapeHtml(TARGET_DIALOG.text),
    content:
      '<div class="dialog-input-field input"><input type="number" inputmode="numeric" pattern="\\d*" ' +
      'id="targetrange" class="dialog-input targetrange" style="text-align:center"></div>',
    verticalButtons: true,
    destroyOnClose: true,
    buttons: [
      {
        text: escapeHtml(TARGET_DIALOG.ok),
        strong: true,
        onClick: (d) => {
          const typed = d.el.querySelector<HTMLInputElement>('.targetrange')?.value ?? '';
          // The page shows the typed text at once; the request follows 300 ms later.
          writeTarget(typed);
          window.setTimeout(() => {
            void setUserTarget({ ucclid: ownId(), target: typed }).then((r) => {
              if (r.ok) RefreshUserData();
            });
          }, 300);
        },
      },
      { text: escapeHtml(TARGET_DIALOG.cancel) },
    ],
  });
  const input = dialog.el.querySelector<HTMLInputElement>('.targetrange');
  // A record without a target gives NaN and leaves the field empty; 7999.6 is offered as 8000.
  if (input && Number.isFinite(target)) input.value = String(Math.round(target));
  dialog.open();
}
