/** Activity capture: the provider check, the automatic and button syncs, the health-store hand-over, self-report. */
export { GetPedometerInUseLocal, ZeroPedomSetToAppleHealth, AutoSyncHK } from './check';
export { SyncGoogleFit, SyncSHealth, PostGoogleFitSteps, PostSHealthSteps } from './health-stores';
export { BindDashboardSyncButtons, SyncAppleHealth } from './sync-buttons';
export { ShowProviderMarks, HideProviderMarks } from './marks';
export { providerId, PROVIDER } from './providers';
// What the screens showing activity register for (the Dashboard arms its redraws from it).
export { onActivitySynced } from './events';
export type { ActivityListener, RedrawHandle } from './events';
// Connect a Device, the link screens and the self-report, and the wiring of the main screen.
export { pages, install } from './install';
// The host-called provider query, for the other pages that answer it.
export { answerPedometerInUse } from './linking/provider-query';
