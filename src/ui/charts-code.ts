/** The chart library the Dashboard, team and drill-down charts draw with: a chunk of its own. */
import 'd3-transition';

export { select } from 'd3-selection';
export { arc, pie } from 'd3-shape';
export { interpolate, interpolateNumber } from 'd3-interpolate';
export { scaleBand, scaleLinear } from 'd3-scale';
