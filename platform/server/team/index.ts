/*
 * Registers the team subsystem: its routes, its seed and the default picture for avatars.
 */
import type { Subsystem } from '../core/subsystem';
import { DEFAULT_AVATAR, teamRoutes } from './routes';
import { seedTeam } from './seed';

export const team: Subsystem = {
  name: 'team',
  routes: teamRoutes,
  seed: seedTeam,
  pictures: [{ folder: 'UserAvatars', name: DEFAULT_AVATAR, label: 'Walker' }],
};
