/**
 * Selects My Dashboard's Today tab and draws today's ring and tiles from the stored statistics.
 * (Filled in by the My Dashboard work.)
 */
export function RenderIndivDashboardToday(): void {}
