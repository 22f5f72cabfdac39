import type { View } from 'framework7/types';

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
