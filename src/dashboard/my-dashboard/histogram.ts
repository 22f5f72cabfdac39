import { screenState } from '../../ui/screen-state';
import { cancelChart, drawChart, type Charts } from '../../ui/charts';
import { onRequestActivity } from '../../net';
import { store, K } from '../../store';
import { refreshUserHistoData } from '../api';
import { dayAt, parseStats, summaryField, KEY_STATS } from '../day-record';
import {
  decodeSeries,
  histoKey,
  histoLabels,
  sampleCount,
  stackBars,
  type Bar,
  type Series,
  type HistoPeriod,
} from './histo';
import { setShown } from '../dom';
import { hideActivityIndicator, noActivity } from '../indicator';
import { session } from '../late-reply-guard';
import { afterPaint } from '../after-paint';

const HEIGHT = 130;
const MARGIN = { top: 40, right: 10, bottom: 20 };
const BAR_WIDTH = 6;
const FILL = '#de761b';

/** Per My Dashboard page: the period of the latest `HistoForDash` call, and what the chart shows now. */
const chart = screenState(() => ({
  current: null as HistoPeriod | null,
  drawn: null as { period: HistoPeriod; text: string } | null,
}));

/** The state of the page that holds the chart (the document's, while no page holds one). */
function chartState(): { current: HistoPeriod | null; drawn: { period: HistoPeriod; text: string } | null } {
  const host = document.getElementById('dailyactivity');
  return chart.of(host?.closest('.page') ?? document.documentElement);
}

/** Weekday name of the day d days back: the flat summary's `day<d>day`, else the day record's label. */
function weekdayName(daysBack: number): string {
  const s = parseStats(store.get(KEY_STATS));
  const flat = summaryField(s, `day${daysBack}day`);
  if (typeof flat === 'string') return flat;
  const label = dayAt(s, daysBack + 1)?.daylabel;
  return typeof label === 'string' ? label : '';
}

function placeholder(shown: boolean): void {
  setShown('#buildingactivitygraph', shown);
}

/**
 * Draws the chart from the inner text of a reply for a period (the bars once the chart code is in). A
 * text that is not three series of numbers leaves the chart empty with the placeholder showing.
 * Returns whether it drew.
 */
export function BuildDailyHisto(text: string, period: HistoPeriod): boolean {
  const host = document.getElementById('dailyactivity');
  if (!host) return false;
  host.replaceChildren();
  const count = sampleCount(period);
  const series = decodeSeries(text, count);
  if (!series) {
    cancelChart(host);
    chartState().drawn = null;
    placeholder(true);
    return false;
  }
  const labels = histoLabels(period, new Date(), weekdayName);
  chartState().drawn = { period, text };
  drawChart(host, (d3) => {
    drawBars(d3, host, count, series, labels);
    host.style.display = 'flex';
    placeholder(false);
  });
  return true;
}

function drawBars(
  d3: Charts,
  host: HTMLElement,
  count: number,
  series: Series,
  labels: readonly string[],
): void {
  host.replaceChildren();
  const { flights, steps, other, top } = stackBars(series);
  const width = Math.max(document.documentElement.clientWidth, 1);
  const left = width * 0.35;
  const plotW = Math.max(width * 0.65 - MARGIN.right, 1);
  const plotH = HEIGHT - MARGIN.top - MARGIN.bottom;
  const x = d3
    .scaleBand<number>()
    .domain(Array.from({ length: count }, (_, i) => i))
    .rangeRound([0, plotW])
    .padding(0.6);
  const y = d3
    .scaleLinear()
    .domain([0, top > 0 ? top : 1])
    .range([plotH, 0]);

  const svg = d3
    .select(host)
    .append('svg')
    .attr('class', 'histochart')
    .attr('width', width)
    .attr('height', HEIGHT);
  const g = svg.append('g').attr('transform', `translate(${left},${MARGIN.top})`);
  const layers: [string, Bar[]][] = [
    ['flights', flights],
    ['steps', steps],
    ['other', other],
  ];
  for (const [name, bars] of layers) {
    g.append('g')
      .attr('class', `histolayer histo${name}`)
      .selectAll('rect')
      .data(bars)
      .join('rect')
      .attr('x', (d) => x(d.index) ?? 0)
      .attr('width', BAR_WIDTH)
      .attr('y', plotH)
      .attr('height', 0)
      .attr('fill', FILL)
      .transition()
      .delay((d) => d.index * 10)
      .attr('y', (d) => y(d.y1))
      .attr('height', (d) => Math.max(0, y(d.y0) - y(d.y1)));
  }
  const axis = g.append('g').attr('class', 'histoaxis').attr('transform', `translate(0,${plotH})`);
  axis.append('line').attr('x1', 0).attr('x2', plotW).attr('y1', 0).attr('y2', 0).attr('stroke', '#999999');
  labels.forEach((label, i) => {
    const tick = (x(i) ?? 0) + x.bandwidth() / 2;
    axis
      .append('line')
      .attr('x1', tick)
      .attr('x2', tick)
      .attr('y1', 0)
      .attr('y2', -1)
      .attr('stroke', '#999999');
    if (label === '') return;
    axis
      .append('text')
      .attr('x', tick - 35)
      .attr('y', 0)
      .attr('dy', '0.35em')
      .attr('text-anchor', 'start')
      .attr('font-size', '9px')
      .attr('fill', '#999999')
      .text(label);
  });
}

function userKey(): string | null {
  const user = store.getJSON<{ usercompanychallengelinkid?: unknown }>(K.userdata);
  const id = user?.usercompanychallengelinkid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

function isDrawn(period: HistoPeriod, text: string | null): boolean {
  const { drawn } = chartState();
  return drawn !== null && drawn.period === period && drawn.text === text;
}

/**
 * The histogram of a period: drawn at once from the stored copy, then always asked for again. A reply
 * is stored only when it differs from the stored copy, and drawn only when the chart does not show it
 * already and its period is still the one selected. 401 signs out; other failures keep the chart.
 * The request goes out after the next frame.
 */
export function HistoForDash(period: HistoPeriod): void {
  onRequestActivity(noActivity, hideActivityIndicator);
  chartState().current = period;
  const key = histoKey(period);
  const stored = store.get(key);
  if (!isDrawn(period, stored)) {
    placeholder(true);
    if (stored !== null) BuildDailyHisto(stored, period);
  }
  const stillSignedIn = session();
  const ucclid = userKey();
  afterPaint(() => {
    if (!stillSignedIn()) return;
    void refreshUserHistoData({ ucclid, day: period }).then((r) => {
      if (!r.ok || !stillSignedIn()) return;
      const text = r.text;
      if (!decodeSeries(text, sampleCount(period))) return;
      if (store.get(key) !== text) store.set(key, text);
      if (chartState().current === period && !isDrawn(period, text)) BuildDailyHisto(text, period);
    });
  });
}
