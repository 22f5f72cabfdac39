import type { Subsystem } from '../core/subsystem';
import { hallOfFameRoutes } from './routes';
import { seedHallOfFame } from './seed';

/** The hall of fame: weekly rounds of nominations and votes, and last round's inductees. */
export const halloffame: Subsystem = { name: 'halloffame', routes: hallOfFameRoutes, seed: seedHallOfFame };
