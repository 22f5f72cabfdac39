import type { Selection } from 'd3-selection';
import type { Arc } from 'd3-shape';
import { store } from '../../store';
import { screenState } from '../../ui/screen-state';
import { drawChart, type Charts } from '../../ui/charts';
import { RING, TAU, angleOf, percentText, ringLabel, ringShare } from './ring';
import { setText } from '../dom';

interface ArcAngle {
  endAngle: number;
}

/** The ring, built once per load of the main screen into `chartTARGET`, then only animated. */
interface Ring {
  svg: Selection<SVGSVGElement, unknown, null, undefined>;
  /** Built ahead of its first drawing: kept out of sight until that drawing. */
  early: boolean;
  track: Selection<SVGPathElement, unknown, null, undefined>;
  /** The theme the track is coloured for (the stored switch: light unless "0"). */
  light: boolean;
  progress: Selection<SVGPathElement, unknown, null, undefined>;
  text: Selection<SVGTextElement, unknown, null, undefined>;
  /** Where the arc stands now (moves with the transition). */
  angle: number;
  /** Where the arc is going (or stands, once the transition has ended). */
  to: number;
}

/** The ring of each page that shows one, keyed by the page (or by its host outside a page). */
const rings = screenState((): { ring: Ring | null } => ({ ring: null }));

let arcShape: Arc<unknown, ArcAngle> | undefined;
function shapeOf(d3: Charts): Arc<unknown, ArcAngle> {
  arcShape ??= d3
    .arc<ArcAngle>()
    .innerRadius(RING.inner)
    .outerRadius(RING.outer)
    .startAngle(0)
    .cornerRadius(RING.thickness);
  return arcShape;
}

const lightTheme = (): boolean => store.get('lighttheme') !== '0';
const trackFill = (light: boolean): string => (light ? RING.track.light : RING.track.dark);

function build(d3: Charts, host: HTMLElement, early = false): Ring {
  const shape = shapeOf(d3);
  const light = lightTheme();
  const svg = d3
    .select(host)
    .append('svg')
    .attr('width', RING.size)
    .attr('height', RING.size)
    .attr('viewBox', '0 0 100 100')
    .attr('preserveAspectRatio', 'xMinYMin')
    .attr('class', 'targetring')
    .attr('visibility', early ? 'hidden' : null);
  const g = svg.append('g').attr('transform', 'translate(50,50)');
  const text = g
    .append('text')
    .attr('class', 'targetringpercent')
    .attr('x', RING.text.dx)
    .attr('y', RING.text.dy)
    .attr('text-anchor', 'middle')
    .attr('font-size', RING.text.size)
    .attr('font-weight', RING.text.weight)
    .attr('fill', RING.fill)
    .attr('opacity', RING.text.opacity)
    .text('0%');
  const track = g
    .append('path')
    .attr('class', 'targetringtrack')
    .attr('fill', trackFill(light))
    .attr('d', shape({ endAngle: TAU }));
  const progress = g
    .append('path')
    .attr('class', 'targetringprogress')
    .attr('fill', RING.fill)
    .attr('d', shape({ endAngle: 0 }));
  return { svg, early, track, light, progress, text, angle: 0, to: 0 };
}

/**
 * Shows the share of the target reached for a view (code 0 to 6, 7, 30 or 100): the label at once, the
 * arc in a 750 ms transition from where it stands (once the chart code is in; of the calls made before,
 * the latest is drawn). A call while a transition runs replaces it. The total is passed by every
 * caller but not drawn by the ring.
 */
export function TargetGraph(_total: unknown, target: unknown, targetpercent: unknown, code: number): void {
  setText(document.querySelectorAll('.targetcharttarget'), ringLabel(target, code));
  const targetachieve = ringShare(targetpercent);
  const host = document.getElementById('chartTARGET');
  if (!host) return;
  drawChart(host, (d3) => moveRing(d3, host, targetachieve));
}

function moveRing(d3: Charts, host: HTMLElement, share: number): void {
  const state = rings.of(host.closest('.page') ?? host);
  state.ring ??= build(d3, host);
  const r = state.ring;
  if (r.early) {
    r.svg.attr('visibility', null);
    r.early = false;
  }
  // A ring built before a theme switch takes the track of the theme now in use.
  const light = lightTheme();
  if (r.light !== light) {
    r.track.attr('fill', trackFill(light));
    r.light = light;
  }
  const to = angleOf(share);
  // Already there, or already on its way there: nothing to redraw.
  if (to === r.to) return;
  r.to = to;
  const shape = shapeOf(d3);
  r.progress
    .transition('targetring')
    .duration(RING.durationMs)
    .attrTween('d', () => {
      const step = d3.interpolateNumber(r.angle, to);
      return (t: number) => {
        r.angle = step(t);
        r.text.text(percentText(r.angle, share));
        return shape({ endAngle: r.angle }) ?? '';
      };
    });
}

/** Stands for the ring's early build among the chart drawings, apart from its host's own drawings. */
const early = {};

/**
 * Builds My Dashboard's ring, at 0 % and out of sight, once the chart code is in and before the tab
 * is first shown: the first drawing then only shows and moves it, as every later one moves it.
 */
export function prepareTargetRing(): void {
  drawChart(early, (d3) => {
    const host = document.getElementById('chartTARGET');
    if (!host) return;
    const state = rings.of(host.closest('.page') ?? host);
    state.ring ??= build(d3, host, true);
  });
}

/** The home screen's ring: draws nothing. */
export function TargetGraphHome(_targetpercent?: unknown): void {}
