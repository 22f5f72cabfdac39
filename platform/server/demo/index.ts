import type { Subsystem } from '../core/subsystem';
import { seedDemo } from './seed';

/** The demo company, its challenges and people: the rows every other subsystem's seed builds on. */
export const demo: Subsystem = { name: 'demo', seed: seedDemo };
