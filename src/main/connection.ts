/*
 * Registers the shared sign-out caches, then starts the connection check.
 */
import { startConnectionCheck } from '../shell/connection';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startConnectionCheck();
