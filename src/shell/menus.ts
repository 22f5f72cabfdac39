import { store } from '../store/store';
import { K } from '../store/keys';
import { SignOut } from '../session';
import { getApp } from '../ui/app';
import { openPage } from '../ui/navigate';
import type { ScreenPage } from '../ui/pages';
import type { PageName } from '../ui/page-names';
import { getView, loadScreen, showTab, type TabContainer, type ViewName } from '../ui/views';
import { setActiveTab } from './active-tab';
import { goHome, toggleTopTabs } from './nav';
import { parseRecord } from './records';

function onClick(id: string, fn: (ev: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', (ev) => {
    ev.preventDefault();
    fn(ev);
  });
}

function closePanel(): void {
  getApp()?.panel.close();
}

/** The view's container, so the tab shown after a load is the one of the view loaded into. */
const CONTAINERS: Record<ViewName, string> = {
  view0teamchat: 'tab0-teamchat',
  view0: 'tab-0',
  view1: 'tab-1',
  view2: 'tab-2',
  view3: 'tab-3',
  view4: 'tab-4',
  view5: 'tab-5',
};

/** The left side menu ("Notifications"): each item closes the panel and opens its inbox. */
const LEFT_MENU: { id: string; page: PageName; screenId: string; view: ViewName; reload: boolean }[] = [
  {
    id: 'sidenav-challenge-notifications',
    page: 'challengenotifications-inbox',
    screenId: 'bcdefghi',
    view: 'view0teamchat',
    reload: true,
  },
  {
    id: 'sidenav-general-notifications',
    page: 'general-notifications',
    screenId: '112345711',
    view: 'view0',
    reload: false,
  },
  {
    id: 'sidenav-team-messages',
    page: 'team-messages',
    screenId: 'bcdefeff',
    view: 'view0teamchat',
    reload: true,
  },
  {
    id: 'leftmenu-askexpert',
    page: 'ask-the-expert-inbox',
    screenId: '1124561',
    view: 'view0',
    reload: false,
  },
  { id: 'leftmenu-healthbits', page: 'healthbits-inbox', screenId: '112311', view: 'view0', reload: true },
  { id: 'sidenav-team-invites', page: 'team-invites', screenId: '126abcdef', view: 'view0', reload: true },
];

export function bindLeftMenu(): void {
  for (const item of LEFT_MENU) {
    onClick(item.id, () => {
      closePanel();
      loadScreen(item.view, item.page, [['id', item.screenId]], { reload: item.reload });
      showTab(CONTAINERS[item.view]);
    });
  }
}

/** The left panel's Close button. */
export function bindCloseLeftPanel(): void {
  onClick('closeleftpanel', closePanel);
}

function user(): Record<string, unknown> {
  return parseRecord(store.get(K.userdata)) ?? {};
}

/** The right side menu ("Menu"). */
export function bindRightMenu(): void {
  onClick('rightmenu-home', goHome);
  onClick('rightmenu-myprofile', () => {
    showTab('tab-0');
    loadScreen(
      'view0',
      'profile-individual-public',
      [
        ['id', 8],
        ['myprofile', 1],
        ['usercompanychallengelinkid', user().usercompanychallengelinkid as string],
        ['refresh', Date.now()],
        ['from', 'home'],
      ],
      { reload: true },
    );
    closePanel();
    // The own profile opened from the menu has no way back.
    window.setTimeout(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.profileback')))
        el.style.display = 'none';
    }, 800);
  });
  onClick('rightmenu-teamprofile', () => {
    closePanel();
    loadScreen(
      'view0',
      'team-profile',
      [
        ['teamcompanychallengelinkid', user().teamcompanychallengelinkid as string],
        ['update', 9],
        ['from', 'teamdash'],
      ],
      { reload: true },
    );
    showTab('tab-0');
  });
  const plain: [string, PageName, string][] = [
    ['rightmenu-askexpert', 'ask-the-expert', '456686'],
    ['rightmenu-faq', 'faq', '11235'],
    ['rightmenu-settings', 'settings', '11235'],
  ];
  for (const [id, page, screenId] of plain) {
    onClick(id, () => {
      closePanel();
      loadScreen('view0', page, [['id', screenId]]);
      showTab('tab-0');
    });
  }
  onClick('signout', () => SignOut());
  onClick('switchchallenge', () => openPage('signin-selectchallenge'));
}

/** Hides Ask the Expert in both side menus (the simple version). */
export function hideAskTheExpert(): void {
  for (const id of ['rightmenu-askexpert', 'leftmenu-askexpert']) {
    document.getElementById(id)?.closest('li')?.classList.add('hidden');
  }
}

/**
 * Runs a reaction each time a tab of the main screen is shown (by its container id, "tab-2"). A
 * subsystem registers its own from its install function.
 */
export function onTabShow(container: TabContainer, fn: () => void): void {
  document.getElementById(container)?.addEventListener('tab:show', (ev) => {
    if (ev.target === ev.currentTarget) fn();
  });
}

/** Runs a reaction on each tap on a tab-bar link or another element of the main screen (by its id, "tab4"). */
export function onTabClick(linkId: string, fn: () => void): void {
  document.getElementById(linkId)?.addEventListener('click', fn);
}

/** The shell's own tab-bar reactions: the top strips and the front-screen key. */
export function bindShellTabs(): void {
  onTabClick('tab1', () => toggleTopTabs(0));
  onTabClick('tab2', () => toggleTopTabs(1));
  onTabShow('tab-1', () => setActiveTab('view1'));
  onTabShow('tab-2', () => setActiveTab('view2'));
  onTabShow('tab-4', () => setActiveTab('view4'));
}

/** A screen named `about`: its `tohome` elements go back one page in the main view, ignoring the cache. */
export function buildAbout(page: ScreenPage): void {
  for (const el of Array.from(page.el.querySelectorAll('.tohome'))) {
    el.addEventListener('click', () => getView('view3')?.router.back(undefined, { ignoreCache: true }));
  }
}
