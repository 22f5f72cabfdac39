/*
 * Registers the shared sign-out caches before it starts the Trelvo update.
 */
import { startTrelvoUpdate } from '../entry/trelvo-update';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startTrelvoUpdate();
