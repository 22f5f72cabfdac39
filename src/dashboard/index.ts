export { armDashRedraw, cancelDashRedraw, cancelDashRedraws, isDashRedrawPending } from './redraw';
export type { RedrawHandle } from './redraw';
export { RenderIndivDashboardToday } from './today';
