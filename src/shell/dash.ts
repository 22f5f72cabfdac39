import './dash.css';
import { ISANDROID, simpleversion } from '../config';
import {
  GetUserID,
  SendNativeAction,
  SetGoogleFitStepCount,
  SetHideAlerts,
  SetPedometerAvailability,
  exposeHostFunctions,
} from '../bridge';
import { installUnauthorizedReactions } from '../net';
import { store } from '../store/store';
import { K } from '../store/keys';
import { createApp, registerPage } from '../ui';
import { createViews, showTab } from '../ui/views';
import { RefreshChallengeData } from '../challenge';
import { GlobalChatClearTimers } from '../team';
import {
  Dash3Blackout,
  InitPullToRefresh,
  LightThemeSwitch,
  RefreshMessageCounts,
  RefreshUserData,
  UserDataRefresh,
  challengePicture,
  challengePictureUrl,
  lighttheme,
  setLeaderboardtype,
  toggleTopTabs,
  AndroidNavBarVisibility,
  TryToGoBackAndroid,
} from '.';
import { forceLightTheme, setScreenSize } from './globals';
import { accountRedirect, beginStartup, endStartup, redirect } from './gate';
import { applyAndroidLook, bindTitleTaps, showDayStrip, showTabBar } from './look';
import {
  bindCloseLeftPanel,
  bindLeftMenu,
  bindRightMenu,
  bindShellTabs,
  hideAskTheExpert,
  onTabClick,
  onTabShow,
  registerShellPages,
} from './menus';
import { getParameterByName } from '../net';
import { RoutePushAction, SendiOSPushToken, pushtoken } from './push';
import { LoadTimeZoneList } from './timezone';
import { RebindInstabug } from './diagnostics';
import { registerSettingsPages } from './settings';
import {
  GetIndivAchievements,
  ShowRefreshHomeScreen,
  StartHomeAnimation,
  registerAchievementPages,
} from '../dashboard';
import {
  BindDashboardSyncButtons,
  GetPedometerInUseLocal,
  PostGoogleFitSteps,
  PostSHealthSteps,
  registerLinkingScreens,
  registerSelfReport,
} from '../sync';

/** The functions the native host calls by name while the main screen is loaded. */
exposeHostFunctions({
  SetHideAlerts,
  SetPedometerAvailability,
  SetGoogleFitStepCount,
  GetUserID,
  TryToGoBackAndroid,
  AndroidNavBarVisibility,
  UserDataRefresh,
});
exposeHostFunctions({ pushtoken });
exposeHostFunctions({ PostGoogleFitSteps, PostSHealthSteps });

function fadeInHome(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.tab0contentbg'))) {
    el.style.transition = 'none';
    el.style.opacity = '0';
    el.getBoundingClientRect();
    el.style.transition = 'opacity 400ms';
    el.style.opacity = '1';
  }
}

function pageBackground(): void {
  const body = document.body;
  if (lighttheme() === 1) {
    body.style.backgroundColor = '#eaeaea';
    return;
  }
  const picture = challengePicture('BGMenuLeft');
  if (picture) body.style.backgroundImage = `url("${challengePictureUrl(picture)}")`;
}

/** The tab-bar reactions and tab show handlers that reach into other subsystems. */
function bindTabs(): void {
  bindShellTabs();
  // onTabClick('tab1', ChallengeTabClick)
  onTabClick('tab3', () => {
    GlobalChatClearTimers();
    toggleTopTabs(1);
    window.setTimeout(Dash3Blackout, 50);
    // IndividualDashboardTotalRefresh(0)
  });
  // onTabShow('tab-2', () => TeamDashboardRefresh(100))
  // onTabShow('tab-3', MyDashboardShow)
  // The achievement strip, until My Dashboard's rebuild (which builds it) is bound above.
  onTabShow('tab-3', GetIndivAchievements);
  onTabShow('tab-3', BindDashboardSyncButtons); // MyDashboardShow binds them once it is wired
  // onTabShow('tab-4', RebindLeaderboardCountrySwitch)
  // onTabClick('tab4' / 'tab5' / 'leaderboardindiv', ...) and onTabShow('tab-5', ...)
}

/** The main screen's start-up, in its order; a redirect takes effect when the start-up ends. */
function startUp(): void {
  // 1. the application object
  createApp();
  // 2. every start begins in the light theme
  forceLightTheme();
  // 3. the look
  if (ISANDROID === 1) applyAndroidLook();
  else showTabBar();
  showDayStrip();
  // 4. switches, screen size, views
  setScreenSize();
  setLeaderboardtype('indiv');
  createViews();
  // 5. time zone
  LoadTimeZoneList();
  // 6. the challenge record (no record: the start screen)
  RefreshChallengeData();
  // 7.
  store.set(K.activetab5nav, '0');
  // 8. badges, or the company-code slide without a user record
  if (store.get(K.userdata) === null) redirect('v2start', [['gotoslide', '4']]);
  else RefreshMessageCounts();
  // 9.
  fadeInHome();
  // 10. without a challenge record the start-up ends here
  if (store.get(K.challengedata) === null) return;
  // IndividualDashboardTotalRefresh(1)
  // 11. the step provider, with automatic sync
  GetPedometerInUseLocal(1);
  // 12.
  SendNativeAction('UserID', { UserID: store.get(K.UserID) });
  // 13.
  if (simpleversion === 1) hideAskTheExpert();
  // 14. the account checks
  const account = accountRedirect(store.get(K.UserID), store.get(K.userdata));
  if (account) redirect(account.page, account.params);
  // 15. push token
  SendiOSPushToken();
  // 16.
  bindCloseLeftPanel();
  // 17. the user record, or the sign-in screen without a token
  if (store.get(K.access_token) !== null) RefreshUserData();
  else redirect('index');
  // 18.
  pageBackground();
  // 19. menus, tab bar, screens
  bindLeftMenu();
  bindRightMenu();
  RefreshUserData();
  // bind indivavatar, manageteam, teamavataruploaddash
  bindTabs();
  InitPullToRefresh();
  // bind refreshteammembers
  registerShellPages();
  registerSettingsPages();
  registerPage('ask-the-expert-inbox-viewitem', () => GlobalChatClearTimers());
  // register the screen build handlers of the other subsystems
  registerAchievementPages();
  registerLinkingScreens();
  registerSelfReport();
  BindDashboardSyncButtons();
  // 20. routing
  if (Number(getParameterByName('mydash')) === 1) {
    window.setTimeout(() => {
      showTab('tab-3');
      markTabLink('tab3');
      // MyDashboardRebuild()
    }, 200);
  }
  if (Number(getParameterByName('pushguid')) === 1) {
    RoutePushAction();
  }
  const go = getParameterByName('go');
  if (go === null || go === '' || go === 'home') showTab('tab-0');
  // 21. the Home tab
  if (store.get(K.userdata) === null) redirect('v2start');
  else ShowRefreshHomeScreen();
  // 22.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.page-content-mydash'))) {
    el.style.visibility = 'visible';
  }
  RebindInstabug();
  // 23. the Home animation
  StartHomeAnimation();
  // 24.
  if (lighttheme() === 1) {
    LightThemeSwitch();
    window.setTimeout(LightThemeSwitch, 900);
  }
  // 25.
  if (ISANDROID === 1) {
    SetHideAlerts(0);
    GetUserID();
  }
  // 26.
  bindTitleTaps();
}

function markTabLink(id: string): void {
  for (const link of Array.from(document.querySelectorAll('.tabbar .tab-link'))) {
    link.classList.toggle('tab-link-active', link.id === id);
  }
}

installUnauthorizedReactions();
beginStartup();
try {
  startUp();
} finally {
  endStartup();
  // The title bars show once the start-up has run, also when it ended early.
  document.body.classList.remove('starting');
}
