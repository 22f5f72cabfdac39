import type { Searchbar, VirtualList } from 'framework7/types';

import { K, store } from '../store';
import { afterRowsShown, escapeHtml, getApp, screenState, virtualList, type ScreenPage } from '../ui';
import { withSearchbar } from '../ui/lazy-components';
import { closePreloader } from '../ui/dialogs';
import { render } from '../ui/render';
import { applyListScreenTheme } from './list-theme';
import {
  SaveTimeZoneInfo,
  asZoneList,
  findZone,
  getTimezoneName,
  searchZones,
  storedZone,
  zoneLine,
  zoneSearchText,
  type TimeZoneEntry,
} from './timezone';
import rowTemplate from './timezone-row.hbs';
import 'framework7/components/radio/css';
import './settings.css';
import { getTimezonesOnScreen } from './api';

/** The fixed height of a zone's row, in pixels. */
export const ZONE_ROW_HEIGHT = 62;

/**
 * One built time-zone screen: its zones with their search texts (made once the rows are on screen, or
 * at a search before that), the row
 * shown selected (-1 for none), whether only the server's row is shown, and the page framework's list
 * and search bar.
 */
const screens = screenState(() => ({
  list: [] as TimeZoneEntry[],
  texts: null as string[] | null,
  selected: -1,
  onlyServerRow: false,
  rows: null as VirtualList.VirtualList | null,
  search: null as Searchbar.Searchbar | null,
}));

export const LOADING_ZONES = 'Loading list of timezones';
export const WARNING_TITLE = 'Warning';
export const WARNING_TEXT =
  'It is not recommended to turn off automatic time zone selection.  Time zone changes may result in ' +
  'data loss when the clock is rolled back or gaps in data when the clock rolls forward.';

function currentLine(el: HTMLElement | null, text: string): void {
  const line = el?.querySelector<HTMLElement>('.timezonecurrent');
  if (line) line.textContent = text;
}

/** Selects a row: the drawn rows show it at once, the rows drawn later from the screen's state. */
function selectRow(el: HTMLElement | null, index: number): void {
  if (!el) return;
  screens.of(el).selected = index;
  for (const input of Array.from(el.querySelectorAll<HTMLInputElement>('.timezonerows input'))) {
    input.checked = Number(input.dataset.index) === index;
  }
}

/** The five steps of a choice on the screen: store, show, select, save. Unknown names do nothing. */
function chooseOnScreen(el: HTMLElement | null, list: readonly TimeZoneEntry[], name: string): void {
  const entry = findZone(list, name);
  if (!entry) return;
  store.set(K.TimeZoneJSONSnippet, JSON.stringify(entry));
  store.set(K.TimeZoneOffset, String(entry.summerOffsetSeconds));
  currentLine(el, zoneLine(entry));
  selectRow(el, list.indexOf(entry));
  SaveTimeZoneInfo(entry.TimezoneID);
}

/** The automatic choice on the time-zone screen: the detected zone, when the list holds it. */
export function AutoTimeZoneFunction(list: readonly TimeZoneEntry[], el: HTMLElement | null): void {
  chooseOnScreen(el, list, getTimezoneName());
}

/** The manual choice on the time-zone screen: the first zone of that name. */
export function ManualTimezoneFunction(
  list: readonly TimeZoneEntry[],
  name: string,
  el: HTMLElement | null,
): void {
  chooseOnScreen(el, list, name);
}

/** Automatic mode shows only the row the server holds; the others keep their place as blank space. */
function setOnlyServerRow(el: HTMLElement, only: boolean): void {
  screens.of(el).onlyServerRow = only;
  for (const row of Array.from(el.querySelectorAll('.timezonerow'))) {
    row.classList.toggle('timezonehidden', only && !row.classList.contains('timezoneserverrow'));
  }
}

function askBeforeManual(onCancel: () => void, onOk: () => void): void {
  const app = getApp();
  if (!app) return;
  app.dialog
    .create({
      title: escapeHtml(WARNING_TITLE),
      text: escapeHtml(WARNING_TEXT),
      buttons: [
        { text: 'Cancel', strong: true, onClick: onCancel },
        { text: 'OK', onClick: onOk },
      ],
      destroyOnClose: true,
    })
    .open();
}

function rowIndexOf(list: readonly TimeZoneEntry[], chosen: TimeZoneEntry): number {
  const id = String(chosen.TimezoneID);
  const byId = list.findIndex((e) => String(e.TimezoneID) === id);
  return byId >= 0 ? byId : list.findIndex((e) => e.timeZoneName === chosen.timeZoneName);
}

/** The screen's search texts, one per zone, made once per list. */
function searchTexts(s: { list: readonly TimeZoneEntry[]; texts: string[] | null }): string[] {
  return (s.texts ??= s.list.map(zoneSearchText));
}

function rowMarkup(el: HTMLElement, entry: TimeZoneEntry, index: number): string {
  const s = screens.of(el);
  const server = entry.Selected === true;
  const hidden = s.onlyServerRow && !server;
  return render(rowTemplate, {
    entry,
    index,
    height: ZONE_ROW_HEIGHT,
    checked: index === s.selected ? 'checked' : '',
    rowClass: `timezonerow${server ? ' timezoneserverrow' : ''}${hidden ? ' timezonehidden' : ''}`,
  });
}

function showList(el: HTMLElement, list: TimeZoneEntry[]): void {
  const s = screens.of(el);
  s.list = list;
  s.texts = null;
  // The server's row starts selected.
  s.selected = list.findIndex((e) => e.Selected === true);
  s.onlyServerRow = store.get(K.autotimezone) === '1';
  s.rows?.replaceAllItems(list);
  const rows = el.querySelector('.timezonelist');
  const toggle = el.querySelector<HTMLInputElement>('.timezoneauto input');

  if (s.onlyServerRow) {
    if (toggle) toggle.checked = true;
    AutoTimeZoneFunction(list, el);
    setOnlyServerRow(el, true);
  } else {
    if (toggle) toggle.checked = false;
    const chosen = storedZone();
    if (chosen) {
      currentLine(el, zoneLine(chosen));
      const index = rowIndexOf(list, chosen);
      if (index >= 0) selectRow(el, index);
    }
    setOnlyServerRow(el, false);
  }

  toggle?.addEventListener('change', () => {
    if (toggle.checked) {
      store.set(K.autotimezone, '1');
      AutoTimeZoneFunction(list, el);
      setOnlyServerRow(el, true);
      return;
    }
    askBeforeManual(
      () => {
        toggle.checked = true;
        store.set(K.autotimezone, '1');
        AutoTimeZoneFunction(list, el);
        setOnlyServerRow(el, true);
      },
      () => {
        store.set(K.autotimezone, '0');
        setOnlyServerRow(el, false);
      },
    );
  });

  rows?.addEventListener('change', (ev) => {
    const input = ev.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'radio') return;
    if (toggle) toggle.checked = false;
    store.set(K.autotimezone, '0');
    currentLine(el, `${input.dataset.timezonename ?? ''} ${input.dataset.zoneinfo ?? ''}`);
    ManualTimezoneFunction(list, input.dataset.timezonename ?? '', el);
  });
}

/**
 * The list and its search bar, before the zones arrive: only the rows near the visible part are drawn,
 * and the search looks in the zones themselves, so it finds rows that are not drawn yet.
 */
function initList(el: HTMLElement): void {
  const app = getApp();
  const bar = el.querySelector<HTMLElement>('.timezonesearch');
  const listEl = el.querySelector<HTMLElement>('.timezonelist');
  if (!app || !bar || !listEl) return;
  const s = screens.of(el);
  s.rows = virtualList<TimeZoneEntry>({
    el: listEl,
    items: [],
    height: ZONE_ROW_HEIGHT,
    row: (entry, index) => rowMarkup(el, entry, index),
    search: (query) => searchZones(query, searchTexts(s)),
    // A drawn row shows the selection and visibility of the moment it is drawn.
    cache: false,
  });
  withSearchbar((a) => {
    if (!el.isConnected) return;
    s.search = a.searchbar.create({
      el: bar,
      searchContainer: listEl,
      notFoundEl: el.querySelector<HTMLElement>('.searchbar-not-found') ?? undefined,
      foundEl: listEl,
    });
  });
  el.addEventListener('page:beforeremove', () => {
    s.search?.destroy();
    s.rows?.destroy();
    screens.drop(el);
  });
}

/** Build handler of `timezoneselection`: fetches the list afresh each time and shows the choice. */
export function buildTimezoneSelection(page: ScreenPage): void {
  const el = page.el;
  applyListScreenTheme(el);
  initList(el);
  getApp()?.dialog.preloader(escapeHtml(LOADING_ZONES));
  void getTimezonesOnScreen({ userId: store.get(K.UserID) }, { onFail: () => closePreloader() }).then((r) => {
    if (!r.ok) return;
    closePreloader();
    const list = asZoneList(r.value);
    if (!list) return;
    showList(el, list);
    // A long list takes a while to store: it is stored once the rows are on screen.
    afterRowsShown(() => {
      store.set(K.timezonejson, r.text);
      // The first search need not wait for the search texts either.
      if (el.isConnected) searchTexts(screens.of(el));
    });
  });
}
