/*
 * Registers the shared sign-out caches, then starts the landing page.
 */
import { startLanding } from '../entry/landing';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startLanding();
