/**
 * State that belongs to one built screen (a widget, a timer, a request guard), kept by the screen's page
 * element. A screen built twice (in two views, or again after a reload) has two states, and a page
 * element that leaves the document takes its state with it.
 *
 *   const ring = screenState(() => ({ chart: null as Chart | null }));
 *   export function buildX(page: ScreenPage) { const s = ring.of(page.el); s.chart = draw(page.el); }
 */
export interface ScreenState<S> {
  /** The state of this page element, created on first use. */
  of(el: Element): S;
  /** The state of this page element if it has one. */
  peek(el: Element): S | undefined;
  /** Forgets this page element's state (its next `of` creates a fresh one). */
  drop(el: Element): void;
}

export function screenState<S>(create: (el: Element) => S): ScreenState<S> {
  const states = new WeakMap<Element, S>();
  return {
    of(el) {
      let s = states.get(el);
      if (s === undefined) {
        s = create(el);
        states.set(el, s);
      }
      return s;
    },
    peek: (el) => states.get(el),
    drop: (el) => {
      states.delete(el);
    },
  };
}
