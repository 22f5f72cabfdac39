/*
 * Registers the shared sign-out caches, then starts the sign-in page.
 */
import { startSignIn } from '../entry/signin';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startSignIn();
