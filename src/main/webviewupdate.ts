/*
 * Registers the shared sign-out caches before it starts the web view update.
 */
import { startWebViewUpdate } from '../entry/webview-update';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startWebViewUpdate();
