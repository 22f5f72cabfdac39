import type { Selection } from 'd3-selection';
import type { PieArcDatum } from 'd3-shape';
import { drawChart, type Charts } from '../../ui/charts';

/** The team donut: a ring of the range's activity split into steps, flights and other activities. */
export const DONUT = {
  size: 150,
  outer: 75,
  inner: 55,
  durationMs: 1000,
  /** Colour by position: steps, flights, other activities, and the placeholder's fourth value. */
  colours: ['#ffa200', '#00f0ff', '#d800ff', '#a2a2a2'],
} as const;

interface Angles {
  startAngle: number;
  endAngle: number;
}

type Segments = Selection<SVGPathElement, PieArcDatum<number>, SVGGElement, unknown>;

/** Where each drawn segment stands at this moment (it moves along with a transition). */
type Shown = SVGPathElement & { __angles?: Angles };

export interface Donut {
  /** Moves the ring to new values: drawn segments turn from where they stand, new ones appear at once. */
  update(values: number[]): void;
  /** The ring outline behind the donut: thick and dark for a team without steps, else thin. */
  outline(noSteps: boolean): void;
}

function colourOf(i: number): string {
  return DONUT.colours[i] ?? '#a2a2a2';
}

/**
 * Draws the donut afresh into the container (emptied first) with its first values, once the chart
 * code is in; what is asked of it before then is drawn when it arrives (the latest values, at once).
 */
export function createDonut(host: HTMLElement, values: number[]): Donut {
  host.replaceChildren();
  let drawn: Donut | null = null;
  let latest = values;
  let noSteps: boolean | null = null;
  drawChart(host, (d3) => {
    drawn = buildDonut(d3, host, latest);
    if (noSteps !== null) drawn.outline(noSteps);
  });
  return {
    update: (next) => {
      if (drawn) drawn.update(next);
      else latest = next;
    },
    outline: (none) => {
      if (drawn) drawn.outline(none);
      else noSteps = none;
    },
  };
}

function buildDonut(d3: Charts, host: HTMLElement, values: number[]): Donut {
  const shape = d3.arc<Angles>().innerRadius(DONUT.inner).outerRadius(DONUT.outer);
  // Data order, from the top clockwise; an all-zero split draws no segment.
  const layout = d3
    .pie<number>()
    .sort(null)
    .value((d) => d);
  host.replaceChildren();
  const svg = d3
    .select(host)
    .append('svg')
    .attr('class', 'teamdonut')
    .attr('width', DONUT.size)
    .attr('height', DONUT.size)
    .attr('viewBox', `0 0 ${DONUT.size} ${DONUT.size}`);
  const ring = svg
    .append('circle')
    .attr('class', 'teamdonutoutline')
    .attr('cx', DONUT.size / 2)
    .attr('cy', DONUT.size / 2)
    .attr('r', (DONUT.outer + DONUT.inner) / 2)
    .attr('fill', 'none');
  const g = svg.append('g').attr('transform', `translate(${DONUT.size / 2},${DONUT.size / 2})`);

  const draw = (next: number[], animate: boolean) => {
    const arcs = layout(next.map((v) => (Number.isFinite(v) && v > 0 ? v : 0))).filter(
      (a) => a.endAngle > a.startAngle,
    );
    const paths: Segments = g
      .selectAll<SVGPathElement, PieArcDatum<number>>('path.teamdonutsegment')
      .data(arcs, (d) => String(d.index));
    paths.exit().interrupt('donut').remove();
    paths
      .enter()
      .append('path')
      .attr('class', 'teamdonutsegment')
      .attr('fill', (d) => colourOf(d.index))
      .each(function (d) {
        (this as Shown).__angles = { startAngle: d.startAngle, endAngle: d.endAngle };
      })
      .attr('d', (d) => shape(d) ?? '');
    const kept = paths.attr('fill', (d) => colourOf(d.index));
    if (!animate) {
      kept
        .interrupt('donut')
        .each(function (d) {
          (this as Shown).__angles = { startAngle: d.startAngle, endAngle: d.endAngle };
        })
        .attr('d', (d) => shape(d) ?? '');
      return;
    }
    kept
      .transition('donut')
      .duration(DONUT.durationMs)
      .attrTween('d', function (d) {
        const el = this as Shown;
        const from = el.__angles ?? { startAngle: d.startAngle, endAngle: d.endAngle };
        const step = d3.interpolate(from, { startAngle: d.startAngle, endAngle: d.endAngle });
        return (t: number) => {
          el.__angles = step(t);
          return shape(el.__angles) ?? '';
        };
      });
  };

  draw(values, false);
  return {
    update: (next) => draw(next, true),
    outline: (noSteps) => {
      ring.attr('stroke', noSteps ? '#222222' : 'rgba(0, 0, 0, 0.2)').attr('stroke-width', noSteps ? 22 : 2);
    },
  };
}

/** The placeholder the frame draws before any reply: four random values from 0 up to 100. */
export function placeholderValues(random: () => number = Math.random): number[] {
  return [random() * 100, random() * 100, random() * 100, random() * 100];
}
