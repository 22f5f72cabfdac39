export { legacyEscape } from './escape';
export {
  SendNativeAction,
  SendAndroidCommand,
  actionAddress,
  GetUserID,
  SetHideAlerts,
  SetPedometerAvailability,
  SetGoogleFitStepCount,
  exposeHostFunctions,
  stored,
} from './native';
export type { ActionParams } from './native';
export { readHostFile } from './files';
