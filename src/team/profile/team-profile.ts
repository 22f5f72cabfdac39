/*
 * Builds the team profile screen: it wires the back links and the swipe actions, then starts the
 * refresh that fills the page. Row taps arrive as an event on the page element, and the list kind
 * carried in it decides between acting and refusing. The listener is attached before the refresh,
 * so it is ready when the first rows appear.
 */
import './team-profile.css';
import { ISANDROID } from '../../config';
import type { ScreenPage } from '../../ui';
import { getView, showTab } from '../../ui/views';
import {
  DarkThemeSwitch,
  LightThemeSwitch,
  RebindInstabug,
  RefreshUserData,
  lighttheme,
  originOf,
} from '../../shell';
import { all } from '../dom';
import { PROFILE_ACTION, refreshProfile, type ProfileAction } from './refresh';
import {
  TeamProfileDeleteUser,
  TeamProfileDeleteUserNotAdmin,
  TeamProfileMakeAdmin,
  TeamProfileMakeAdminNotAdmin,
} from './admin';

/** The swipe actions: the administrator's act, a teammate's are refused. */
function onAction(ev: Event): void {
  const a = (ev as CustomEvent<ProfileAction>).detail;
  // Any kind other than admin ends in a refusal, which sends no request.
  if (a.action === 'makeadmin') {
    if (a.kind === 'admin') TeamProfileMakeAdmin(a.link, a.firstname, a.team);
    else TeamProfileMakeAdminNotAdmin(a.link, a.firstname, a.team);
  } else if (a.kind === 'admin') TeamProfileDeleteUser(a.link, a.firstname, a.team);
  else TeamProfileDeleteUserNotAdmin(a.link, a.firstname, a.team);
}

/** Back: to the tab the screen was opened from, when it is the only page of the Home view. */
function bindBack(page: HTMLElement): void {
  for (const link of all(page, '.teamprofileback')) {
    link.addEventListener('click', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      const view = getView('view0');
      // A single history entry means there is no page to return to, so the origin picks the tab;
      // an origin other than these two changes nothing.
      if (view && view.history.length > 1) {
        view.router.back();
        return;
      }
      const origin = originOf('view0');
      if (origin === 'teamdash') showTab('tab-2');
      else if (origin === 'leaderboard') showTab('tab-4');
    });
  }
}

/** The screen handler of `team-profile`, at each build. */
export function buildTeamProfile(page: ScreenPage): void {
  RefreshUserData();
  RebindInstabug();
  bindBack(page.el);
  if (ISANDROID === 1) page.el.classList.add('teamprofileandroid');
  // The handler is one shared function, so building again on the same element leaves a single
  // listener and each action runs once.
  page.el.removeEventListener(PROFILE_ACTION, onAction);
  page.el.addEventListener(PROFILE_ACTION, onAction);
  // A missing team id becomes an empty text, which the list kind treats as public.
  refreshProfile(page.el, page.query.teamcompanychallengelinkid ?? '');
  if (lighttheme() === 1) LightThemeSwitch();
  else DarkThemeSwitch();
}
