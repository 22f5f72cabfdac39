import type { VirtualList } from 'framework7/types';
import { getApp } from '../../ui';

export interface ListOptions<T> {
  el: HTMLElement;
  items: T[];
  height: number;
  /** A row's markup; it comes from a precompiled template, which escapes every value. */
  row: (item: T, index: number) => string;
  search?: (query: string, items: T[]) => number[];
}

/** A virtual list over the items, with a fixed row height: only the rows in view are in the page. */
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
  });
}
