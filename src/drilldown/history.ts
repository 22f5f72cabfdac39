import { IndividualDashboardTotalRefresh } from '../dashboard';
import { RebindInstabug } from '../shell';
import { store } from '../store';
import { askQuestion, getApp, render, screenState, type ScreenPage } from '../ui';
import { getOtherDrilldownSigningOut, removeSelfReportItem } from './api';
import { requestSelfReports, type startSelfReports } from './history-request';
import { CACHE, participantKey } from './data';
import historyrow from './historyrow.hbs';
// The rows swipe open: the framework's swipe-out styles come with the screens that draw them.
import 'framework7/components/swipeout/css';
import { showOtherDay } from './screens';
import { SOURCES } from './summary';
import { closeSwipeout, prepareSwipeout } from '../ui/lazy-components';

/** Every history row is this tall; the list draws only the rows in sight. */
export const ROW_HEIGHT = 59;

type VirtualList = ReturnType<NonNullable<ReturnType<typeof getApp>>['virtualList']['create']>;
const lists = screenState(() => ({ list: null as VirtualList | null }));

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A row of a day list: the day's date text and its sum with the list's unit. */
export interface DayRow {
  date: unknown;
  sum: unknown;
}

/** The day entries of a list: `rangedatestring` and `rangesum` of each, in the list's order. */
export function dayRows(bydaylist: unknown): DayRow[] {
  if (!Array.isArray(bydaylist)) return [];
  return bydaylist.filter(isRecord).map((e) => ({ date: e.rangedatestring, sum: e.rangesum }));
}

/** The source's days of a split record; none for a source other than steps, flights or other. */
export function sourceRows(split: unknown, source: string): DayRow[] {
  if (!isRecord(split) || !(SOURCES as readonly string[]).includes(source)) return [];
  if (!SOURCES.every((s) => isRecord(split[s]))) return [];
  const part = split[source] as Record<string, unknown>;
  return dayRows(part.bydaylist);
}

/** A self-report history entry as its row shows it. */
export interface SelfReportRow {
  self: true;
  id: string;
  activity: unknown;
  intensity: unknown;
  date: unknown;
  minutes: unknown;
}

type Entry = Record<string, unknown>;

/** The self-report history's entries, the reply's last entry first; entries without an id are left out. */
export function selfReportEntries(reply: readonly unknown[]): Entry[] {
  const entries: Entry[] = [];
  for (let i = reply.length - 1; i >= 0; i--) {
    const e = reply[i];
    if (
      isRecord(e) &&
      (typeof e.userselfreportlinkid === 'number' || typeof e.userselfreportlinkid === 'string')
    )
      entries.push(e);
  }
  return entries;
}

/** A self-report history entry as its row shows it, made as the row is drawn (the history can be long). */
export function selfReportRow(e: Entry): SelfReportRow {
  return {
    self: true,
    id: String(e.userselfreportlinkid),
    activity: e.selfreportactivity,
    intensity: e.intensity,
    date: e.activitydatestring,
    minutes: e.timevalue,
  };
}

/** Builds a screen's list anew with these items, each drawn as the row `row` makes of it. */
function showList<T extends object>(
  root: HTMLElement,
  items: readonly T[],
  row: (item: T) => object = (item) => item,
): VirtualList | null {
  const app = getApp();
  const el = root.querySelector<HTMLElement>('.drillhistorylist');
  if (!app || !el) return null;
  const state = lists.of(root);
  prepareSwipeout();
  state.list?.destroy();
  state.list = app.virtualList.create({
    el,
    items: [...items],
    height: ROW_HEIGHT,
    renderItem: (item: T) => render(historyrow, row(item)),
  });
  return state.list;
}

function setTitle(root: HTMLElement, cls: 'heading' | 'headingmore', text: string): void {
  const title = root.querySelector<HTMLElement>('.navbar .title');
  if (!title) return;
  title.classList.add(cls);
  title.textContent = text;
}

const typeOf = (page: ScreenPage): string => page.query.type ?? '';

/** A day row's classes: grey dates on some lists, a swipe-out row on the day view. */
function dayItem(row: DayRow, index: number, unit: string, grey: boolean, swipe = false): object {
  return {
    ...row,
    index,
    unit,
    swipe,
    rowClass: swipe ? 'swipeout drillhistoryrow' : 'drillhistoryrow',
    contentClass: swipe ? 'swipeout-content item-content' : 'item-content',
    titleClass: grey ? 'item-title drillhistorydate' : 'item-title',
  };
}

function cacheList(root: HTMLElement, rows: DayRow[], unit: string, grey: boolean): void {
  showList(
    root,
    rows.map((r, index) => dayItem(r, index, unit, grey)),
  );
}

export function buildStepHistory(page: ScreenPage): void {
  const rec = parse(store.get(CACHE.stephistory));
  cacheList(page.el, dayRows(isRecord(rec) ? rec.bydaylist : null), 'steps', true);
}

export function buildFlightHistory(page: ScreenPage): void {
  const rec = parse(store.get(CACHE.flighthistory));
  cacheList(page.el, dayRows(isRecord(rec) ? rec.bydaylist : null), 'flights', true);
}

/** The calories of one source per day, from the cached calories split. */
export function GetCalActivityHistory(root: HTMLElement, source: string): void {
  cacheList(root, sourceRows(parse(store.get(CACHE.calories)), source), 'cal', false);
}

/** The points of one source per day, from the cached points split. */
export function GetPointsActivityHistory(root: HTMLElement, source: string): void {
  cacheList(root, sourceRows(parse(store.get(CACHE.points)), source), 'points', false);
}

export function buildCalsHistory(page: ScreenPage): void {
  setTitle(page.el, 'heading', `Calories from ${typeOf(page)}`);
  GetCalActivityHistory(page.el, typeOf(page));
}

export function buildPointsHistory(page: ScreenPage): void {
  setTitle(page.el, 'heading', `Points from ${typeOf(page)}`);
  GetPointsActivityHistory(page.el, typeOf(page));
}

/** Takes a screen's list off it, as a first load that failed leaves it. */
function emptyList(root: HTMLElement): void {
  const state = lists.of(root);
  state.list?.destroy();
  state.list = null;
  root.querySelector<HTMLElement>('.drillhistorylist')?.replaceChildren();
}

/**
 * The self-reports of one type, fetched afresh, newest first, each with its Delete. No failure reaction.
 * The screen's first list takes the request its route already sent for it. While the screen shows no
 * list yet, the newest entries of a long history are its first rows before the whole history is
 * decoded; the whole history then fills the list in under them, and a history that then fails to decode
 * takes them off again.
 */
export function GetOtherActivityHistory(
  root: HTMLElement,
  typeid: string,
  sent?: ReturnType<typeof startSelfReports>,
): void {
  let drawn: VirtualList | null = null;
  const take = (items: unknown[]): boolean => {
    if (root.isConnected && !lists.peek(root)?.list)
      drawn = showList(root, selfReportEntries(items), selfReportRow);
    return drawn !== null;
  };
  // A list already shown is built again from the whole history only: it keeps its place meanwhile.
  const reply = sent ? sent.reply : requestSelfReports(typeid, lists.peek(root)?.list ? undefined : take);
  sent?.onTail(take);
  void reply?.then((r) => {
    if (!root.isConnected) return;
    const shown = drawn !== null && lists.peek(root)?.list === drawn;
    if (!r.ok) {
      if (shown) emptyList(root);
    } else if (shown && drawn) drawn.replaceAllItems(selfReportEntries(r.value));
    else showList(root, selfReportEntries(r.value), selfReportRow);
  });
}

/** The other-activities screen beneath a history list in the same view, if it is there. */
function otherScreenBehind(root: HTMLElement): HTMLElement | null {
  return root.parentElement?.querySelector<HTMLElement>('.page[data-name="drillother"]') ?? null;
}

/**
 * Asks, removes the entry on the server, then lists the type again, refreshes the statistics and, 2 s
 * later, the other-activities screen behind the list. Nothing follows a failed removal.
 */
export function DeleteOtherActivity(root: HTMLElement, id: string, typeid: string): void {
  askQuestion('Are you sure you want to delete this entry?', 'Remove Self Report Item', () => {
    void removeSelfReportItem({ id }).then((r) => {
      if (!r.ok) return;
      GetOtherActivityHistory(root, typeid);
      IndividualDashboardTotalRefresh(1);
      window.setTimeout(() => {
        const other = otherScreenBehind(root);
        if (other) showOtherDay(other);
      }, 2000);
    });
  });
}

export function buildOtherHistory(page: ScreenPage): void {
  const root = page.el;
  RebindInstabug();
  setTitle(root, 'heading', `History for ${typeOf(page)}`);
  const typeid = page.query.activityid ?? '';
  GetOtherActivityHistory(root, typeid, page.started as ReturnType<typeof startSelfReports> | undefined);
  root.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('.drilldelete');
    if (!button?.dataset.id) return;
    ev.preventDefault();
    DeleteOtherActivity(root, button.dataset.id, typeid);
  });
}

/** Minutes per day of one self-reported type; a row's Delete takes it off this screen only. */
export function buildOtherHistoryMore(page: ScreenPage): void {
  const root = page.el;
  const type = typeOf(page);
  setTitle(root, 'headingmore', `Day view for ${type}`);
  const ucclid = participantKey();
  if (ucclid !== null) {
    void getOtherDrilldownSigningOut({ ucclid }).then((r) => {
      if (!r.ok || !root.isConnected) return;
      const rec = r.value[type];
      const rows = dayRows(isRecord(rec) ? rec.bydaylist : null);
      showList(
        root,
        rows.map((row, index) => dayItem(row, index, 'minutes', true, true)),
      );
    });
  }
  root.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('.drilldelete');
    const row = button?.closest<HTMLElement>('li');
    if (!button || !row) return;
    ev.preventDefault();
    askQuestion(
      `Are you sure want to delete this self reported ${type} activity?`,
      'Delete?',
      () => {
        const list = lists.peek(root)?.list;
        const at = list?.items.indexOf(
          list.items.find((it) => String((it as { index?: unknown }).index) === button.dataset.index),
        );
        if (list && at !== undefined && at >= 0) list.deleteItem(at);
      },
      () => closeSwipeout(row),
    );
  });
}
