import type Framework7 from 'framework7/lite';
import { getApp } from '../ui';
import type { Template } from '../ui/templates';
import syncDialog from './syncdialog.hbs';

/**
 * Puts a rendered template into an element. Only template output goes in: the templates escape every
 * value, so no outside text can become markup here.
 */
export function renderTemplateInto(el: Element, template: Template, context: unknown): void {
  // eslint-disable-next-line no-unsanitized/property -- precompiled template output, values escaped
  el.innerHTML = template(context);
}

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
    content: syncDialog({ lines, logo }),
  });
  dialog.open(false);
  return dialog;
}

/** The preloader dialog opened last that is still open (the one ShowPreloaderWithCancel just opened). */
export function newestPreloader(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('.dialog.dialog-preloader.modal-in');
  return open.length ? (open[open.length - 1] ?? null) : null;
}

/** Runs fn once when the dialog element starts to close, however it is closed. */
export function onDialogClose(el: HTMLElement, fn: () => void): void {
  const handler = (): void => {
    el.removeEventListener('dialog:close', handler);
    fn();
  };
  el.addEventListener('dialog:close', handler);
}
