/*
 * Bundles the invites routes and seeding under one subsystem name.
 */
import type { Subsystem } from '../core/subsystem';
import { invitesRoutes } from './routes';
import { seedInvites } from './seed';

export const invites: Subsystem = { name: 'invites', routes: invitesRoutes, seed: seedInvites };
