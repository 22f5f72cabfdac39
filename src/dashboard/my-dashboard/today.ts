import { drawToday } from './views';

/**
 * Selects My Dashboard's Today tab as a tap does (which starts a statistics refresh) and draws today's
 * ring and tiles at once from the stored statistics, whichever tab is in front.
 */
export function RenderIndivDashboardToday(): void {
  document.getElementById('tabday0')?.click();
  drawToday(false);
}
