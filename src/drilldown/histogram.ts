import { onRequestActivity } from '../net';
import { store } from '../store';
import { drawChart, getApp, screenState, type Charts } from '../ui';
import { getHistoData } from './api';
import { participantKey, summaryNow } from './data';
import {
  KIND_COLOURS,
  activeHours,
  axisTexts,
  decodeSamples,
  periodCode,
  plotted,
  slotCount,
  slots,
  type Kind,
  type Period,
} from './histo';

const HEIGHT = 120;
const TOP = 40;
const PLOT_H = 60;

/** The histogram samples cache of a period, shared with My Dashboard's chart. */
export const histoKey = (period: Period): string => `histodata${period}`;

/** Which call of a screen is the latest: only its reply may redraw the chart. */
const calls = screenState(() => ({ latest: 0 }));

interface Call {
  period: Period;
  kind: Kind;
  texts: string[];
}

function all(root: HTMLElement, cls: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${cls}`));
}

function hideIndicator(): void {
  getApp()?.preloader.hide();
}
function noStart(): void {}

interface Frame {
  left: number;
  plotW: number;
  width: number;
  shownHeight: number;
  barWidth: number;
}

/** Draws one chart into `host` from the plotted values, once the chart code is in. */
function drawInto(
  host: HTMLElement,
  values: readonly number[],
  call: Call,
  frame: Frame,
  upright: boolean,
): void {
  drawChart(host, (d3) => {
    host.replaceChildren();
    drawBars(d3, host, values, call, frame, upright);
  });
}

function drawBars(
  d3: Charts,
  host: HTMLElement,
  values: readonly number[],
  call: Call,
  frame: Frame,
  upright: boolean,
): void {
  const n = values.length;
  const { step, start, band } = slots(frame.plotW, n);
  const top = Math.max(0, ...values);
  const h = (v: number) => (top > 0 ? (PLOT_H * v) / top : 0);
  const svg = d3
    .select(host)
    .append('svg')
    .attr('class', 'drillchart')
    .attr('width', frame.width)
    .attr('height', HEIGHT);
  const g = svg.append('g').attr('transform', `translate(${frame.left},${TOP})`);
  g.append('g')
    .attr('class', 'drillbars')
    .selectAll('rect')
    .data(values)
    .join('rect')
    .attr('x', (_, k) => start + k * step)
    .attr('width', frame.barWidth)
    .attr('y', PLOT_H)
    .attr('height', 0)
    .attr('fill', KIND_COLOURS[call.kind])
    .transition()
    .duration(250)
    .delay((_, k) => k * 10)
    .attr('y', (v) => PLOT_H - h(v))
    .attr('height', (v) => h(v));
  const axis = g.append('g').attr('class', 'drillaxis').attr('transform', `translate(0,${PLOT_H})`);
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    axis.append('line').attr('x1', x1).attr('y1', y1).attr('x2', x2).attr('y2', y2).attr('stroke', '#999999');
  line(0, 0, frame.plotW, 0);
  line(0, 0, 0, -2);
  line(frame.plotW, 0, frame.plotW, -2);
  for (let k = 0; k < n; k++) {
    const tick = start + k * step + band / 2;
    line(tick, 0, tick, -2);
    const text = axis
      .append('text')
      .attr('class', 'drillaxistext')
      .attr('font-size', '9px')
      .attr('fill', '#999999')
      .attr('text-anchor', 'start')
      .text(call.texts[k] ?? '');
    if (upright)
      text
        .attr('x', tick - 10)
        .attr('y', 20)
        .attr('dy', '0.35em');
    else text.attr('transform', `translate(${tick},35) rotate(-90)`).attr('dy', '0.35em');
  }
  svg.attr('height', frame.shownHeight);
}

/** Draws the main chart and its statistics copy from a samples text; false when it is not samples. */
export function BuildDailyHistoDrillDown(root: HTMLElement, text: string, call: Call): boolean {
  const samples = decodeSamples(text, slotCount(call.period));
  if (!samples) return false;
  const values = plotted(samples, call.kind);
  const width = Math.max(document.documentElement.clientWidth, 1);
  const chart = all(root, 'dailyactivity');
  for (const el of chart) el.replaceChildren();
  writeActiveHours(root, values, call.kind);
  for (const el of chart) el.style.display = '';
  const host = chart[0];
  if (host) {
    drawInto(host, values, call, { left: 10, plotW: width - 20, width, shownHeight: 150, barWidth: 8 }, true);
    for (const el of all(root, 'drillsteplabels')) fadeIn(el);
  }
  BuildDailyHistoDrillDownStats(root, values, call, width);
  return true;
}

/** The narrow copy on the statistics slide: the same bars, upward axis texts. */
function BuildDailyHistoDrillDownStats(
  root: HTMLElement,
  values: readonly number[],
  call: Call,
  width: number,
): void {
  const areas = all(root, 'dailyactivitystats');
  for (const el of areas) {
    el.replaceChildren();
    el.style.display = '';
  }
  writeActiveHours(root, values, call.kind);
  const host = areas[0];
  if (!host) return;
  drawInto(
    host,
    values,
    call,
    { left: 0.3 * width + 15, plotW: 0.6 * width, width: 0.9 * width + 25, shownHeight: HEIGHT, barWidth: 4 },
    false,
  );
}

function writeActiveHours(root: HTMLElement, values: readonly number[], kind: Kind): void {
  if (kind === 'other') return;
  const count = String(activeHours(values));
  for (const el of all(root, 'activehours')) el.textContent = count;
}

function fadeIn(el: HTMLElement): void {
  if (el.dataset.shown === '1') return;
  el.dataset.shown = '1';
  el.style.opacity = '0';
  el.style.display = '';
  el.getBoundingClientRect();
  el.style.transition = 'opacity 400ms';
  el.style.opacity = '1';
}

/** The weekday name of the day d days back, from the daily summary. */
function weekday(daysBack: number): string {
  const name = summaryNow()[`day${daysBack}day`];
  return typeof name === 'string' ? name : '';
}

/**
 * The bar chart of a screen: drawn at once from the stored samples of the period, then asked for again.
 * A differing reply (and every 30-day reply) is stored and drawn; a reply that an later call of the
 * same screen has overtaken is stored but does not draw over that call's chart. 401 signs out; any
 * other failure leaves the chart as it is.
 */
export function HistoForDrilldown(root: HTMLElement, period: unknown, kind: Kind): void {
  const code = periodCode(period);
  if (code === null) return;
  const call: Call = { period: code, kind, texts: axisTexts(code, new Date(), weekday) };
  for (const el of all(root, 'dailyactivity')) el.style.display = 'none';
  onRequestActivity(noStart, hideIndicator);
  const key = histoKey(code);
  const stored = store.get(key);
  if (stored !== null) BuildDailyHistoDrillDown(root, stored, call);
  const state = calls.of(root);
  const mine = ++state.latest;
  const ucclid = participantKey();
  if (ucclid === null) return;
  void getHistoData({ ucclid, day: code }).then((r) => {
    if (!r.ok) return;
    const text = r.text;
    if (!decodeSamples(text, slotCount(code))) return;
    if (store.get(key) === text && code < 30) return;
    store.set(key, text);
    if (state.latest === mine && root.isConnected) BuildDailyHistoDrillDown(root, text, call);
  });
}
