/**
 * What activity capture announces to the screens that show the activity: "steps uploaded, redraw in
 * N ms", "drop that redraw", "redraw now", "refresh the statistics". The Dashboard registers for them
 * from its install function (and arms its own timers); without a listener (the provider pages) an
 * announcement does nothing.
 */
export type RedrawHandle = 'firstmydashrefresh' | 'secondmydashrefresh';

export interface ActivityListener {
  /** Redraw Today after `ms`, replacing the redraw pending under the same handle. */
  redrawIn(handle: RedrawHandle, ms: number): void;
  cancelRedraw(handle: RedrawHandle): void;
  redrawNow(): void;
  /** Refresh the personal statistics without a dialog. */
  refreshStatistics(): void;
}

let listener: ActivityListener | null = null;

/** Registers the one listener (a second registration replaces the first). */
export function onActivitySynced(l: ActivityListener): void {
  listener = l;
}

export const announce: ActivityListener = {
  redrawIn: (handle, ms) => listener?.redrawIn(handle, ms),
  cancelRedraw: (handle) => listener?.cancelRedraw(handle),
  redrawNow: () => listener?.redrawNow(),
  refreshStatistics: () => listener?.refreshStatistics(),
};
