/*
 * Registers the shared sign-out caches, then starts the challenge selection page.
 */
import { startSelectChallenge } from '../entry/select-challenge';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startSelectChallenge();
