/*
 * Packages the step provider routes as the subsystem named "linking".
 */
import type { Subsystem } from '../core/subsystem';
import { linkingRoutes } from './routes';

export const linking: Subsystem = { name: 'linking', routes: linkingRoutes };
