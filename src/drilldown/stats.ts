import { render, renderInto } from '../ui';
import { getFlightsDrilldown, getOtherDrilldown, getStepsDrilldown } from './api';
import { CACHE, participantKey } from './data';
import figures from './figures.hbs';
import { isoDayMonth } from './histo';
import { daySum } from './summary';

const every = (root: ParentNode, cls: string) => Array.from(root.querySelectorAll<HTMLElement>(`.${cls}`));

/** A figure as the server sends it; a missing one reads "-". */
function shown(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '-';
}

function setAll(root: ParentNode, cls: string, text: string): void {
  for (const el of every(root, cls)) el.textContent = text;
}

/** Writes a steps or flights statistics record into the screen's statistics elements. */
function fillRangeStats(root: HTMLElement, rec: Record<string, unknown>): void {
  setAll(root, 'rangeaveval', shown(rec.rangeave));
  setAll(root, 'maxval', shown(rec.max));
  setAll(root, 'maxdate', isoDayMonth(rec.maxdate));
  setAll(root, 'minval', shown(rec.min));
  setAll(root, 'mindate', isoDayMonth(rec.mindate));
}

/** The steps statistics of the last 30 days, cached for the steps history. No failure reaction. */
export function DrilldownStepMetadata(root: HTMLElement): void {
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getStepsDrilldown({ ucclid }, { cacheAs: CACHE.stephistory }).then((r) => {
    if (r.ok && root.isConnected) fillRangeStats(root, r.value);
  });
}

/** The flights statistics of the last 30 days, cached for the flights history. No failure reaction. */
export function DrilldownFlightMetadata(root: HTMLElement): void {
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getFlightsDrilldown({ ucclid }, { cacheAs: CACHE.flighthistory }).then((r) => {
    if (r.ok && root.isConnected) fillRangeStats(root, r.value);
  });
}

/** The five activities in the order their rows are filled, with their texts. */
const ACTIVITIES: readonly { word: string; lines: boolean; total: [string, string] }[] = [
  { word: 'running', lines: true, total: ['Total: ', 'min'] },
  { word: 'swimming', lines: true, total: ['Total: ', 'min'] },
  { word: 'cycling', lines: false, total: ['Total: ', ' min'] },
  { word: 'aerobics', lines: true, total: ['', ' min'] },
  { word: 'wheelchair', lines: true, total: ['', ' min'] },
];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first ten characters of a date text (YYYY-MM-DD), "-" without one. */
const isoDate = (v: unknown): string => (typeof v === 'string' && v.length >= 10 ? v.slice(0, 10) : '-');

function fillActivity(root: HTMLElement, a: (typeof ACTIVITIES)[number], rec: unknown, day: number): void {
  const row = root.querySelector<HTMLElement>(`.drillotherrow.${a.word}`);
  if (!row) return;
  const list = isRecord(rec) ? rec.bydaylist : null;
  if (!isRecord(rec) || !Array.isArray(list) || list.length === 0) {
    row.style.opacity = '0.3';
    return;
  }
  row.style.opacity = '1';
  const put = (cls: string, context: Record<string, unknown>) =>
    renderInto(row.querySelector(`.${a.word}${cls}`), render(figures, context));
  if (a.lines) {
    put('max', {
      kind: 'most',
      value: shown(rec.max),
      date: isoDate(rec.maxdate),
      text: `- most ${a.word} past 30 days`,
    });
    put('min', {
      kind: 'least',
      value: shown(rec.min),
      date: isoDate(rec.mindate),
      text: `- least ${a.word} past 30 days`,
    });
    put('av', {
      kind: 'average',
      value: shown(rec.rangeave),
      text: `Your average ${a.word} minutes per day is`,
    });
  }
  put('tot2', { kind: 'total', prefix: a.total[0], value: shown(rec.total), suffix: a.total[1] });
  put('tot1', { kind: 'minutes', value: shown(daySum(list, day) ?? 0) });
}

/** The other activities of the last 30 days: each row's figures for a day, dimmed without any entry. */
export function DrilldownOtherMetadata(root: HTMLElement, day: number): void {
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getOtherDrilldown({ ucclid }).then((r) => {
    if (!r.ok || !root.isConnected) return;
    for (const a of ACTIVITIES) fillActivity(root, a, r.value[a.word], day);
  });
}
