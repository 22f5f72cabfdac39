/*
 * Registers the home subsystem with the server core: two groups of routes, the achievement
 * seeding, and the achievement pictures together with the default avatar.
 */
import type { Subsystem } from '../core/subsystem';
import { ACHIEVEMENT_PICTURES } from './achievements';
import { DEFAULT_AVATAR, homeRoutes } from './routes';
import { seedHome } from './seed';
import { phoneDetailsRoutes } from './phone-details';

export const home: Subsystem = {
  name: 'home',
  routes: (app, ctx) => {
    homeRoutes(app, ctx);
    phoneDetailsRoutes(app, ctx);
  },
  seed: seedHome,
  pictures: [...ACHIEVEMENT_PICTURES, { folder: 'UserAvatars', name: DEFAULT_AVATAR, label: 'Walker' }],
};
