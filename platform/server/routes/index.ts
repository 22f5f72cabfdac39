import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { sessionRoutes } from './session';
import { shellRoutes } from './shell';
import { dashboardRoutes } from './dashboard';
import { pushRoutes } from './push';
import { homeRoutes } from './home';
import { syncRoutes } from './sync';
import { linkingRoutes } from './linking';
import { entryRoutes } from './entry';

/** Every route module of the stand-in server; each subsystem adds its own file and one line here. */
export const routeModules: ((app: Hono, ctx: ServerContext) => void)[] = [
  sessionRoutes,
  shellRoutes,
  pushRoutes,
  homeRoutes,
  syncRoutes,
  linkingRoutes,
  entryRoutes,
];
routeModules.push(dashboardRoutes);
