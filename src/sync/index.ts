// Device linking: Connect a Device and the link screens.
export { registerLinkingScreens } from './link-screens';
export { ActivateDeviceClick } from './deviceselection';
