import { registerSignOutCaches } from '../session';
import { DASHBOARD_SIGN_OUT_CACHES } from '../dashboard/sign-out-caches';
import { SYNC_SIGN_OUT_CACHES } from '../sync/sign-out-caches';
import { DRILLDOWN_SIGN_OUT_CACHES } from '../drilldown/sign-out-caches';

/**
 * The caches that a sign-out on any document removes, also on documents that never show them (a
 * refused token on the sign-in page clears the Dashboard's samples too). Every start script calls it
 * first. Caches that only the main screen's sign-out must clear register from their subsystem's
 * install function instead.
 */
export function installSignOutCaches(): void {
  registerSignOutCaches(DASHBOARD_SIGN_OUT_CACHES);
  registerSignOutCaches(SYNC_SIGN_OUT_CACHES);
  registerSignOutCaches(DRILLDOWN_SIGN_OUT_CACHES);
}
