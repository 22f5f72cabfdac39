/*
 * Builds the screen that lists people to invite and keeps that list current. UserListApp takes the
 * persons from the store when enough are kept there, or has them downloaded, stored and then drawn
 * by RefreshInvitees. A click on a row opens the invite dialog for that person. List, searchbar
 * and the timer that delays the searchbar are held per page element, so a rebuild or the page's
 * removal can end them.
 */
import type { Searchbar, VirtualList } from 'framework7/types';
import { ISANDROID } from '../../config';
import { DarkThemeSwitch, LightThemeSwitch, RefreshUserData, activeTab, lighttheme } from '../../shell';
import { store } from '../../store/store';
import { getApp, render, screenState, type ScreenPage, virtualList } from '../../ui';
import { withSearchbar } from '../../ui/lazy-components';
import { showTab } from '../../ui/views';
import { getTeamMemberCount } from './api';
import { textOf, userAvatarUrl } from './addresses';
import { downloadPeople } from './download';
import { ShowInvitePopup } from './email-invite';
import { InviteShowProfile } from './invite-dialog';
import { cachedPeople, indicatorOf, peopleOf, progressStep, searchPeople, type Person } from './people';
import rowTemplate from './person-row.hbs';
import { storedUser, teamLinkOf } from './records';

/** The stored people list (the list reply after its first decoding). */
export const PEOPLE_KEY = 'people';

/**
 * The timer's number is kept beside the two widgets because a searchbar may still be due when the
 * list is rebuilt or the page goes away.
 */
const membersScreen = screenState(() => ({
  list: null as VirtualList.VirtualList | null,
  search: null as Searchbar.Searchbar | null,
  searchTimer: 0,
}));

/** The invite-members screen in front of the Challenge view, if one is built. */
function currentScreen(): HTMLElement | null {
  // A page lying behind another carries page-previous and is passed over; of those left, the last
  // in document order is taken.
  const pages = Array.from(
    document.querySelectorAll<HTMLElement>('#tab-1 .page[data-name="tab1-challenges-step2"]'),
  ).filter((p) => !p.classList.contains('page-previous'));
  return pages[pages.length - 1] ?? null;
}

function applyTheme(): void {
  if (lighttheme() === 1) LightThemeSwitch();
  else DarkThemeSwitch();
}

/** The people list's row height: every row is drawn this tall, as the list places its rows by it. */
const ROW_HEIGHT = ISANDROID === 1 ? 68 : 60;

/**
 * The index is the person's place in the whole list, and the click handler in RefreshInvitees
 * finds the person again by the row's data-index.
 */
export function personRowMarkup(p: Person, index: number): string {
  const { pending, iconClass } = indicatorOf(p);
  return render(rowTemplate, {
    index,
    height: ROW_HEIGHT,
    avatar: userAvatarUrl(p.avatarfilename),
    fullname: textOf(p.fullname),
    pending,
    iconClass,
  });
}

/**
 * Builds the list from the stored `people` (or from those persons, read from it already), replacing the
 * list built before.
 */
export function RefreshInvitees(stored?: Person[]): void {
  const el = currentScreen();
  const app = getApp();
  if (!el || !app) return;
  const people = stored ?? peopleOf(store.get(PEOPLE_KEY));
  const state = membersScreen.of(el);
  const listEl = el.querySelector<HTMLElement>('.invitememberslist');
  if (!listEl) return;
  // The old widgets go before new ones are made on the same elements, and the fields are set to
  // null so that nothing destroys the searchbar twice.
  state.search?.destroy();
  state.search = null;
  state.list?.destroy();
  state.list = virtualList({
    el: listEl,
    items: people,
    height: ROW_HEIGHT,
    row: personRowMarkup,
    search: searchPeople,
  });
  // One handler on the list serves rows that are drawn later while scrolling. Being assigned to
  // onclick, it replaces the handler of the build before, which would look up indexes in the old
  // array.
  listEl.onclick = (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>('.inviteperson');
    if (!row) return;
    ev.preventDefault();
    const p = people[Number(row.dataset.index)];
    if (!p) return;
    InviteShowProfile(
      textOf(p.usercompanychallengelinkid),
      textOf(p.avatarfilename),
      textOf(p.fullname),
      p.invitedbyme,
      p.partofmyteam,
    );
  };
  // Two builds within 300 ms leave one timer, so the searchbar is made for the newer list only.
  window.clearTimeout(state.searchTimer);
  state.searchTimer = window.setTimeout(() => {
    const bar = el.querySelector<HTMLElement>('.invitememberssearch');
    if (!bar || !el.isConnected) return;
    withSearchbar((app) => {
      // Checked again because the page may have been removed between asking for the searchbar and
      // this callback.
      if (!el.isConnected) return;
      state.search?.destroy();
      state.search = app.searchbar.create({
        el: bar,
        searchContainer: listEl,
        notFoundEl: el.querySelector<HTMLElement>('.invitemembersnotfound') ?? undefined,
        foundEl: listEl,
      });
      applyTheme();
    });
  }, 300);
}

/** Downloads the list with the preloader and the progress bar, stores it and builds the list. */
export function CompletelyRefreshInvitees(): void {
  const app = getApp();
  const preloader = app?.dialog.preloader();
  const host = document.createElement('div');
  host.className = 'invitesprogress';
  document.getElementById('app')?.appendChild(host);
  app?.progressbar.show(host, 10);
  // The bar can be ended by a progress report or by the end of the download, whichever comes
  // first. With a known total of 100, a report of 50 sets the bar to 50 and one of 99 removes it;
  // after that, reports no longer touch it.
  let barShown = true;
  const hideBar = () => {
    if (!barShown) return;
    barShown = false;
    app?.progressbar.hide(host);
    host.remove();
  };
  void downloadPeople(teamLinkOf(storedUser()), (loaded, total, known) => {
    const step = progressStep(loaded, total, known);
    if (step === 'hide') hideBar();
    else if (step !== null && barShown) app?.progressbar.set(host, step, 0);
  }).then((r) => {
    // The reply is stored first because RefreshInvitees, called without persons, reads them from
    // the store. After a failed download the list already on screen stays.
    if (r.ok) {
      store.set(PEOPLE_KEY, r.text);
      RefreshInvitees();
    }
    preloader?.close();
    hideBar();
  });
}

/** Fills the count row from the member-count reply. */
function showCount(): void {
  // The screen is looked up when the reply arrives, so the numbers go to the page in front at that
  // moment. Each field name of the reply is also the class of the element it fills.
  void getTeamMemberCount({ teamlink: teamLinkOf(storedUser()) }).then((r) => {
    const el = currentScreen();
    if (!r.ok || !el) return;
    for (const field of ['teammembercount', 'maxteamsize', 'invitationssent'] as const) {
      const target = el.querySelector(`.${field}`);
      if (target) target.textContent = textOf(r.value[field]);
    }
  });
}

/**
 * The invite list's controller: the list downloaded or from the store (lists of 100 or more are kept),
 * and the member count, which is asked for on every call.
 */
export function UserListApp(): void {
  // With 99 stored entries this is null and the list is downloaded; with 100 the stored ones are
  // drawn at once.
  const stored = cachedPeople(store.get(PEOPLE_KEY));
  if (stored === null) CompletelyRefreshInvitees();
  else RefreshInvitees(stored);
  showCount();
}

/**
 * The class is taken off again 600 ms after it was added.
 */
function shake(el: HTMLElement | null, afterMs: number): void {
  if (!el) return;
  window.setTimeout(() => {
    el.classList.add('inviteshake');
    window.setTimeout(() => el.classList.remove('inviteshake'), 600);
  }, afterMs);
}

/** Build handler of `tab1-challenges-step2`. */
export function buildInviteMembers(page: ScreenPage): void {
  const el = page.el;
  applyTheme();
  el.querySelector('.navbar .title')?.addEventListener('click', () => {
    const content = el.querySelector<HTMLElement>('.page-content');
    content?.scrollTo({ top: 0, behavior: 'smooth' });
  });
  RefreshUserData();
  const app = getApp();
  const content = el.querySelector<HTMLElement>('.ptr-content');
  if (app && content) {
    app.ptr.create(content);
    // Removing the stored list first makes UserListApp download even when 100 or more people were
    // kept. The pull indicator is released at once, without waiting for the reply, as the download
    // shows its own preloader.
    content.addEventListener('ptr:refresh', () => {
      if (activeTab() === 'view1') {
        store.remove(PEOPLE_KEY);
        UserListApp();
      }
      app.ptr.done(content);
    });
  }
  el.querySelector('.invitemembersdone')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    document.getElementById('tab2')?.click();
    showTab('tab-2');
  });
  UserListApp();
  el.querySelector('.invitesendemail')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    ShowInvitePopup('', '');
  });
  shake(el.querySelector('.invitemembershint'), 1500);
  shake(el.querySelector('.invitemembersdone'), 2500);
  // Clearing the timer keeps a searchbar from being started for a removed page; the state is
  // dropped last, after its widgets have been destroyed.
  el.addEventListener('page:beforeremove', () => {
    const s = membersScreen.peek(el);
    if (s) {
      window.clearTimeout(s.searchTimer);
      s.search?.destroy();
      s.list?.destroy();
    }
    membersScreen.drop(el);
  });
}
