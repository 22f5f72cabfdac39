import { IndividualDashboardTotalRefresh } from '../dashboard';

/** The personal statistics refresh without its own dialog, run after an upload. */
export function refreshStatistics(): void {
  IndividualDashboardTotalRefresh(0);
}
