import type { RedrawHandle } from '../../sync';
import { RenderIndivDashboardToday } from './today';

export type { RedrawHandle };

/**
 * The one-shot Dashboard redraw timers that the syncs ask for. Each handle holds at most one pending
 * timer: arming cancels the pending one of the same handle first.
 */
const pending: Record<RedrawHandle, number | undefined> = {
  firstmydashrefresh: undefined,
  secondmydashrefresh: undefined,
};

export function cancelDashRedraw(handle: RedrawHandle): void {
  const t = pending[handle];
  if (t !== undefined) window.clearTimeout(t);
  pending[handle] = undefined;
}

export function armDashRedraw(handle: RedrawHandle, ms: number): void {
  cancelDashRedraw(handle);
  pending[handle] = window.setTimeout(() => {
    pending[handle] = undefined;
    RenderIndivDashboardToday();
  }, ms);
}

/** Both at once, as a tap on a past day does. */
export function cancelDashRedraws(): void {
  cancelDashRedraw('firstmydashrefresh');
  cancelDashRedraw('secondmydashrefresh');
}

export function isDashRedrawPending(handle: RedrawHandle): boolean {
  return pending[handle] !== undefined;
}
