import { getApp } from './app';
import { escapeHtml, textToMarkup } from './escape';

/**
 * Message and question dialogs. Texts are plain text: they are escaped here, because the page
 * framework's dialogs insert their text as markup. Line breaks are kept.
 */
export function showMessage(text: string, title?: string, onClose?: () => void): void {
  const app = getApp();
  if (!app) return;
  app.dialog.alert(textToMarkup(text), escapeHtml(title ?? 'Trelvo'), onClose);
}

export function askQuestion(
  text: string,
  title: string | undefined,
  onOk: () => void,
  onCancel?: () => void,
): void {
  const app = getApp();
  if (!app) return;
  app.dialog.confirm(textToMarkup(text), escapeHtml(title ?? 'Trelvo'), onOk, onCancel);
}

const PRELOADER_CLASS = 'dialog-preloader';

/**
 * Preloaders made and not closed yet. One made while another dialog is open waits in the page
 * framework's dialog queue; closing it there takes it out of the queue, so a preloader whose request
 * has already ended never opens later.
 */
const preloaders = new Set<{ close: (animate?: boolean) => unknown }>();

/** Closes whichever preloader dialog is open at this moment, and any still waiting to open. */
export function closePreloader(): void {
  const app = getApp();
  if (!app) return;
  // Without the closing animation, as they open and as their Cancel closes them: gone at once.
  for (const el of Array.from(document.querySelectorAll(`.dialog.${PRELOADER_CLASS}.modal-in`))) {
    app.dialog.close(el as HTMLElement, false);
  }
  for (const d of Array.from(preloaders)) {
    preloaders.delete(d);
    d.close(false);
  }
}

export interface PreloaderOptions {
  /** A picture (the provider's logo) above the text. */
  logo?: string;
}

/**
 * A preloader dialog with a short text and one button that only closes the dialog; the request it
 * stands for goes on. Returns the button so callers can see it; each opening binds its own button.
 */
export function ShowPreloaderWithCancel(text: string, button: string, options: PreloaderOptions = {}): void {
  const app = getApp();
  if (!app) return;
  const logo = options.logo ? `<img class="preloader-logo" src="${escapeHtml(options.logo)}" alt="">` : '';
  const dialog = app.dialog.create({
    cssClass: PRELOADER_CLASS,
    content:
      `<div class="preloader-dialog-body">${logo}<div class="preloader"></div>` +
      `<div class="preloader-text">${escapeHtml(text)}</div>` +
      `<button type="button" class="button preloader-cancel">${escapeHtml(button)}</button></div>`,
  });
  preloaders.add(dialog);
  dialog.on('closed', () => preloaders.delete(dialog));
  dialog.open(false);
  const btn = dialog.el.querySelector<HTMLButtonElement>('.preloader-cancel');
  btn?.addEventListener('click', () => {
    dialog.close(false);
  });
}

/** "Please check your internet connection and try again." after closing the preloader. */
export function ShowNetworkError(): void {
  closePreloader();
  showMessage('Please check your internet connection and try again.', 'Network Error');
}

/**
 * Opens the page framework's plain preloader with a text and returns its closer. Another request may
 * have closed it already (closePreloader closes whichever is open, and closing destroys it); closing it
 * again then does nothing instead of throwing.
 */
export function openPreloader(text: string): () => void {
  const dialog = getApp()?.dialog.preloader(escapeHtml(text));
  return () => {
    if (dialog?.$el) dialog.close();
  };
}
