/*
 * Registers the shared sign-out caches, then starts the company-code page.
 */
import { startCompanyCodePage } from '../entry/index-page';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startCompanyCodePage();
