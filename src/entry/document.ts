import './entry.css';
import type Framework7 from 'framework7/lite';
import type { View } from 'framework7/types';
import { installUnauthorizedReactions } from '../session';
import { createApp } from '../ui';

/**
 * Starts an entry document: the application (panels open only by their controls), the document's main
 * view with page history, and the left panel's Close control; then builds the document's own first page.
 * Handlers of pages loaded later into the view must be registered before.
 */
export function startEntryDocument(
  firstPage: string,
  build: (el: HTMLElement, app: Framework7, view: View.View) => void,
): { app: Framework7; view: View.View } {
  installUnauthorizedReactions();
  const app = createApp();
  const view = app.views.create('.view-main', { main: true });
  document.getElementById('closeleftpanel')?.addEventListener('click', (e) => {
    e.preventDefault();
    app.panel.close();
  });
  const el = document.querySelector<HTMLElement>(`.page[data-name="${firstPage}"]`);
  if (el) build(el, app, view);
  return { app, view };
}

/** An element of a page by id, looked up inside that page (stacked pages may repeat an id). */
export function inPage<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T | null {
  return root.querySelector<T>(`[id="${id}"]`);
}

export function show(el: Element | null, visible: boolean): void {
  el?.classList.toggle('hidden', !visible);
}

/** Binds a tap, replacing the page's default link behaviour. */
export function onTap(el: Element | null, fn: (e: Event) => void): void {
  el?.addEventListener('click', (e) => {
    e.preventDefault();
    fn(e);
  });
}
