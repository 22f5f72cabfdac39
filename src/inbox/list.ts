import type { Searchbar, VirtualList } from 'framework7/types';
import { getApp, screenState } from '../ui';
import { withSearchbar } from '../ui/lazy-components';
import { searchRows } from './records';

/** How one inbox list draws and searches its items. */
export interface InboxList<T> {
  /** The list element's class; the empty state's class. */
  listClass: string;
  emptyClass: string;
  /** The fixed row height in pixels. */
  height: number;
  /** A row's markup, from a precompiled template (which escapes, and sanitises operator markup). */
  row: (item: T, index: number) => string;
  /** The field the search looks in. */
  searched: (item: T) => unknown;
  /** A tap on a row; rows without one do nothing. */
  open?: (item: T, index: number) => void;
}

const lists = screenState(() => ({
  list: null as VirtualList.VirtualList | null,
  search: null as Searchbar.Searchbar | null,
}));

function toggle(el: Element | null, shown: boolean): void {
  el?.classList.toggle('hidden', !shown);
}

/**
 * Builds a screen's inbox list over the items, in place of an earlier one: only the rows near the visible
 * part are drawn (each drawn row gets its own dot and relative time), the empty state shows for no items,
 * and the search bar filters the items themselves, attached 300 ms after the build.
 */
export function buildInboxList<T>(page: HTMLElement, kind: InboxList<T>, items: T[]): void {
  const app = getApp();
  const listEl = page.querySelector<HTMLElement>(`.${kind.listClass}`);
  if (!app || !listEl) return;
  const state = lists.of(page);
  state.search?.destroy();
  state.search = null;
  state.list?.destroy();
  toggle(page.querySelector(`.${kind.emptyClass}`), items.length === 0);
  toggle(listEl, items.length > 0);
  state.list = app.virtualList.create({
    el: listEl,
    items,
    height: kind.height,
    // The page framework hands each row's index in the whole list as a second argument.
    renderItem: ((item: T, index: number) => kind.row(item, index)) as (item: unknown) => string,
    searchAll: (query: string, all: T[]) => searchRows(query, all, kind.searched),
  });
  listEl.onclick = (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>('.inboxrow, .experttyperow');
    if (!row) return;
    ev.preventDefault();
    const index = Number(row.dataset.index);
    const item = items[index];
    if (item !== undefined) kind.open?.(item, index);
  };
  const list = state.list;
  window.setTimeout(() => {
    const bar = page.querySelector<HTMLElement>('.inboxsearch');
    if (!bar || state.list !== list || !page.isConnected) return;
    withSearchbar((a) => {
      if (state.list !== list || !page.isConnected) return;
      state.search = a.searchbar.create({
        el: bar,
        searchContainer: listEl,
        notFoundEl: page.querySelector<HTMLElement>('.inboxnotfound') ?? undefined,
        foundEl: listEl,
      });
    });
  }, 300);
}

/** Takes a screen's list and search bar down when its page leaves. */
export function dropInboxListOnLeave(page: HTMLElement): void {
  page.addEventListener('page:beforeremove', () => {
    const s = lists.peek(page);
    s?.search?.destroy();
    s?.list?.destroy();
    lists.drop(page);
  });
}
