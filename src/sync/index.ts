/** Activity capture: the provider check, the automatic and button syncs, the health-store hand-over, self-report. */
export { GetPedometerInUseLocal, ZeroPedomSetToAppleHealth, AutoSyncHK } from './check';
export { SyncGoogleFit, SyncSHealth, PostGoogleFitSteps, PostSHealthSteps } from './health-stores';
export { BindDashboardSyncButtons, SyncAppleHealth } from './sync-buttons';
export { ShowProviderMarks, HideProviderMarks, renderDashboardSyncButtons } from './marks';
export { markGroupOf, providerId, PROVIDER } from './providers';
export type { MarkGroup } from './providers';
// Device linking: Connect a Device and the link screens.
export { pages } from './linking/pages';
export { onActivitySynced } from './events';
export type { ActivityListener, RedrawHandle } from './events';
export { install } from './install';
export { ActivateDeviceClick } from './linking/device-selection';
