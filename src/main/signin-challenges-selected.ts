/*
 * Registers the shared sign-out caches, then starts the selected-challenge page.
 */
import { startChallengeSelected } from '../entry/challenge-selected';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startChallengeSelected();
