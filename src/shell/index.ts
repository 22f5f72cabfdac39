/**
 * The shell's services, called by every subsystem. Nothing here imports another subsystem, and nothing
 * here brings styles along (the entry documents import it too): the shell's own screens are in
 * `pages.ts`, which only `main/dash.ts` imports.
 */

/** The shell's tab-bar reactions a subsystem registers from its install function. */
export { onTabClick, onTabShow } from './menus';
export { RefreshUserData, UserDataRefresh, ReAcceptChallenge } from './user-record';
export { RefreshMessageCounts } from './badges';
export {
  LightThemeSwitch,
  DarkThemeSwitch,
  ApplyTheme,
  Dash3Blackout,
  challengePicture,
  challengePictureUrl,
  setChallengeBackground,
} from './theme';
export { InitPullToRefresh, providePullRefresh } from './pull';
export type { PullRefreshName } from './pull-table';
export { setActiveTab, activeTab } from './active-tab';
export type { ActiveTab } from './active-tab';
export {
  TryToGoBackAndroid,
  AndroidNavBarVisibility,
  toggleTopTabs,
  fix,
  goHome,
  frontView,
  originOf,
  originFromHistory,
  returnToOrigin,
} from './nav';
export type { Origin } from './nav';
export { redirect } from './gate';
export { lighttheme, setLighttheme, screensize, leaderboardtype, setLeaderboardtype } from './globals';
export { isFlag, parseRecord } from './records';
export type { UserRecord } from './records';
export {
  SendiOSPushToken,
  pushtoken,
  SendPushNotificationSettingsAndroid,
  SendPushNotificationSettings,
  RoutePushAction,
} from './push';
export { LoadTimeZoneList } from './timezone';
export { RebindInstabug } from './diagnostics';
