import type { Subsystem } from '../core/subsystem';
import { leaderboardRoutes } from './routes';
import { seedLeaderboards } from './seed';

/** The individual and team boards, the boards summary and the reachability ping. */
export const leaderboards: Subsystem = {
  name: 'leaderboards',
  routes: leaderboardRoutes,
  seed: seedLeaderboards,
};
