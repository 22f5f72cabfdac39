/*
 * Joins this folder's routes and seed into one subsystem record.
 */
import type { Subsystem } from '../core/subsystem';
import { entryRoutes } from './routes';
import { seedEntry } from './seed';

export const entry: Subsystem = { name: 'entry', routes: entryRoutes, seed: seedEntry };
