import type { Subsystem } from '../core/subsystem';
import { dashboardRoutes } from './routes';

export const dashboard: Subsystem = { name: 'dashboard', routes: dashboardRoutes };
