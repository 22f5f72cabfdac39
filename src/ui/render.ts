/** Markup that only a precompiled template produced (its placeholders are escaped or sanitised). */
export type TemplateOutput = string;

/** Replaces an element's content with a rendered template. Never pass anything but template output. */
export function renderInto(el: Element, html: TemplateOutput): void {
  // eslint-disable-next-line no-unsanitized/property -- template output only
  el.innerHTML = html;
}
