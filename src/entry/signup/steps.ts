import type { View } from 'framework7/types';
import { getApp, showMessage } from '../../ui';
import { serverFailureMessage } from '../messages';
import { inPage } from '../document';

/** The view an entry page lives in (the page framework keeps it on the view's element). */
export function viewOf(el: HTMLElement): View.View | undefined {
  const viewEl: (HTMLElement & { f7View?: View.View }) | null = el.closest('.view');
  return viewEl?.f7View;
}

export function fieldValue(root: ParentNode, id: string): string {
  return root.querySelector<HTMLInputElement | HTMLSelectElement>(`[id="${id}"]`)?.value ?? '';
}

/** Marks a forward control as busy (dimmed, taps ignored) while its request runs. */
export function setBusy(el: Element | null, busy: boolean): void {
  el?.classList.toggle('busy', busy);
}

const saving = new WeakSet<HTMLElement>();

/** True while a step's fields are being saved: its forward control ignores taps meanwhile. */
export function isSaving(el: HTMLElement): boolean {
  return saving.has(el);
}

/**
 * Saves a step's fields: the forward control is busy and the preloader shows while the request runs; a
 * failure is said (a refused token has already signed out). True when the server kept the fields.
 */
export async function saveStep(
  el: HTMLElement,
  buttonId: string,
  send: () => Promise<{ ok: boolean; status: number }>,
): Promise<boolean> {
  saving.add(el);
  const button = inPage(el, buttonId);
  setBusy(button, true);
  const app = getApp();
  app?.preloader.show();
  const r = await send();
  app?.preloader.hide();
  setBusy(button, false);
  saving.delete(el);
  if (!r.ok && r.status !== 401) showMessage(serverFailureMessage(r.status), 'Trelvo');
  return r.ok;
}
