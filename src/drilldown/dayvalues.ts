import { store, K } from '../store';
import { formatNumber, getApp, render, renderInto, screenState } from '../ui';
import { getCaloriesDrillDown, getPointsDrillDown, getTodayFile } from './api';
import { countUp, writeFigure } from './countup';
import { CACHE, participantKey, summaryNow } from './data';
import figures from './figures.hbs';
import { SOURCES, daySum, num, type Source } from './summary';
import { SetDrillTabLabels } from './tabs';

const one = (root: ParentNode, cls: string) => root.querySelector<HTMLElement>(`.${cls}`);
const every = (root: ParentNode, cls: string) => Array.from(root.querySelectorAll<HTMLElement>(`.${cls}`));

/** The day element of each source on the calories and points screens. */
const SOURCE_CLASS: Record<Source, string> = { steps: 'steptot', flights: 'flighttot', other: 'othertot' };

/** One calories split request per screen at a time, when a figure needs it and none is stored. */
const splits = screenState(() => ({ calories: null as Promise<void> | null }));

function hideIndicator(): void {
  getApp()?.preloader.hide();
}

/** Today's steps (0) or flights (1) from the host's today file; nothing when it cannot be read. */
function fromTodayFile(root: HTMLElement, index: 0 | 1, fitbit: unknown): void {
  void getTodayFile(undefined).then((r) => {
    hideIndicator();
    if (!r.ok) return;
    const fig = one(root, 'stepsforday');
    if (fitbit !== undefined) {
      const n = num(fitbit);
      if (n !== null) writeFigure(fig, formatNumber(Math.trunc(n)));
      return;
    }
    const day0 = r.value.day0;
    const values = day0 !== null && typeof day0 === 'object' ? (day0 as { values?: unknown }).values : null;
    const v = Array.isArray(values) ? (values as unknown[])[index] : undefined;
    if (typeof v === 'number' || typeof v === 'string') writeFigure(fig, String(v));
  });
}

/** Restarts the figure's pulse: off now, on again 300 ms later. */
function pulse(root: HTMLElement): void {
  const fig = one(root, 'stepsforday');
  if (!fig) return;
  fig.classList.remove('animated', 'pulse');
  window.setTimeout(() => fig.classList.add('animated', 'pulse'), 300);
}

/**
 * Counts the calories tile up to a kcal-by-source field. Those come with the calories split: when it is
 * not stored yet, the screen asks for it once and counts up when it has come.
 */
function caloriesTile(root: HTMLElement, field: string): void {
  const el = one(root, 'caloriesforday');
  const value = summaryNow()[field];
  if (value !== undefined || store.get(CACHE.calories) !== null) {
    countUp(el, value, 1200);
    return;
  }
  const state = splits.of(root);
  const ucclid = participantKey();
  if (ucclid === null) return;
  state.calories ??= getCaloriesDrillDown({ ucclid }, { cacheAs: CACHE.calories }).then(() => {
    state.calories = null;
  });
  void state.calories.then(() => countUp(el, summaryNow()[field], 1200));
}

/** Steps of the day: today from the host's file (from the record for Fitbit), distance and kcal from walking. */
export function SetValuesForDayDrillDown(root: HTMLElement, day: number): void {
  const s = summaryNow();
  pulse(root);
  if (day === 0) {
    const fitbit = store.get(K.SelectedPedometerInUse) === '4';
    fromTodayFile(root, 0, fitbit ? (s.stepsday0 ?? null) : undefined);
  } else if (s[`stepsday${day}`] !== undefined) {
    writeFigure(one(root, 'stepsforday'), formatNumber(s[`stepsday${day}`]));
  }
  countUp(one(root, 'distanceforday'), s[`stepsdistday${day}`], 1200);
  caloriesTile(root, `stepscalday${day}`);
}

/** Flights of the day: today from the host's file for every provider; the distance tile shows the day's distance. */
export function SetValuesForDayDrillDownFlights(root: HTMLElement, day: number): void {
  const s = summaryNow();
  pulse(root);
  if (day === 0) fromTodayFile(root, 1, undefined);
  else if (s[`flightsday${day}`] !== undefined) {
    writeFigure(one(root, 'stepsforday'), formatNumber(s[`flightsday${day}`]));
  }
  countUp(one(root, 'distanceforday'), s[`stepsdistday${day}`], 1200);
  caloriesTile(root, `flightscalday${day}`);
}

/** Minutes of other activity (the large figure and the active-time tile) and their kcal. */
export function SetValuesForDayDrillDownOther(root: HTMLElement, day: number): void {
  const s = summaryNow();
  for (const el of every(root, 'stepsforday')) countUp(el, s[`othertimeday${day}`], 600);
  caloriesTile(root, `othercalday${day}`);
}

/** Calories of the day, then the split by source from the server. */
export function SetValuesForDayDrillDownCals(root: HTMLElement, day: number): void {
  countUp(one(root, 'stepsforday'), summaryNow()[`caloriesday${day}`], 600);
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getCaloriesDrillDown({ ucclid }, { cacheAs: CACHE.calories }).then((r) => {
    if (!r.ok || !root.isConnected) return;
    for (const source of SOURCES) {
      const part = r.value[source] as { bydaylist?: unknown } | undefined;
      const sum = daySum(part?.bydaylist, day);
      renderInto(one(root, `${SOURCE_CLASS[source]}1`), render(figures, { kind: 'kcal', value: sum ?? 0 }));
    }
  });
}

/**
 * Points of the day and of the whole challenge, then the split by source. The points come with the
 * split: figures that were not there yet are written when it arrives, and the tab labels with them.
 */
export function SetValuesForDayDrillDownPoints(root: HTMLElement, day: number): void {
  const s = summaryNow();
  const total = one(root, 'totalpoints');
  const alltime = s.pointsdayalltime;
  if (total && alltime !== undefined) total.textContent = String(alltime);
  const had = s[`pointsday${day}`] !== undefined;
  if (had) countUp(one(root, 'stepsforday'), s[`pointsday${day}`], 600);
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getPointsDrillDown({ ucclid }, { cacheAs: CACHE.points }).then((r) => {
    if (!r.ok || !root.isConnected) return;
    for (const source of SOURCES) {
      const part = (r.value[source] ?? {}) as { bydaylist?: unknown; total?: unknown };
      const cls = SOURCE_CLASS[source];
      renderInto(one(root, `${cls}2`), render(figures, { kind: 'totalpoints', value: part.total ?? 0 }));
      const sum = daySum(part.bydaylist, day);
      renderInto(one(root, `${cls}1`), render(figures, { kind: 'daypoints', value: sum ?? 0 }));
    }
    if (had && alltime !== undefined) return;
    const now = summaryNow();
    if (total && now.pointsdayalltime !== undefined) total.textContent = String(now.pointsdayalltime);
    if (!had) countUp(one(root, 'stepsforday'), now[`pointsday${day}`], 600);
    SetDrillTabLabels(root, 'points');
  });
}
