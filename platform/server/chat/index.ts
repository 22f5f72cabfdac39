import type { Subsystem } from '../core/subsystem';
import { chatRoutes } from './routes';
import { seedChat } from './seed';

/** The team chat: each team's messages, read and written by its members. */
export const chat: Subsystem = { name: 'chat', routes: chatRoutes, seed: seedChat };
