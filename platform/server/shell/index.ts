/*
 * Bundles the shell's routes and its seeded counts into one subsystem.
 */
import type { Subsystem } from '../core/subsystem';
import { shellRoutes } from './routes';
import { seedShell } from './seed';

export const shell: Subsystem = { name: 'shell', routes: shellRoutes, seed: seedShell };
