/*
 * Registers the session routes as a subsystem without a seed step.
 */
import type { Subsystem } from '../core/subsystem';
import { sessionRoutes } from './routes';

export const session: Subsystem = { name: 'session', routes: sessionRoutes };
