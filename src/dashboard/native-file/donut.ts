import { select } from 'd3-selection';
import 'd3-transition';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { interpolate } from 'd3-interpolate';

/** Segment colours in weight order: steps, stairs, other activity, stationary. */
export const DONUT_COLOURS = ['#ffa200', '#00f0ff', '#d800ff', '#a2a2a2'] as const;

const SIZE = 150;
const DURATION_MS = 1000;

interface Angles {
  startAngle: number;
  endAngle: number;
}

/** The day's donut: a ring of four weighted segments that animates from what it shows to new weights. */
export interface Donut {
  redraw(weights: readonly number[]): void;
}

/**
 * Draws the donut into `host` (150 x 150 px, outer radius 75, inner 55), first with `first` at once.
 * Each redraw moves every segment's two angles over 1000 ms from where they stand on screen, so a
 * redraw during another continues from there; segments beyond the weights go and missing ones come
 * at once.
 */
export function createDonut(host: HTMLElement, first: readonly number[]): Donut {
  const g = select(host)
    .append('svg')
    .attr('width', SIZE)
    .attr('height', SIZE)
    .append('g')
    .attr('transform', `translate(${SIZE / 2},${SIZE / 2})`);
  const layout = pie<number>()
    .sort(null)
    .value((w) => w);
  const shape = arc<Angles>().outerRadius(75).innerRadius(55);
  /** The angles each segment shows now, updated as its animation runs. */
  const shown = new WeakMap<SVGPathElement, Angles>();

  const join = (weights: readonly number[]) => {
    const segments = g
      .selectAll<SVGPathElement, PieArcDatum<number>>('path.piechart')
      .data(layout([...weights]));
    segments.exit().remove();
    segments
      .enter()
      .append('path')
      .attr('class', 'piechart')
      .attr('fill', (_d, i) => DONUT_COLOURS[i] ?? DONUT_COLOURS[3])
      .attr('d', (d) => shape(d) ?? '')
      .each(function (d) {
        shown.set(this, { startAngle: d.startAngle, endAngle: d.endAngle });
      });
    return segments;
  };

  join(first);
  return {
    redraw(weights) {
      join(weights)
        .transition()
        .duration(DURATION_MS)
        .attrTween('d', function (d) {
          const from = shown.get(this) ?? d;
          const step = interpolate<Angles>(
            { startAngle: from.startAngle, endAngle: from.endAngle },
            { startAngle: d.startAngle, endAngle: d.endAngle },
          );
          return (t) => {
            const now = step(t);
            shown.set(this, now);
            return shape(now) ?? '';
          };
        });
    },
  };
}
