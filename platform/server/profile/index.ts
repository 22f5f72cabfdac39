import type { Subsystem } from '../core/subsystem';
import { profileRoutes } from './routes';
import { PROFILE_PICTURES, seedProfile } from './seed';

/** Public profiles, profile edits, profile comments and abuse reports. */
export const profile: Subsystem = {
  name: 'profile',
  routes: profileRoutes,
  seed: seedProfile,
  pictures: PROFILE_PICTURES,
};
