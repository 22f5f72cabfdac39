import { onActivitySynced, type ActivityListener } from '../sync';
import { OLDER_ANDROID } from '../config';
import { lazyPages, preloadCharts } from '../ui';
import { armDashRedraw, cancelDashRedraw } from './my-dashboard/redraw';
import { IndividualDashboardTotalRefresh } from './stats';
import { RenderIndivDashboardToday } from './my-dashboard/today';
import { installHome } from './home/home';
import { installMyDashboard } from './my-dashboard/my-dashboard';
import { prepareTargetRing } from './my-dashboard/target-ring';

/** The dashboard's screens opened by page name, in a chunk of their own; the older Android build has no item screen. */
export const pages = lazyPages(
  OLDER_ANDROID ? ['indiv-all-achievements'] : ['indiv-all-achievements', 'indiv-all-achievements-viewitem'],
  () => import('./screen-pages').then((code) => code.pages),
);

/** How the Dashboard answers what activity capture announces: it arms its own redraw timers. */
export const activityListener: ActivityListener = {
  redrawIn: armDashRedraw,
  cancelRedraw: cancelDashRedraw,
  redrawNow: RenderIndivDashboardToday,
  refreshStatistics: () => IndividualDashboardTotalRefresh(0),
};

/** Wires the dashboard into the main screen; `main/dash.ts` calls it once in its start-up. */
export function install(): void {
  installHome();
  installMyDashboard();
  onActivitySynced(activityListener);
  // The charts' code comes in the background once the document has loaded, before the first
  // Dashboard tap; the Home tab in front at start draws no chart.
  // The ring is built as the code arrives, so that the first tap only moves it.
  const charts = () => void preloadCharts().then(prepareTargetRing);
  if (document.readyState === 'complete') charts();
  else window.addEventListener('load', charts, { once: true });
}
