import type { Subsystem } from '../core/subsystem';
import { drilldownRoutes } from './routes';
import { seedDrilldown } from './seed';

/** The activity drill-downs: statistics per metric, the source splits and the self-report history. */
export const drilldown: Subsystem = { name: 'drilldown', routes: drilldownRoutes, seed: seedDrilldown };
