import type { VirtualList } from 'framework7/types';
import { getApp } from './app';
import { isLeaving } from './navigate';

export interface ListOptions<T> {
  el: HTMLElement;
  items: T[];
  /** The fixed row height in pixels; every row's markup carries the same height. */
  height: number;
  /** A row's markup; it comes from a precompiled template, which escapes every value. */
  row: (item: T, index: number) => string;
  /** The positions of the items a search query keeps, searched in the items themselves. */
  search?: (query: string, items: T[]) => number[];
  /** The element that scrolls, where it is not the page's content (a box of its own). */
  scroller?: HTMLElement;
  /** Rows drawn above and below the visible part, where the scroller's height is not known at first. */
  rowsAround?: number;
  /** false where a row's look follows state kept outside it (drawn rows are then never reused). */
  cache?: boolean;
}

/**
 * A virtual list over the items, with a fixed row height: only the rows near the visible part are in
 * the page, while the list keeps the height of all its rows, so every item can be scrolled to.
 */
export function virtualList<T>(opts: ListOptions<T>): VirtualList.VirtualList | null {
  const app = getApp();
  if (!app) return null;
  return app.virtualList.create({
    el: opts.el,
    items: opts.items,
    height: opts.height,
    // The page framework hands each row's index in the whole list as a second argument.
    renderItem: ((item: T, index: number) => opts.row(item, index)) as (item: unknown) => string,
    ...(opts.search ? { searchAll: (q: string, items: T[]) => opts.search?.(q, items) ?? [] } : {}),
    ...(opts.cache === false ? { cache: false } : {}),
    ...(opts.rowsAround ? { rowsBefore: opts.rowsAround, rowsAfter: opts.rowsAround } : {}),
    // Known to the page framework's virtual list, though not to its type declarations.
    ...(opts.scroller ? ({ scrollableParentEl: opts.scroller } as object) : {}),
  });
}

/**
 * Runs `fn` once the frame that shows a list's first rows has been painted: for what a long list's reply
 * brings besides its rows (storing its text), which the rows need not wait for. Nothing runs once the
 * page is making way for another.
 */
export function afterRowsShown(fn: () => void): void {
  requestAnimationFrame(() =>
    window.setTimeout(() => {
      if (!isLeaving()) fn();
    }),
  );
}
