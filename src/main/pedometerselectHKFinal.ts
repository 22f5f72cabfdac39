/*
 * Registers the shared sign-out caches, then starts the HealthKit source choice.
 */
import { startHealthKitSourceChoice } from '../sync/linking/healthkit-source-choice';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startHealthKitSourceChoice();
