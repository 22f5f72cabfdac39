import { formatNumber, render } from '../ui';
import { renderInto } from '../ui';
import daytabs from './daytabs.hbs';
import { summaryNow } from './data';

/** The label kinds of the five screens. */
export type LabelKind = 'steps' | 'flights' | 'other' | 'cals' | 'points';

const LABELS: Record<LabelKind, [string, string]> = {
  steps: ['stepsday', ''],
  flights: ['flightsday', ''],
  other: ['othertimeday', ' min'],
  cals: ['caloriesday', ' cals'],
  points: ['pointsday', ' points'],
};

export function dayTab(root: ParentNode, day: number): HTMLElement | null {
  return root.querySelector<HTMLElement>(`.tabday${day}drillstep`);
}

/** Puts the strip's tabs, oldest first and today last, and shows its right end. */
export function buildDayTabs(root: HTMLElement): void {
  const strip = root.querySelector<HTMLElement>('.drilltabs');
  if (!strip) return;
  const count = Number(strip.dataset.count ?? '7');
  renderInto(strip, render(daytabs, { tabs: Array.from({ length: count }, (_, i) => count - 1 - i) }));
  HighlightDrillStepTab(root, 0);
  strip.scrollLeft = strip.scrollWidth;
}

/**
 * Writes the labels of tabs 0 to 6 from the daily summary: "Today", "Yesterday" or the weekday's name,
 * over the day's figure grouped by thousands with the kind's unit. Returns whether every figure was
 * there (a missing one reads "-").
 */
export function SetDrillTabLabels(root: HTMLElement, kind: LabelKind): boolean {
  const s = summaryNow();
  const [stem, unit] = LABELS[kind];
  let complete = true;
  for (let d = 0; d <= 6; d++) {
    const tab = dayTab(root, d);
    if (!tab) continue;
    const name = d === 0 ? 'Today' : d === 1 ? 'Yesterday' : s[`day${d}day`];
    const figure = formatNumber(s[`${stem}${d}`]);
    if (figure === '') complete = false;
    const top = tab.querySelector('.drilltabtop');
    const bottom = tab.querySelector('.drilltabbottom');
    if (top) top.textContent = typeof name === 'string' && name !== '' ? name : '-';
    if (bottom) bottom.textContent = figure === '' ? '-' : `${figure}${unit}`;
  }
  return complete;
}

/** Takes the selection mark off every tab, 0 to 7. */
export function removeDaySelectionDrilldown(root: HTMLElement): void {
  for (let d = 0; d <= 7; d++) {
    const tab = dayTab(root, d);
    if (!tab) continue;
    tab.style.borderBottom = '3px solid transparent';
    tab.style.fontWeight = 'normal';
    tab.classList.remove('drilltabselected');
  }
}

/** Marks the tab of a day (a number or its text), after clearing every mark. */
export function HighlightDrillStepTab(root: HTMLElement, day: unknown): void {
  removeDaySelectionDrilldown(root);
  const tab = dayTab(root, Number(day));
  if (!tab) return;
  tab.style.borderBottom = '3px solid #9000ff';
  tab.style.fontWeight = 'bold';
  tab.classList.add('drilltabselected');
}
