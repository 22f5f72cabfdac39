import { BindDashboardSyncButtons, exposeBusyFlags } from './sync-buttons';

/** Wires activity capture into the main screen; `main/dash.ts` calls it once in its start-up. */
export function install(): void {
  exposeBusyFlags();
  BindDashboardSyncButtons();
}
