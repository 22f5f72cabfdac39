/*
 * Registers the push routes and their seed step as one subsystem.
 */
import type { Subsystem } from '../core/subsystem';
import { pushRoutes } from './routes';
import { seedPush } from './seed';

export const push: Subsystem = { name: 'push', routes: pushRoutes, seed: seedPush };
