import type { Subsystem } from '../core/subsystem';
import { ACHIEVEMENT_PICTURES } from './achievements';
import { DEFAULT_AVATAR, homeRoutes } from './routes';
import { seedHome } from './seed';

export const home: Subsystem = {
  name: 'home',
  routes: homeRoutes,
  seed: seedHome,
  pictures: [...ACHIEVEMENT_PICTURES, { folder: 'UserAvatars', name: DEFAULT_AVATAR, label: 'Walker' }],
};
