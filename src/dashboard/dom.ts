import type { Pieces } from './format';

/**
 * Small DOM writers for the dashboard's figures. Each writes only what differs from what the element
 * already shows, so a redraw with unchanged figures touches nothing.
 */
type Targets = string | Element | null | Iterable<Element>;

function targets(t: Targets): Element[] {
  if (t === null) return [];
  if (typeof t === 'string') return Array.from(document.querySelectorAll(t));
  if (t instanceof Element) return [t];
  return Array.from(t);
}

export function setText(t: Targets, text: string): void {
  for (const el of targets(t)) if (el.textContent !== text) el.textContent = text;
}

/** Number pieces as text, unit pieces in a smaller type (`tileunit`). */
export function setPieces(t: Targets, pieces: Pieces): void {
  const key = JSON.stringify(pieces);
  for (const el of targets(t)) {
    if (el instanceof HTMLElement && el.dataset.pieces === key) continue;
    el.replaceChildren(
      ...pieces.map((p) => {
        if (!p.unit) return document.createTextNode(p.text);
        const span = document.createElement('span');
        span.className = 'tileunit';
        span.textContent = p.text;
        return span;
      }),
    );
    if (el instanceof HTMLElement) el.dataset.pieces = key;
  }
}

export function setShown(t: Targets, shown: boolean): void {
  for (const el of targets(t)) {
    if (el.classList.contains('hidden') === shown) el.classList.toggle('hidden', !shown);
  }
}

export function setAttr(t: Targets, name: string, value: string): void {
  for (const el of targets(t)) if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

export function setClass(t: Targets, name: string, on: boolean): void {
  for (const el of targets(t)) if (el.classList.contains(name) !== on) el.classList.toggle(name, on);
}

/** Replaces the element's click handler: a control runs one handler per tap however often it is bound. */
const handlers = new WeakMap<Element, EventListener>();
export function onTap(t: Targets, fn: ((ev: Event) => void) | null): void {
  for (const el of targets(t)) {
    const old = handlers.get(el);
    if (old) el.removeEventListener('click', old);
    if (fn) {
      el.addEventListener('click', fn);
      handlers.set(el, fn);
    } else {
      handlers.delete(el);
    }
  }
}
