import { IndividualDashboardTotalRefresh, MyDashboardRebuild } from '../dashboard';
import { Dash3Blackout, LightThemeSwitch, RebindInstabug, lighttheme } from '../shell';
import { render, renderInto, type ScreenPage } from '../ui';
import { withSliders } from '../ui/slider';
import { storedDay } from './data';
import {
  SetValuesForDayDrillDown,
  SetValuesForDayDrillDownCals,
  SetValuesForDayDrillDownFlights,
  SetValuesForDayDrillDownOther,
  SetValuesForDayDrillDownPoints,
} from './dayvalues';
import { HistoForDrilldown } from './histogram';
import otherrows from './otherrows.hbs';
import { DrilldownFlightMetadata, DrilldownOtherMetadata, DrilldownStepMetadata } from './stats';
import { HighlightDrillStepTab, SetDrillTabLabels, buildDayTabs, dayTab } from './tabs';
import './drilldown.css';

/** The rows of the other-activities screen, in their order on the screen. */
const OTHER_ROWS = [
  { id: 1, word: 'cycling', title: 'Cycling', icon: 'img/iconcycling.png', folds: false },
  { id: 3, word: 'swimming', title: 'Swimming', icon: 'img/iconswimming.png', folds: true },
  { id: 2, word: 'running', title: 'Walking/Running', icon: 'img/iconrunning.png', folds: true },
  { id: 4, word: 'aerobics', title: 'Aerobics', icon: 'img/iconaerobics.png', folds: true },
  { id: 5, word: 'wheelchair', title: 'Wheelchair', icon: 'img/iconwheelchair.svg', folds: true },
];

/** My Dashboard's day tab of the day stored there, clicked so that it shows that day again. */
function clickDashboardDay(): void {
  document.getElementById(`tabday${storedDay()}`)?.click();
}

/**
 * The back link of a drill-down screen (`reloadmydash`): My Dashboard is rebuilt while the view goes
 * back to it, and 600 ms later its own day tab of the stored day is tapped.
 */
function bindBack(root: HTMLElement): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.reloadmydash'))) {
    el.addEventListener('click', () => {
      MyDashboardRebuild();
      window.setTimeout(clickDashboardDay, 600);
    });
  }
}

/** The self-report screen's back link: as the drill-downs', with the Dashboard's backdrop after 100 ms. */
export function bindSelfReportBack(page: ScreenPage): void {
  for (const el of Array.from(page.el.querySelectorAll<HTMLElement>('.reloadmydash'))) {
    el.addEventListener('click', () => {
      MyDashboardRebuild();
      window.setTimeout(Dash3Blackout, 100);
      window.setTimeout(clickDashboardDay, 600);
    });
  }
}

/** Binds the taps of tabs 0 to 6: each moves the mark, then runs the screen's action for its day. */
function bindTabs(root: HTMLElement, action: (day: number) => void): void {
  for (let d = 0; d <= 6; d++) {
    dayTab(root, d)?.addEventListener('click', (ev) => {
      ev.preventDefault();
      HighlightDrillStepTab(root, d);
      action(d);
    });
  }
}

/** The day-tab action of the steps, flights, calories and points screens: refresh, then the day 1 s later. */
function afterRefresh(show: (day: number) => void): (day: number) => void {
  return (day) => {
    IndividualDashboardTotalRefresh(0);
    window.setTimeout(() => show(day), 1000);
  };
}

function theme(): void {
  if (lighttheme() === 1) LightThemeSwitch();
}

/** The screen's three-slide strip with its page dots. */
function slider(root: HTMLElement): void {
  const el = root.querySelector<HTMLElement>('.drillslider');
  if (!el) return;
  withSliders((make) =>
    make(el, { pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination') } }),
  );
}

function frame(page: ScreenPage): HTMLElement {
  const root = page.el;
  buildDayTabs(root);
  slider(root);
  return root;
}

export function buildDrillSteps(page: ScreenPage): void {
  const root = frame(page);
  RebindInstabug();
  SetDrillTabLabels(root, 'steps');
  bindBack(root);
  DrilldownStepMetadata(root);
  const day = storedDay();
  SetValuesForDayDrillDown(root, day);
  HighlightDrillStepTab(root, day);
  HistoForDrilldown(root, day, 'steps');
  const DoDrilldownSteps = afterRefresh((d) => {
    SetValuesForDayDrillDown(root, d);
    HistoForDrilldown(root, d, 'steps');
  });
  bindTabs(root, DoDrilldownSteps);
  theme();
}

export function buildDrillFlights(page: ScreenPage): void {
  const root = frame(page);
  RebindInstabug();
  SetDrillTabLabels(root, 'flights');
  bindBack(root);
  const day = storedDay();
  HighlightDrillStepTab(root, day);
  DrilldownFlightMetadata(root);
  SetValuesForDayDrillDownFlights(root, day);
  HistoForDrilldown(root, day, 'flights');
  const DoDrilldownSteps = afterRefresh((d) => {
    SetValuesForDayDrillDownFlights(root, d);
    HistoForDrilldown(root, d, 'flights');
  });
  bindTabs(root, DoDrilldownSteps);
  theme();
}

export function buildDrillCals(page: ScreenPage): void {
  const root = frame(page);
  SetDrillTabLabels(root, 'cals');
  bindBack(root);
  // The steps statistics are refreshed here too: the steps history reads their cache.
  DrilldownStepMetadata(root);
  const day = storedDay();
  SetValuesForDayDrillDownCals(root, day);
  HighlightDrillStepTab(root, day);
  HistoForDrilldown(root, day, 'all');
  const DoDrilldownSteps = afterRefresh((d) => {
    SetValuesForDayDrillDownCals(root, d);
    HistoForDrilldown(root, d, 'all');
  });
  bindTabs(root, DoDrilldownSteps);
  theme();
}

export function buildDrillPoints(page: ScreenPage): void {
  const root = frame(page);
  SetDrillTabLabels(root, 'points');
  bindBack(root);
  const day = storedDay();
  SetValuesForDayDrillDownPoints(root, day);
  HighlightDrillStepTab(root, day);
  const DoDrilldownPoints = afterRefresh((d) => SetValuesForDayDrillDownPoints(root, d));
  bindTabs(root, DoDrilldownPoints);
}

/** The activity rows: Cycling opens its history, the others unfold to their statistics and History button. */
function buildOtherRows(root: HTMLElement): void {
  const host = root.querySelector('.drillotherrows');
  const rows = OTHER_ROWS.map((r) => ({
    ...r,
    href: r.folds ? '#' : `/drillotherhistory/?type=${r.word}&activityid=${r.id}`,
  }));
  renderInto(host, render(otherrows, { rows }));
  for (const row of Array.from(root.querySelectorAll<HTMLElement>('.drillotherrow'))) {
    const head = row.querySelector<HTMLElement>('.drillotherhead');
    const details = row.querySelector<HTMLElement>('.drillotherdetails');
    if (!details) continue;
    head?.addEventListener('click', (ev) => {
      ev.preventDefault();
      details.style.display = details.style.display === 'none' ? '' : 'none';
    });
  }
}

/**
 * The other-activities screen shown again for the stored day: the mark, the activity rows and the
 * header figures of that day, and the thirty-day chart. Also what a deleted self-report refreshes.
 */
export function showOtherDay(root: HTMLElement): void {
  const day = storedDay();
  HighlightDrillStepTab(root, day);
  DrilldownOtherMetadata(root, day);
  SetValuesForDayDrillDownOther(root, day);
  HistoForDrilldown(root, 30, 'other');
}

export function buildDrillOther(page: ScreenPage): void {
  const root = frame(page);
  buildOtherRows(root);
  RebindInstabug();
  SetDrillTabLabels(root, 'other');
  bindBack(root);
  showOtherDay(root);
  bindTabs(root, (d) => {
    SetValuesForDayDrillDownOther(root, d);
    DrilldownOtherMetadata(root, d);
  });
  dayTab(root, 7)?.addEventListener('click', (ev) => ev.preventDefault());
  theme();
}
