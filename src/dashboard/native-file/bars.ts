import { select } from 'd3-selection';
import 'd3-transition';
import { scaleBand, scaleLinear } from 'd3-scale';

/** Two layers of 24 hourly figures (midnight first): layer 0 on the baseline, layer 1 on top of it. */
export type SampleSet = readonly [readonly number[], readonly number[]];

/** The bar chart's two fixed sample sets; the figures only illustrate the chart. */
export const SET_A: SampleSet = [
  [
    50, 50, 50, 50, 60, 120, 900, 2400, 3100, 1800, 1200, 1500, 2600, 1900, 1300, 1200, 1600, 2800, 3300,
    2100, 1700, 8000, 900, 200,
  ],
  [
    60, 50, 50, 50, 70, 90, 300, 700, 950, 520, 410, 480, 860, 610, 390, 420, 530, 900, 1100, 640, 560, 1521,
    330, 80,
  ],
];
export const SET_B: SampleSet = [
  [
    2100, 2900, 3500, 1800, 600, 300, 700, 1500, 2200, 1400, 900, 1100, 1700, 1300, 800, 900, 1200, 2000,
    2400, 1500, 1100, 900, 600, 400,
  ],
  [
    1300, 1900, 2520, 1100, 400, 150, 350, 800, 1200, 700, 500, 600, 900, 650, 420, 480, 640, 1100, 1300, 800,
    600, 450, 300, 200,
  ],
];

export const BAR_COLOURS = ['#00f0ff', '#ffa200'] as const;

const HEIGHT = 150;
const MARGIN = { top: 40, right: 10, bottom: 20, left: 10 };
const PLOT_HEIGHT = HEIGHT - MARGIN.top - MARGIN.bottom;

/** One bar: its hour, its base and its top, in the set's figures. */
export interface Point {
  hour: number;
  y0: number;
  y1: number;
}

/** The set's stacked points per layer, and its tallest stack. */
export function stackedPoints(set: SampleSet): { layers: [Point[], Point[]]; top: number } {
  const [low, high] = set;
  const layer0 = low.map((v, hour) => ({ hour, y0: 0, y1: v }));
  const layer1 = high.map((v, hour) => ({ hour, y0: low[hour] ?? 0, y1: (low[hour] ?? 0) + v }));
  const top = Math.max(...layer1.map((p) => p.y1), ...layer0.map((p) => p.y1));
  return { layers: [layer0, layer1], top };
}

export interface Bars {
  /** Animates every bar to its point of the set over 500 ms, bar i of each layer i × 10 ms late. */
  show(set: SampleSet): void;
}

/**
 * Draws the stacked hourly bars into `host`, as wide as the screen and 150 px high: the bars grow from
 * the baseline to the set's figures, bar i of each layer i × 10 ms after bar 0.
 */
export function createBars(host: HTMLElement, first: SampleSet): Bars {
  const width = Math.max(document.documentElement.clientWidth, 1);
  const x = scaleBand<number>()
    .domain(Array.from({ length: 24 }, (_, h) => h))
    .rangeRound([0, Math.max(width - MARGIN.left - MARGIN.right, 1)])
    .padding(0.6);
  const y = scaleLinear().range([PLOT_HEIGHT, 0]);
  const g = select(host)
    .append('svg')
    .attr('class', 'nfbars')
    .attr('width', width)
    .attr('height', HEIGHT)
    .append('g')
    .attr('transform', `translate(${MARGIN.left},${MARGIN.top})`);
  const { layers, top } = stackedPoints(first);
  y.domain([0, top]);
  const groups = layers.map((points, i) =>
    g
      .append('g')
      .attr('class', `nflayer nflayer${i}`)
      .attr('fill', BAR_COLOURS[i] ?? BAR_COLOURS[0])
      .selectAll<SVGRectElement, Point>('rect')
      .data(points)
      .join('rect')
      .attr('x', (p) => x(p.hour) ?? 0)
      .attr('width', x.bandwidth())
      .attr('y', PLOT_HEIGHT)
      .attr('height', 0),
  );
  for (const bars of groups) {
    bars
      .transition()
      .delay((p) => p.hour * 10)
      .attr('y', (p) => y(p.y1))
      .attr('height', (p) => y(p.y0) - y(p.y1));
  }
  return {
    show(set) {
      const next = stackedPoints(set);
      y.domain([0, next.top]);
      groups.forEach((bars, i) => {
        bars
          .data(next.layers[i] ?? [])
          .transition()
          .duration(500)
          .delay((p) => p.hour * 10)
          .attr('y', (p) => y(p.y1))
          .attr('height', (p) => y(p.y0) - y(p.y1));
      });
    },
  };
}
