/*
 * Builds the inbox of team invitations. Each opening asks the server for the list, then shows
 * either the empty notice or the code line, and buildList draws the rows with their searchbar and
 * click handler. Clicking a row loads the screen for that one invitation. The list and searchbar
 * are held per page element until the page is removed.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Searchbar, VirtualList } from 'framework7/types';
import { LightThemeSwitch, RefreshMessageCounts, lighttheme } from '../../shell';
import { GlobalChatClearTimers } from '../../team';
import { getApp, render, screenState, showMessage, type ScreenPage, virtualList } from '../../ui';
import { withSearchbar } from '../../ui/lazy-components';
import { loadScreen } from '../../ui/views';
import { getInviteList } from './api';
import { DEFAULT_TEAM_PICTURE, teamAvatarUrl, textOf } from './addresses';
import { searchInvites, showsUnreadDot, type TeamInvite } from './inbox';
import rowTemplate from './invite-row.hbs';
import { storedUser } from './records';

// Must run before relative is called, since fromNow exists on dayjs objects only with this plugin.
dayjs.extend(relativeTime);

const inboxScreen = screenState(() => ({
  list: null as VirtualList.VirtualList | null,
  search: null as Searchbar.Searchbar | null,
}));

/**
 * A missing or unreadable date gives an empty text in place of dayjs's "Invalid Date".
 */
function relative(date: unknown): string {
  const d = dayjs(textOf(date));
  return d.isValid() ? d.fromNow() : '';
}

/**
 * An empty dotClass leaves the unread dot visible; a status of 2 or 3 adds the class
 * unreaddot-off.
 */
export function inviteRowMarkup(invite: TeamInvite, index: number): string {
  return render(rowTemplate, {
    index,
    avatar: invite.avatar ? teamAvatarUrl(invite.avatar) : DEFAULT_TEAM_PICTURE,
    dotClass: showsUnreadDot(invite.viewedstatusid) ? '' : 'unreaddot-off',
    teamname: textOf(invite.teamname),
    members: textOf(invite.teammembercount),
    invitedby: textOf(invite.invitedbyname),
    when: relative(invite.inviteddate),
  });
}

function codeEntry(): void {
  showMessage('This functionality is not enabled for your company.', 'Invite by email');
}

function show(el: HTMLElement, selector: string, shown: boolean): void {
  el.querySelector<HTMLElement>(selector)?.classList.toggle('hidden', !shown);
}

function buildList(page: ScreenPage, invites: TeamInvite[]): void {
  const el = page.el;
  const state = inboxScreen.of(el);
  const listEl = el.querySelector<HTMLElement>('.teaminviteslist');
  const app = getApp();
  if (!listEl || !app) return;
  // Widgets of an earlier build on this page are ended before new ones take over the same
  // elements.
  state.list?.destroy();
  state.search?.destroy();
  state.list = virtualList({
    el: listEl,
    items: invites,
    height: 63,
    row: inviteRowMarkup,
    search: searchInvites,
  });
  const bar = el.querySelector<HTMLElement>('.teaminvitessearch');
  if (bar) {
    withSearchbar((a) => {
      // The page may have been closed before this callback runs, and a searchbar made then would
      // outlive the cleanup.
      if (!el.isConnected) return;
      state.search = a.searchbar.create({
        el: bar,
        searchContainer: listEl,
        notFoundEl: el.querySelector<HTMLElement>('.teaminvitesnotfound') ?? undefined,
        foundEl: listEl,
      });
    });
  }
  listEl.onclick = (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>('.teaminviterow');
    if (!row) return;
    ev.preventDefault();
    // The index counts within the filtered array given to the list, so both must come from the
    // same array.
    const invite = invites[Number(row.dataset.index)];
    if (!invite) return;
    loadScreen('view0', 'team-invites-viewinvite', [
      ['usercompanychallengeteamlinkid', textOf(invite.usercompanychallengeteamlinkid)],
      ['id', '23dsfsd'],
    ]);
  };
  if (lighttheme() === 1) LightThemeSwitch();
}

/** Build handler of `team-invites`: asks the server for the invitations at every opening. */
export function buildTeamInvites(page: ScreenPage): void {
  const el = page.el;
  GlobalChatClearTimers();
  const user = storedUser();
  void getInviteList({ ucclid: textOf(user?.usercompanychallengelinkid) }).then((r) => {
    // A reply that arrives after the page was closed is dropped, as is a failed one; the notices
    // then stay as they were.
    if (!r.ok || !el.isConnected) return;
    // Entries that are not objects are removed before counting, so a reply of [null] shows the
    // empty notice.
    const invites = r.value.filter((i): i is TeamInvite => i !== null && typeof i === 'object');
    show(el, '.teaminvitesempty', invites.length === 0);
    show(el, '.teaminvitescodeline', invites.length > 0);
    buildList(page, invites);
  });
  for (const c of Array.from(el.querySelectorAll('.teaminvitescodeline, .teaminvitesentercode'))) {
    c.addEventListener('click', (ev) => {
      ev.preventDefault();
      codeEntry();
    });
  }
  RefreshMessageCounts();
  // Optional calls are needed here because the page can close before the reply has built a list or
  // searchbar.
  el.addEventListener('page:beforeremove', () => {
    const s = inboxScreen.peek(el);
    s?.search?.destroy();
    s?.list?.destroy();
    inboxScreen.drop(el);
  });
  if (lighttheme() === 1) LightThemeSwitch();
}
