/*
 * Bundles the activity routes into a subsystem without a seed.
 */
import type { Subsystem } from '../core/subsystem';
import { syncRoutes } from './routes';

export const sync: Subsystem = { name: 'sync', routes: syncRoutes };
