import type { Searchbar } from 'framework7/types';

import { K, store } from '../store';
import { escapeHtml, getApp, type ScreenPage } from '../ui';
import { withSearchbar } from '../ui/lazy-components';
import { closePreloader } from '../ui/dialogs';
import { render, renderInto } from '../ui/render';
import { applyListScreenTheme } from './list-theme';
import {
  SaveTimeZoneInfo,
  asZoneList,
  findZone,
  getTimezoneName,
  storedZone,
  zoneLine,
  type TimeZoneEntry,
} from './timezone';
import rowsTemplate from './timezone-rows.hbs';
import 'framework7/components/radio/css';
import './settings.css';
import { getTimezonesOnScreen } from './api';

export const LOADING_ZONES = 'Loading list of timezones';
export const WARNING_TITLE = 'Warning';
export const WARNING_TEXT =
  'It is not recommended to turn off automatic time zone selection.  Time zone changes may result in ' +
  'data loss when the clock is rolled back or gaps in data when the clock rolls forward.';

function currentLine(el: HTMLElement | null, text: string): void {
  const line = el?.querySelector<HTMLElement>('.timezonecurrent');
  if (line) line.textContent = text;
}

function selectRow(el: HTMLElement | null, index: number): void {
  const input = el?.querySelector<HTMLInputElement>(`.timezonerows input[data-index="${index}"]`);
  if (input) input.checked = true;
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
function showOnlyServerRow(el: HTMLElement): void {
  for (const row of Array.from(el.querySelectorAll('.timezonerow'))) {
    row.classList.toggle('timezonehidden', !row.classList.contains('timezoneserverrow'));
  }
}

function showAllRows(el: HTMLElement): void {
  for (const row of Array.from(el.querySelectorAll('.timezonerow'))) row.classList.remove('timezonehidden');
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
  const byId = list.findIndex((e) => String(e.TimezoneID) === String(chosen.TimezoneID));
  return byId >= 0 ? byId : list.findIndex((e) => e.timeZoneName === chosen.timeZoneName);
}

function showList(el: HTMLElement, list: TimeZoneEntry[]): void {
  const rows = el.querySelector('.timezonerows');
  if (rows) {
    const view = list.map((entry) => ({
      entry,
      rowClass: entry.Selected === true ? 'timezonerow timezoneserverrow' : 'timezonerow',
    }));
    renderInto(rows, render(rowsTemplate, { rows: view }));
    // The server's row starts selected.
    for (const input of Array.from(rows.querySelectorAll<HTMLInputElement>('.timezoneserverrow input'))) {
      input.checked = true;
    }
  }
  const toggle = el.querySelector<HTMLInputElement>('.timezoneauto input');

  if (store.get(K.autotimezone) === '1') {
    if (toggle) toggle.checked = true;
    AutoTimeZoneFunction(list, el);
    showOnlyServerRow(el);
  } else {
    if (toggle) toggle.checked = false;
    const chosen = storedZone();
    if (chosen) {
      currentLine(el, zoneLine(chosen));
      const index = rowIndexOf(list, chosen);
      if (index >= 0) selectRow(el, index);
    }
    showAllRows(el);
  }

  toggle?.addEventListener('change', () => {
    if (toggle.checked) {
      store.set(K.autotimezone, '1');
      AutoTimeZoneFunction(list, el);
      showOnlyServerRow(el);
      return;
    }
    askBeforeManual(
      () => {
        toggle.checked = true;
        store.set(K.autotimezone, '1');
        AutoTimeZoneFunction(list, el);
        showOnlyServerRow(el);
      },
      () => {
        store.set(K.autotimezone, '0');
        showAllRows(el);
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

function initSearch(el: HTMLElement): void {
  const bar = el.querySelector<HTMLElement>('.timezonesearch');
  const list = el.querySelector<HTMLElement>('.timezonelist');
  if (!bar || !list) return;
  withSearchbar((app) => {
    if (!el.isConnected) return;
    const searchbar: Searchbar.Searchbar = app.searchbar.create({
      el: bar,
      searchContainer: list,
      // The title holds the zone's name and its hours; the display name, the places the zone covers.
      searchIn: '.item-title, .zonedisplayname',
      notFoundEl: el.querySelector<HTMLElement>('.searchbar-not-found') ?? undefined,
      foundEl: list,
    });
    el.addEventListener('page:beforeremove', () => {
      searchbar.destroy();
    });
  });
}

/** Build handler of `timezoneselection`: fetches the list afresh each time and shows the choice. */
export function buildTimezoneSelection(page: ScreenPage): void {
  const el = page.el;
  applyListScreenTheme(el);
  initSearch(el);
  getApp()?.dialog.preloader(escapeHtml(LOADING_ZONES));
  void getTimezonesOnScreen({ userId: store.get(K.UserID) }, { onFail: () => closePreloader() }).then((r) => {
    if (!r.ok) return;
    closePreloader();
    const list = asZoneList(r.value);
    if (!list) return;
    store.set(K.timezonejson, r.text);
    showList(el, list);
  });
}
