import type Framework7 from 'framework7/lite';
import { getApp, render } from '../ui';
import syncDialog from './sync-dialog.hbs';

type Dialog = ReturnType<Framework7['dialog']['create']>;

/**
 * A preloader dialog without buttons (the outcome of a pull): a logo and lines of plain text. It
 * carries the preloader class, so closing "the open preloader" closes it as well.
 */
export function showStatusDialog(lines: readonly string[], logo?: string): Dialog | null {
  const app = getApp();
  if (!app) return null;
  const dialog = app.dialog.create({
    cssClass: 'dialog-preloader syncstatus',
    content: render(syncDialog, { lines, logo }),
  });
  dialog.open(false);
  return dialog;
}

/**
 * Runs fn once, when the preloader dialog with this text opens or starts to close. Dialogs wait in a
 * queue while another one is open, so the dialog is found by its text when the event comes.
 */
export function onPreloader(
  text: string,
  event: 'dialog:open' | 'dialog:close',
  fn: (el: HTMLElement) => void,
): void {
  const handler = (ev: Event): void => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || !el.classList.contains('dialog-preloader')) return;
    if (el.querySelector('.preloader-text')?.textContent !== text) return;
    document.removeEventListener(event, handler);
    fn(el);
  };
  document.addEventListener(event, handler);
}
