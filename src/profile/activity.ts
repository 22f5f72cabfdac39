import { onRequestActivity } from '../net';
import { getApp } from '../ui';

function showActivityIndicator(): void {
  getApp()?.preloader.show();
}
function noCompletion(): void {}

/**
 * From now on the page framework's busy indicator shows whenever a request starts (the dashboard's
 * statistics refresh registered the hiding half). Registering again changes nothing.
 */
export function showIndicatorOnRequests(): void {
  onRequestActivity(showActivityIndicator, noCompletion);
}
