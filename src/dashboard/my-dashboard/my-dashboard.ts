import { OLDER_ANDROID, simpleversion } from '../../config';
import { store } from '../../store';
import {
  Dash3Blackout,
  LightThemeSwitch,
  RebindInstabug,
  RefreshMessageCounts,
  RefreshUserData,
  lighttheme,
  setActiveTab,
} from '../../shell';
import { BindDashboardSyncButtons, GetPedometerInUseLocal } from '../../sync';
import { CleanUpLeaderboards } from '../../leaderboards';
import { dayAt, parseStats, shown, KEY_STATS } from '../day-record';
import { onTap, setAttr, setClass, setShown, setText } from '../dom';
import { HistoForDash } from './histogram';
import { hideActivityIndicator } from '../indicator';
import { cancelDashRedraws } from './redraw';
import { IndividualDashboardTotalRefresh } from '../stats';
import { render, rendertoday } from './views';
import { openDashboardSheet } from './action-sheet';
import { onTargetChanged } from './adjust-target';
import { afterPaint } from '../after-paint';
import { GetIndivAchievements } from '../achievements/achievements';
import { wireHomeDashboard } from '../hooks';
import { TargetGraphHome } from './target-ring';
import './my-dashboard.css';

/** The Dashboard's selected day, "0" (today) to "6"; read by the self-report and drill-down screens. */
export const KEY_MYDASHTAB = 'mydashtab';
const UNUSED_KEYS = ['IndividualDashboardInterval', 'lasttargetstepcount'];

const DAY_TABS = [0, 1, 2, 3, 4, 5, 6] as const;
type DayTab = (typeof DAY_TABS)[number];
const dayTab = (d: DayTab) => document.getElementById(`tabday${d}`);
const PERIOD_TABS = ['dayview', 'weekview', 'monthview', 'alltimeview'] as const;
type PeriodTab = (typeof PERIOD_TABS)[number];
const periodTab = (id: PeriodTab) => document.getElementById(id);

const SELECTED = 'selected';
const PROVIDER_MARKS =
  '.fitbitlogo, .healthlogo, .healthlogoicon, .googlefitlogo, .googlefitlogoicon, .garminlogo, .polarlogo';

/**
 * One-shot timers of the rebuild and the tabs. Each slot holds at most one pending timer: arming it
 * again restarts it, so however often the tab is shown, one of each is pending.
 */
const timers = new Map<string, number>();
function armOnce(slot: string, ms: number, fn: () => void): void {
  const old = timers.get(slot);
  if (old !== undefined) window.clearTimeout(old);
  timers.set(
    slot,
    window.setTimeout(() => {
      timers.delete(slot);
      fn();
    }, ms),
  );
}

export function removeDaySelection(): void {
  for (const d of DAY_TABS) setClass(dayTab(d), SELECTED, false);
}

export function removePeriodSelection(): void {
  for (const id of PERIOD_TABS) setClass(periodTab(id), SELECTED, false);
}

function markDay(d: DayTab): void {
  setClass(dayTab(d), SELECTED, true);
}

function markPeriod(id: PeriodTab): void {
  setClass(periodTab(id), SELECTED, true);
}

/** The day strip fades over 600 ms: full for a day, dimmed for a period. */
function fadeDayStrip(opacity: 1 | 0.3): void {
  const strip = document.getElementById('toptabs1');
  if (strip) strip.style.opacity = String(opacity);
}

/**
 * The repeating Today redraw (`day0refreshid`) is not used: nothing arms it. A timer id kept in the
 * store from an earlier page would name some other timer of this one, so only this page's is stopped.
 */
let day0Interval: number | undefined;
export function ClearAllDayTabTimers(): void {
  if (day0Interval !== undefined) window.clearInterval(day0Interval);
  day0Interval = undefined;
}
export function day0intervalTrigger(): void {}

/** The past-day tabs take the weekday names of the stored day records. */
export function renderoldertabs(): void {
  const stats = parseStats(store.get(KEY_STATS));
  for (const d of [1, 2, 3, 4, 5, 6] as const) {
    const record = dayAt(stats, d + 1);
    if (record) setText(dayTab(d), shown(record.daylabel));
  }
}

function selectToday(): void {
  removeDaySelection();
  markDay(0);
  HistoForDash(0);
  afterPaint(() => IndividualDashboardTotalRefresh(0));
  store.set(KEY_MYDASHTAB, '0');
  armOnce('today', 0, () => {
    rendertoday();
    ClearAllDayTabTimers();
    day0intervalTrigger();
  });
  removePeriodSelection();
  fadeDayStrip(1);
  markPeriod('dayview');
}

function selectPastDay(d: Exclude<DayTab, 0>): void {
  cancelDashRedraws();
  store.set(KEY_MYDASHTAB, String(d));
  removeDaySelection();
  markDay(d);
  render(d);
  HistoForDash(d);
  ClearAllDayTabTimers();
  fadeDayStrip(1);
  removePeriodSelection();
  markPeriod('dayview');
}

function selectDayView(): void {
  removePeriodSelection();
  markPeriod('dayview');
  fadeDayStrip(1);
  removeDaySelection();
  markDay(0);
  rendertoday();
  HistoForDash(0);
  ClearAllDayTabTimers();
  day0intervalTrigger();
}

function selectPeriod(id: 'alltimeview' | 'weekview' | 'monthview'): void {
  removePeriodSelection();
  ClearAllDayTabTimers();
  markPeriod(id);
  fadeDayStrip(0.3);
  removeDaySelection();
  const code = id === 'alltimeview' ? 100 : id === 'weekview' ? 7 : 30;
  render(code);
  HistoForDash(code === 100 ? 30 : code);
}

function bindTabs(): void {
  onTap(periodTab('dayview'), selectDayView);
  onTap(periodTab('weekview'), () => selectPeriod('weekview'));
  onTap(periodTab('monthview'), () => selectPeriod('monthview'));
  onTap(periodTab('alltimeview'), () => selectPeriod('alltimeview'));
  onTap(dayTab(0), selectToday);
  for (const d of [1, 2, 3, 4, 5, 6] as const) onTap(dayTab(d), () => selectPastDay(d));
}

/**
 * Binds the Dashboard's controls and draws it from the stored statistics; the refreshes it starts
 * store their replies for the next drawing. Every binding replaces the earlier one. Its requests go
 * out in this order in a task right after the one that draws.
 */
export function MyDashboardRebuild(): void {
  afterPaint(() => IndividualDashboardTotalRefresh(0));
  afterPaint(() => GetPedometerInUseLocal(0));
  Dash3Blackout();
  afterPaint(RefreshUserData);
  GetIndivAchievements();
  RebindInstabug();
  for (const d of DAY_TABS) onTap(dayTab(d), null);
  afterPaint(RefreshMessageCounts);
  onTap('.mydashchartclick', openDashboardSheet);
  ClearAllDayTabTimers();
  day0intervalTrigger();
  bindTabs();
  for (const key of UNUSED_KEYS) store.remove(key);
  hideActivityIndicator();
  armOnce('oldertabs', 10000, renderoldertabs);
  rendertoday(0);
  renderoldertabs();
  HistoForDash(0);
}

/**
 * What every showing of the Dashboard tab does: rebuilt and back on Today, the histogram by the build
 * switch. The older Android build leaves the provider marks and the leaderboards as they are, and
 * always shows the histogram.
 */
export function MyDashboardTabShow(): void {
  if (!OLDER_ANDROID) {
    // The provider check of the rebuild shows the right ones again; Samsung Health's are left as they are.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(PROVIDER_MARKS)))
      el.style.display = 'none';
    CleanUpLeaderboards();
  }
  store.set(KEY_MYDASHTAB, '0');
  removeDaySelection();
  MyDashboardRebuild();
  setActiveTab('view3');
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.page-content-mydash'))) {
    el.style.visibility = 'visible';
  }
  // What a tap on Today does, without the page framework's handling of a tap; the rebuild has just bound it.
  if (dayTab(0)) selectToday();
  BindDashboardSyncButtons();
  if (lighttheme() === 1) armOnce('lighttheme', 900, LightThemeSwitch);
  if (simpleversion === 1) {
    setShown('.mydashbottomgraph', OLDER_ANDROID === 1);
    setAttr('.dashtilelink', 'href', '#');
    setClass('.col20style', 'col20style', false);
  } else {
    setShown('.mydashbottomgraph', true);
  }
}

/** Rebuilds My Dashboard after a new target, and lends Home its ring and the rebuild. */
export function installMyDashboard(): void {
  onTargetChanged(MyDashboardRebuild);
  wireHomeDashboard({ TargetGraphHome, MyDashboardRebuild });
}
