import { onActivitySynced, type ActivityListener } from '../sync';
import { preloadCharts, type PageMap } from '../ui';
import { achievementPages } from './achievements/achievements';
import { armDashRedraw, cancelDashRedraw } from './my-dashboard/redraw';
import { IndividualDashboardTotalRefresh } from './stats';
import { RenderIndivDashboardToday } from './my-dashboard/today';
import { installHome } from './home/home';
import { installMyDashboard } from './my-dashboard/my-dashboard';

/** The dashboard's screens opened by page name. */
export const pages: PageMap = { ...achievementPages };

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
  if (document.readyState === 'complete') void preloadCharts();
  else window.addEventListener('load', () => void preloadCharts(), { once: true });
}
