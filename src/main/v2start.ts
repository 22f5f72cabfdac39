/*
 * Registers the shared sign-out caches before it starts the onboarding page.
 */
import { startOnboarding } from '../entry/v2start';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startOnboarding();
