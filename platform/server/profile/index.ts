import type { Subsystem } from '../core/subsystem';
import { profileRoutes } from './routes';
import { seedProfile } from './seed';

/** Public profiles, profile edits, profile comments and abuse reports. */
export const profile: Subsystem = {
  name: 'profile',
  routes: profileRoutes,
  seed: seedProfile,
};
