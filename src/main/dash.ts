import '../shell/dash.css';
import { ISANDROID, OLDER_ANDROID, simpleversion } from '../config';
import {
  GetUserID,
  SendNativeAction,
  SetGoogleFitStepCount,
  SetHideAlerts,
  SetPedometerAvailability,
  exposeHostFunctions,
} from '../bridge';
import { getParameterByName, startReplyWorker } from '../net';
import { installUnauthorizedReactions } from '../session';
import { store } from '../store/store';
import { K } from '../store/keys';
import {
  createApp,
  preloadLazyPages,
  preloadScreenTemplates,
  registerLazyPages,
  type LazyPages,
} from '../ui';
import { createViews, showTab } from '../ui/views';
import { preloadComponents } from '../ui/lazy-components';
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
} from '../shell';
import { pages as shellPages } from '../shell/pages';
import { forceLightTheme, setScreenSize } from '../shell/globals';
import { accountRedirect, beginStartup, endStartup, redirect } from '../shell/gate';
import { applyAndroidLook, bindTitleTaps, showDayStrip, showTabBar } from '../shell/look';
import {
  bindCloseLeftPanel,
  bindLeftMenu,
  bindRightMenu,
  bindShellTabs,
  hideAskTheExpert,
  onTabClick,
  onTabShow,
} from '../shell/menus';
import { RoutePushAction, SendiOSPushToken, pushtoken } from '../shell/push';
import { LoadTimeZoneList } from '../shell/timezone';
import { PingTQAPI, RebindInstabug, StartSpeedTest } from '../shell/diagnostics';
import {
  GetPedometerInUseLocal,
  PostGoogleFitSteps,
  PostSHealthSteps,
  install as installSync,
  pages as syncPages,
} from '../sync';
import {
  IndividualDashboardTotalRefresh,
  afterPaint,
  MyDashboardRebuild,
  MyDashboardTabShow,
  ShowRefreshHomeScreen,
  StartHomeAnimation,
  install as installDashboard,
  pages as dashboardPages,
} from '../dashboard';
import {
  LeaderboardViewsFromStoredChallenge,
  RefreshChallengeData,
  install as installChallenge,
  pages as challengePages,
} from '../challenge';
import { GlobalChatClearTimers, install as installTeam, pages as teamPages } from '../team';
import { install as installLeaderboards, pages as leaderboardPages } from '../leaderboards';
import { install as installProfile, pages as profilePages } from '../profile';
import { install as installInbox, pages as inboxPages } from '../inbox';
import { install as installDrilldown, pages as drilldownPages } from '../drilldown';
import { installSignOutCaches } from './sign-out-caches';

/**
 * Every subsystem of the main screen: its screens by page name, their code in a chunk of their own,
 * and its install function. Each one registers its own tab reactions, sign-out caches and hooks from
 * `install`, so adding a screen or a tab handler never touches this file.
 */
const SUBSYSTEMS: readonly { pages: LazyPages; install: () => void }[] = [
  { pages: shellPages, install: () => {} },
  { pages: syncPages, install: installSync },
  { pages: dashboardPages, install: installDashboard },
  { pages: challengePages, install: installChallenge },
  { pages: teamPages, install: installTeam },
  { pages: leaderboardPages, install: installLeaderboards },
  { pages: profilePages, install: installProfile },
  { pages: inboxPages, install: installInbox },
  { pages: drilldownPages, install: installDrilldown },
];

/** The functions the native host calls by name while the main screen is loaded. */
exposeHostFunctions({
  SetHideAlerts,
  SetPedometerAvailability,
  SetGoogleFitStepCount,
  GetUserID,
  UserDataRefresh,
});
exposeHostFunctions({ pushtoken });
// The older Android host has no back-key or soft-navigation-bar calls, and uploads no steps through
// the main screen.
if (!OLDER_ANDROID) {
  exposeHostFunctions({ TryToGoBackAndroid, AndroidNavBarVisibility });
  exposeHostFunctions({ PostGoogleFitSteps, PostSHealthSteps });
}

/**
 * The Home content's fade: it is left fully opaque, with a 400 ms opacity transition. At this point of
 * the start-up the Home tab is not displayed yet (the markup's front tab is the Dashboard's; routing
 * comes later), so no transition can run from transparent: reading the layout to restart one would
 * only cost a style and layout pass of the whole screen before the first frame.
 */
function fadeInHome(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.tab0contentbg'))) {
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

/** The tab-bar reactions of the shell and of the Dashboard tab; other subsystems add theirs in `install`. */
function bindTabs(): void {
  bindShellTabs();
  onTabClick('tab3', () => {
    GlobalChatClearTimers();
    toggleTopTabs(1);
    window.setTimeout(Dash3Blackout, 50);
    // Ahead of the show handler's requests, once the tab is painted.
    afterPaint(() => IndividualDashboardTotalRefresh(0));
  });
  onTabShow('tab-3', MyDashboardTabShow);
}

/** The main screen's start-up, in its order; a redirect takes effect when the start-up ends. */
function startUp(): void {
  // 1. the application object
  createApp();
  // 2. every start begins in the light theme
  forceLightTheme();
  // 3. the look; the older Android build keeps the iOS look, its tab bar shown by the markup
  if (!OLDER_ANDROID) {
    if (ISANDROID === 1) applyAndroidLook();
    else showTabBar();
  }
  showDayStrip();
  // 4. switches, screen size, views
  setScreenSize();
  setLeaderboardtype('indiv');
  createViews();
  // 5. time zone
  LoadTimeZoneList();
  // 6. the challenge record (no record: the start screen); the older Android build keeps the stored one
  if (OLDER_ANDROID) LeaderboardViewsFromStoredChallenge();
  else RefreshChallengeData();
  // 7.
  store.set(K.activetab5nav, '0');
  // 8. badges, or the company-code slide without a user record
  if (store.get(K.userdata) === null) redirect('v2start', [['gotoslide', '4']]);
  else RefreshMessageCounts();
  // 9.
  fadeInHome();
  // 10. without a challenge record the start-up ends here
  if (store.get(K.challengedata) === null) return;
  IndividualDashboardTotalRefresh(1);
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
  // the screens of every subsystem by page name, then each subsystem's own wiring (its tab reactions)
  for (const { pages } of SUBSYSTEMS) registerLazyPages(pages.names, pages.load);
  for (const subsystem of SUBSYSTEMS) subsystem.install();
  // 20. routing
  if (Number(getParameterByName('mydash')) === 1) {
    window.setTimeout(() => {
      showTab('tab-3');
      markTabLink('tab3');
      MyDashboardRebuild();
    }, 200);
  }
  if (Number(getParameterByName('pushguid')) === 1) {
    RoutePushAction();
  }
  const go = getParameterByName('go');
  if (go === null || go === '' || go === 'home') showTab('tab-0');
  // the older Android build checks the server and measures the connection before the Home tab
  if (OLDER_ANDROID) {
    PingTQAPI();
    StartSpeedTest();
  }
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
  // 25. and 26. (neither in the older Android build)
  if (OLDER_ANDROID) return;
  if (ISANDROID === 1) {
    SetHideAlerts(0);
    GetUserID();
  }
  bindTitleTaps();
}

function markTabLink(id: string): void {
  for (const link of Array.from(document.querySelectorAll('.tabbar .tab-link'))) {
    link.classList.toggle('tab-link-active', link.id === id);
  }
}

installSignOutCaches();
installUnauthorizedReactions();
beginStartup();
try {
  startUp();
} finally {
  endStartup();
  // The title bars show once the start-up has run, also when it ended early.
  document.body.classList.remove('starting');
}
// The screens' templates and code, and the components their taps open, come once the document has
// loaded (a message after the load event, which runs whatever the page's timers do), ready before the
// first tap on a menu or a list; so does the worker that receives the long lists' replies.
window.addEventListener(
  'load',
  () => {
    const later = new MessageChannel();
    later.port1.onmessage = () => {
      preloadScreenTemplates();
      preloadLazyPages();
      preloadComponents();
      startReplyWorker();
    };
    later.port2.postMessage(null);
  },
  { once: true },
);
