/** The shell's services, called by every subsystem. Nothing here imports another subsystem. */
export { RefreshUserData, UserDataRefresh, ReAcceptChallenge } from './user';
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
export type { PullRefreshName } from './pulltable';
export { setActiveTab, activeTab } from './activetab';
export type { ActiveTab } from './activetab';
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
export { LoadTimeZoneList, GetTimeZoneReady, SaveTimeZoneInfo, getTimezoneName } from './timezone';
export { AutoTimeZoneFunction, ManualTimezoneFunction } from './timezoneselection';
export { CallInstabug, RebindInstabug } from './diagnostics';
