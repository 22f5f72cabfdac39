import type { Subsystem } from '../core/subsystem';
import { challengeRoutes } from './routes';
import { seedChallenge } from './seed';

/** The Challenge tab's feeds, founding a team and the round avatar uploads. */
export const challenge: Subsystem = { name: 'challenge', routes: challengeRoutes, seed: seedChallenge };
