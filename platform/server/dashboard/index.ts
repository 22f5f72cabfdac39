/*
 * Registers the dashboard's HTTP routes after writing the seven past-day files for the host.
 */
import type { Subsystem } from '../core/subsystem';
import { writeDayFiles } from './day-files';
import { dashboardRoutes } from './routes';

export const dashboard: Subsystem = {
  name: 'dashboard',
  routes: (app, ctx) => {
    writeDayFiles(ctx);
    dashboardRoutes(app, ctx);
  },
};
