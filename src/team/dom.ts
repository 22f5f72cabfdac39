import type { Pieces } from './format';

/**
 * Small writers for the team screens. Each acts on elements inside one root (the screen's own page),
 * never on another screen's elements of the same class.
 */
export function all(root: ParentNode | null | undefined, selector: string): HTMLElement[] {
  return root ? Array.from(root.querySelectorAll<HTMLElement>(selector)) : [];
}

export function one(root: ParentNode | null | undefined, selector: string): HTMLElement | null {
  return root?.querySelector<HTMLElement>(selector) ?? null;
}

export function setText(els: HTMLElement[] | HTMLElement | null, text: string): void {
  for (const el of list(els)) if (el.textContent !== text) el.textContent = text;
}

/** Value pieces as text, unit pieces in a smaller type. */
export function setPieces(els: HTMLElement[] | HTMLElement | null, pieces: Pieces): void {
  for (const el of list(els)) {
    el.replaceChildren(
      ...pieces.map((p) => {
        if (!p.unit) return document.createTextNode(p.text);
        const span = document.createElement('span');
        span.className = 'teamunit';
        span.textContent = p.text;
        return span;
      }),
    );
  }
}

/** Lines of text with a line break between them. */
export function setLines(els: HTMLElement[] | HTMLElement | null, lines: readonly string[]): void {
  for (const el of list(els)) {
    const nodes: Node[] = [];
    lines.forEach((line, i) => {
      if (i > 0) nodes.push(document.createElement('br'));
      nodes.push(document.createTextNode(line));
    });
    el.replaceChildren(...nodes);
  }
}

export function setShown(els: HTMLElement[] | HTMLElement | null, shown: boolean): void {
  for (const el of list(els)) el.classList.toggle('hidden', !shown);
}

function list(els: HTMLElement[] | HTMLElement | null): HTMLElement[] {
  if (!els) return [];
  return Array.isArray(els) ? els : [els];
}

/** Replaces the element's tap action: a control runs one action per tap however often it is bound. */
const actions = new WeakMap<Element, EventListener>();
export function onTap(el: Element | null, fn: ((ev: Event) => void) | null): void {
  if (!el) return;
  const old = actions.get(el);
  if (old) el.removeEventListener('click', old);
  if (!fn) {
    actions.delete(el);
    return;
  }
  const action = (ev: Event) => {
    ev.preventDefault();
    fn(ev);
  };
  el.addEventListener('click', action);
  actions.set(el, action);
}
