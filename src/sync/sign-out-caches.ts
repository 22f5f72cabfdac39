import { SYNC_KEYS } from './keys';

/**
 * The main screen's mark that it already reloaded once for an automatic Apple Health link: it belongs to
 * the person signed in, so every page's sign-out clears it.
 */
export const SYNC_SIGN_OUT_CACHES: readonly string[] = [SYNC_KEYS.autolinkreload];
