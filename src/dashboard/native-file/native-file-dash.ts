import './native-file.css';
import { readHostFile } from '../../bridge';
import { onRequestActivity } from '../../net';
import { store } from '../../store';
import { createApp } from '../../ui';
import { setClass, setShown, setText, onTap } from '../dom';
import { hideActivityIndicator, noActivity } from '../indicator';
import { SET_A, SET_B, createBars, type Bars, type SampleSet } from './bars';
import { createDonut, type Donut } from './donut';
import {
  asShown,
  dayRecordOf,
  donutWeights,
  thousandsLine,
  weekdayLine,
  type DayFileRecord,
} from './day-file';

/** The id of the running Today refresh, as text. */
export const KEY_DAY0_REFRESH = 'day0refreshid';
const TODAY_REFRESH_MS = 5000;
const RELABEL_MS = 10000;

const DAYS = [0, 1, 2, 3, 4, 5, 6, 7] as const;
type Day = (typeof DAYS)[number];
const PAST_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
type PastDay = Exclude<Day, 0>;
const PERIODS = ['dayview', 'weekview', 'monthview'] as const;

const SELECTED = 'selected';
const dayTab = (d: Day) => document.getElementById(`tabday${d}`);

/** What the page has built: its charts, its Today refresh, and which day a reply may still draw. */
const page = {
  donut: null as Donut | null,
  bars: null as Bars | null,
  refresh: undefined as number | undefined,
  /** Counts the days chosen; a day's reply draws the figures only while no other day has been chosen since. */
  choice: 0,
};

function fileOf(day: Day): string {
  return day === 0 ? '../json/today.txt' : `../json/day${day}.txt`;
}

/** Reads one host file and gives its day record; a failed read, or a file without the record, gives null. */
async function readDay(day: Day): Promise<DayFileRecord | null> {
  const reply = await readHostFile<unknown>(fileOf(day), 'json');
  return reply.ok ? dayRecordOf(reply.value, `day${day}`) : null;
}

function label(day: Day, first: string, second: string): void {
  const tab = dayTab(day);
  setText(tab?.querySelector('.nfline1') ?? null, first);
  setText(tab?.querySelector('.nfline2') ?? null, second);
}

function labelPastDay(day: PastDay, r: DayFileRecord): void {
  label(day, weekdayLine(r.totalconvertedsteps[0]), thousandsLine(r.totalconvertedsteps[1]));
}

/** The day's figures beside the donut and the donut itself; only Today shows the floors-down count. */
function showDay(r: DayFileRecord, today: boolean): void {
  setText('#stepvalue', asShown(r.values[0]));
  setText('#stairvalue', asShown(r.values[1]));
  setText('#stairvaluedown', asShown(r.values[2]));
  setShown('#stairvaluedown, #stairup, #stairdown', today);
  setText('#steptime', asShown(r.times[0]));
  setText('#stairtime', asShown(r.times[1]));
  setText('#othertime', asShown(r.times[2]));
  setText('#stationarytime', asShown(r.times[3]));
  page.donut?.redraw(donutWeights(r.percentages));
}

/** Reads the Today file and shows today: its tab's two lines, the figures and the donut. */
export async function rendertoday(_ignored?: unknown): Promise<void> {
  const choice = page.choice;
  const r = await readDay(0);
  if (!r) return;
  label(0, asShown(r.totalconvertedsteps[0]), asShown(r.totalconvertedsteps[1]));
  if (choice === page.choice) showDay(r, true);
}

/** Reads the seven day files at once and labels their tabs as each reply arrives. */
export function renderoldertabs(): void {
  for (const day of PAST_DAYS) {
    void readDay(day).then((r) => {
      if (r) labelPastDay(day, r);
    });
  }
}

/** Reads day file 1 to 6, labels its tab and shows the day. */
export async function render(rendertype: Exclude<PastDay, 7>): Promise<void> {
  const choice = page.choice;
  const r = await readDay(rendertype);
  if (!r) return;
  labelPastDay(rendertype, r);
  if (choice === page.choice) showDay(r, false);
}

export function removeDaySelection(): void {
  for (const d of DAYS) setClass(dayTab(d), SELECTED, false);
}

export function removePeriodSelection(): void {
  for (const id of PERIODS) setClass(document.getElementById(id), SELECTED, false);
}

/** Starts the Today refresh: `rendertoday` every 5000 ms, its id kept under `day0refreshid`. */
export function day0intervalTrigger(): void {
  page.refresh = window.setInterval(() => void rendertoday(), TODAY_REFRESH_MS);
  store.set(KEY_DAY0_REFRESH, String(page.refresh));
}

/** Stops the Today refresh this page started. */
export function ClearAllDayTabTimers(): void {
  window.clearInterval(page.refresh);
  page.refresh = undefined;
}

export function transitionStacked(): void {
  page.bars?.show(SET_A);
}

export function transitionStacked2(): void {
  page.bars?.show(SET_B);
}

function chooseDay(day: Day): void {
  removeDaySelection();
  setClass(dayTab(day), SELECTED, true);
  // Tab 7 only takes the mark: the figures stay, and a running Today refresh goes on.
  if (day === 7) return;
  page.choice += 1;
  if (day === 0) {
    transitionStacked();
    void rendertoday();
    ClearAllDayTabTimers();
    day0intervalTrigger();
    return;
  }
  void render(day);
  if (day % 2 === 1) transitionStacked2();
  else transitionStacked();
  ClearAllDayTabTimers();
}

function choosePeriod(id: (typeof PERIODS)[number]): void {
  removePeriodSelection();
  setClass(document.getElementById(id), SELECTED, true);
  transitionStacked();
}

function bindTabs(): void {
  for (const id of PERIODS) onTap(document.getElementById(id), () => choosePeriod(id));
  for (const day of DAYS) onTap(dayTab(day), () => chooseDay(day));
}

function bindModeChoice(): void {
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[name="mode"]'))) {
    input.addEventListener('change', () => {
      if (!input.checked) return;
      const set: SampleSet = input.value === 'grouped' ? SET_B : SET_A;
      page.bars?.show(set);
    });
  }
}

/**
 * The native-file dashboard page: Today and the seven days before it from the summary files the
 * native host writes, without the REST server. Today is read at once and every 5000 ms, the past
 * days' labels at once and 10 s later.
 */
export function startNativeFileDashboard(): void {
  const app = createApp();
  app.views.create('.view-main', { main: true });
  // The host's files are read often: the framework's loading indicator never shows for them.
  onRequestActivity(hideActivityIndicator, noActivity);
  day0intervalTrigger();
  bindTabs();
  const chart = document.getElementById('chart');
  if (chart)
    page.donut = createDonut(
      chart,
      [0, 1, 2, 3].map(() => Math.random() * 100),
    );
  window.setTimeout(renderoldertabs, RELABEL_MS);
  void rendertoday();
  renderoldertabs();
  const bars = document.getElementById('dailyactivity');
  if (bars) page.bars = createBars(bars, SET_A);
  bindModeChoice();
}
