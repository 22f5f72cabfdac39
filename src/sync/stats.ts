import * as dashboard from '../dashboard';

type Refresh = (showpreloader: number) => void;

/**
 * The personal statistics refresh without its own dialog, run after an upload. It belongs to the
 * Dashboard; until the Dashboard exports it, an upload only redraws.
 */
export function refreshStatistics(): void {
  const fn = (dashboard as unknown as Record<string, unknown>).IndividualDashboardTotalRefresh;
  if (typeof fn === 'function') (fn as Refresh)(0);
}
