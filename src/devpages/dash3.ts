/*
 * Draws two independent charts with D3 when the module loads, each only if its SVG element is on
 * the page. The ring shows fixed sample values and grows in over one second; the bars show random
 * hourly samples, so they differ on every load.
 */
import { arc, stack, type PieArcDatum } from 'd3-shape';
import { pie } from 'd3-shape';
import { scaleBand, scaleLinear } from 'd3-scale';
import { select } from 'd3-selection';
import { interpolate } from 'd3-interpolate';
import 'd3-transition';
import { darker } from './colour';

/** The early Dashboard mock-up: a ring of four activity kinds and a stacked bar chart of 24 hours. */
interface Kind {
  name: string;
  value: number;
  colour: string;
}
const KINDS: Kind[] = [
  { name: 'Steps', value: 2742, colour: '#ff9800' },
  { name: 'Stairs', value: 2242, colour: '#00bcd4' },
  { name: 'Other', value: 3112, colour: '#9c27b0' },
  { name: 'Stationary', value: 3937, colour: '#9e9e9e' },
];

function ring(svg: SVGSVGElement): void {
  const root = select(svg).attr('viewBox', '0 0 150 150').append('g').attr('transform', 'translate(75,75)');
  // A null sort keeps the order of the list; by default D3 puts the largest value first. The
  // values add up to 12033, so Stationary with 3937 takes about 118 degrees.
  const slices = pie<Kind>()
    .sort(null)
    .value((k) => k.value)(KINDS);
  const draw = (outer: number, inner: number, colour: (k: Kind) => string) => {
    const shape = arc<PieArcDatum<Kind>>().outerRadius(outer).innerRadius(inner);
    root
      .append('g')
      .selectAll('path')
      .data(slices)
      .enter()
      .append('path')
      .attr('fill', (d) => colour(d.data))
      .transition()
      .duration(1000)
      .attrTween('d', (d) => {
        // Each slice starts with its end angle equal to its start angle and sweeps open from zero
        // width.
        const grow = interpolate({ ...d, endAngle: d.startAngle }, d);
        return (t) => shape(grow(t)) ?? '';
      });
  };
  // The darker ring is drawn second, so it covers the main ring where they overlap, between radius
  // 55 and 56.
  draw(75, 55, (k) => k.colour);
  draw(56, 48, (k) => darker(k.colour));
}

function bars(svg: SVGSVGElement): void {
  const hours = Array.from({ length: 24 }, (_, h) => ({
    hour: h,
    steps: Math.round(Math.random() * 800),
    stairs: Math.round(Math.random() * 200),
    other: Math.round(Math.random() * 300),
  }));
  const width = 320;
  const height = 140;
  // Each series holds a lower and upper bound per hour: 500 steps, 100 stairs and 50 other become
  // 0 to 500, 500 to 600 and 600 to 650.
  const series = stack<(typeof hours)[number], 'steps' | 'stairs' | 'other'>().keys([
    'steps',
    'stairs',
    'other',
  ])(hours);
  const x = scaleBand<number>()
    .domain(hours.map((d) => d.hour))
    .range([0, width])
    .padding(0.2);
  const top = Math.max(...hours.map((d) => d.steps + d.stairs + d.other));
  // The range is reversed because SVG's y grows downwards: 0 sits at 140 and the tallest hour
  // reaches the top edge.
  const y = scaleLinear().domain([0, top]).range([height, 0]);
  const colours = ['#ff9800', '#00bcd4', '#9c27b0'];
  select(svg)
    .attr('viewBox', `0 0 ${String(width)} ${String(height)}`)
    .selectAll('g')
    .data(series)
    .enter()
    .append('g')
    .attr('fill', (_, i) => colours[i] ?? '#999')
    .selectAll('rect')
    .data((s) => s)
    .enter()
    .append('rect')
    .attr('x', (d) => x(d.data.hour) ?? 0)
    .attr('width', x.bandwidth())
    .attr('y', (d) => y(d[1]))
    .attr('height', (d) => y(d[0]) - y(d[1]));
}

const ringEl = document.getElementById('ring');
if (ringEl instanceof SVGSVGElement) ring(ringEl);
const barsEl = document.getElementById('bars');
if (barsEl instanceof SVGSVGElement) bars(barsEl);
