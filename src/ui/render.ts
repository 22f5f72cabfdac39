import type { Template } from './templates';

/** Markup that came out of a precompiled template (which escapes) or out of the sanitiser. */
export type Markup = string & { readonly __markup: true };

export function render(template: Template, context?: unknown): Markup {
  return template(context) as Markup;
}

/** Replaces an element's content with rendered markup; the only place the app assigns markup. */
export function renderInto(el: Element | null | undefined, markup: Markup): void {
  if (!el) return;
  // eslint-disable-next-line no-unsanitized/property -- Markup only comes from templates or the sanitiser
  el.innerHTML = markup;
}

/** Appends rendered markup at the end of an element. */
export function appendMarkup(el: Element | null | undefined, markup: Markup): void {
  if (!el) return;
  // eslint-disable-next-line no-unsanitized/method -- Markup only comes from templates or the sanitiser
  el.insertAdjacentHTML('beforeend', markup);
}
