import type { Messagebar, VirtualList } from 'framework7/types';
import { ISANDROID } from '../../config';
import { askQuestion, getApp, render, screenState, showMessage, type ScreenPage } from '../../ui';
import { getView, loadScreen } from '../../ui/views';
import { LightThemeSwitch, lighttheme } from '../../shell';
import { postComment, removeComment, reportComment } from '../api';
import { requestComments, type startComments } from './list-request';
import { ownId, userRecord } from '../own';
import { showIndicatorOnRequests } from '../activity';
import { avatarOf } from './summary';
import {
  commentId,
  commentToSend,
  mayDelete,
  scrollOffset,
  shownComments,
  type CommentRecord,
} from './rules';
import { timeAgo } from './times';
import rowTemplate from './comment-row.hbs';
import { closeSwipeout, prepareSwipeout } from '../../ui/lazy-components';
// The rows swipe open: the framework's swipe-out styles come with the screens that draw them.
import 'framework7/components/swipeout/css';

export const COMMENT_TEXTS = {
  empty: 'Please enter a message',
  emptyTitle: 'No comment entered',
  failed: 'Your comment has not been posted. Please check your internet connection and try again.',
  failedTitle: 'Comment not posted',
  deleteQuestion: 'Are you sure you would like to delete this comment?',
  deleteTitle: 'Delete comment?',
  reportQuestion: 'Are you sure you would like to report this comment?',
  reportTitle: 'Report comment?',
  actionFailed: 'That did not work. Please check your internet connection and try again.',
} as const;

const screens = screenState(() => ({
  profile: '',
  items: [] as CommentRecord[],
  list: null as VirtualList.VirtualList | null,
  bar: null as Messagebar.Messagebar | null,
  /** "Delete" shows once the list has settled, on the rows the viewer may delete. */
  deleteShown: false,
  /** Send, as armed by the last list load. */
  send: null as (() => void) | null,
}));

/**
 * The send guard, one for the whole main screen: a post on any comments screen blocks "Send" on all of
 * them until it has finished, so one tap posts once.
 */
let submitting = false;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function rowHeight(): number {
  return ISANDROID === 1 ? 68 : 59;
}

function rowMarkup(state: ReturnType<typeof screens.of>, c: CommentRecord): string {
  return render(rowTemplate, {
    id: commentId(c),
    height: rowHeight(),
    avatar: avatarOf(c),
    name: text(c.FromFirstName),
    time: timeAgo(c.AddDateTime),
    text: text(c.CommentText),
    deleteClass: state.deleteShown && mayDelete(c, ownId()) ? '' : 'hidden',
  });
}

/** Takes every row of a comment off this screen (the list is not loaded again). */
function hideComment(el: HTMLElement, id: string): void {
  const state = screens.of(el);
  const indexes = state.items.flatMap((c, i) => (commentId(c) === id ? [i] : []));
  if (indexes.length === 0) return;
  state.items = state.items.filter((c) => commentId(c) !== id);
  state.list?.deleteItems(indexes);
}

export function DeleteProfileComment(el: HTMLElement, commentid: string, viewer: string): void {
  askQuestion(COMMENT_TEXTS.deleteQuestion, COMMENT_TEXTS.deleteTitle, () => {
    void removeComment({ commentid, viewer }).then((r) => {
      if (r.ok) hideComment(el, commentid);
      else showMessage(COMMENT_TEXTS.actionFailed, COMMENT_TEXTS.deleteTitle);
    });
  });
}

export function ReportProfileComment(el: HTMLElement, commentid: string, viewer: string): void {
  askQuestion(COMMENT_TEXTS.reportQuestion, COMMENT_TEXTS.reportTitle, () => {
    void reportComment({ commentid, viewer }).then((r) => {
      if (r.ok) hideComment(el, commentid);
      else showMessage(COMMENT_TEXTS.actionFailed, COMMENT_TEXTS.reportTitle);
    });
  });
}

/** Posts the message field's text, exactly as typed, on this screen's profile. */
function SubmitProfileComment(el: HTMLElement, typed: string, field: HTMLTextAreaElement): void {
  const state = screens.of(el);
  const sent = postComment({
    profile: state.profile,
    from: (userRecord().usercompanychallengelinkid as string | number | undefined) ?? '',
    text: typed,
    at: Date.now(),
  });
  // The post itself shows no busy indicator; the list reload after it does.
  showIndicatorOnRequests();
  void sent.then((r) => {
    submitting = false;
    field.style.opacity = '1';
    if (!r.ok) {
      showMessage(COMMENT_TEXTS.failed, COMMENT_TEXTS.failedTitle);
      return;
    }
    if (state.bar) state.bar.clear();
    field.value = '';
    if (!el.isConnected) return;
    RefreshComments(el);
    // The profile screen beneath is built again, so its summary shows the new comment.
    const view = getView('view0');
    const beneath = view?.history[view.history.length - 2];
    if (view && beneath) view.router.navigate(beneath, { reloadPrevious: true, animate: false });
  });
}

function sendSteps(el: HTMLElement): void {
  if (submitting) return;
  submitting = true;
  const field = el.querySelector<HTMLTextAreaElement>('.commenttext');
  const typed = commentToSend(field?.value ?? '');
  if (!field || typed === null) {
    showMessage(COMMENT_TEXTS.empty, COMMENT_TEXTS.emptyTitle);
    submitting = false;
    return;
  }
  field.style.opacity = '0.3';
  SubmitProfileComment(el, typed, field);
}

function buildList(el: HTMLElement, all: CommentRecord[]): void {
  const app = getApp();
  const listEl = el.querySelector<HTMLElement>('.individualprofilecommentslistfull');
  const state = screens.of(el);
  if (!app || !listEl) return;
  state.items = shownComments(all);
  state.deleteShown = false;
  prepareSwipeout();
  state.list?.destroy();
  state.list = app.virtualList.create({
    el: listEl,
    items: state.items,
    height: rowHeight(),
    // Rows are drawn afresh each time, so "Delete" follows the screen's state.
    cache: false,
    renderItem: (c: CommentRecord) => rowMarkup(state, c),
  });
  // Send works from now on, for this screen's profile; a later load replaces this arming.
  state.send = () => sendSteps(el);
  const count = state.items.length;
  const list = state.list;
  // A list built again meanwhile has timers of its own.
  window.setTimeout(() => {
    if (!el.isConnected || state.list !== list) return;
    if (lighttheme() === 1) {
      LightThemeSwitch();
      listEl.style.background = 'transparent';
    }
    if (!state.bar) {
      const bar = el.querySelector<HTMLElement>('.profilemessagebar');
      if (bar) state.bar = app.messagebar.create({ el: bar, maxHeight: 200 });
    }
    state.deleteShown = true;
    list.update();
  }, 1000);
  window.setTimeout(() => {
    if (!el.isConnected || state.list !== list) return;
    const content = el.querySelector<HTMLElement>('.page-content');
    content?.scrollTo({ top: scrollOffset(count), behavior: 'smooth' });
  }, 1300);
}

/** Takes the list off the screen, as a first load that failed leaves it, and arms Send as `send`. */
function emptyList(el: HTMLElement, send: (() => void) | null): void {
  const state = screens.of(el);
  state.list?.destroy();
  state.list = null;
  state.items = [];
  state.send = send;
  el.querySelector<HTMLElement>('.individualprofilecommentslistfull')?.replaceChildren();
}

const sameRecords = (a: readonly CommentRecord[], b: readonly CommentRecord[]): boolean =>
  a.length === b.length && a.every((c, i) => JSON.stringify(c) === JSON.stringify(b[i]));

/**
 * Loads this comments screen's list and builds it; then arms "Send". The screen's first load takes the
 * request its route already sent for it. The last comments of a long list are shown before the whole
 * list is decoded; the whole list builds the rows again only where it shows other comments, and a
 * list that then fails to decode takes them off again.
 */
export function RefreshComments(el: HTMLElement, sent?: ReturnType<typeof startComments>): void {
  const state = screens.of(el);
  const armed = state.send;
  let drawn: VirtualList.VirtualList | null = null;
  const take = (items: unknown[]): boolean => {
    if (!el.isConnected) return false;
    buildList(el, items as CommentRecord[]);
    drawn = state.list;
    return drawn !== null;
  };
  const reply = sent ? sent.reply : requestComments(state.profile, take);
  sent?.onTail(take);
  void reply.then((r) => {
    if (!el.isConnected) return;
    // The rows shown are still the ones drawn from this reply's tail.
    const shown = drawn !== null && state.list === drawn;
    if (!r.ok) {
      if (shown) emptyList(el, armed);
      return;
    }
    if (!shown || !sameRecords(shownComments(r.value), state.items)) buildList(el, r.value);
  });
}

/** Keeps the message bar above the main screen's tab bar, wherever the host has placed that. */
function clearTabBar(el: HTMLElement): void {
  const bar = el.querySelector<HTMLElement>('.profilemessagebar');
  const tabbar = document.getElementById('tabbar');
  if (!bar || !tabbar || tabbar.offsetParent === null) return;
  const top = tabbar.getBoundingClientRect().top;
  const covered = Math.max(0, window.innerHeight - top);
  bar.style.bottom = `${covered}px`;
  const content = el.querySelector<HTMLElement>('.page-content');
  if (content) content.style.paddingBottom = `${covered + bar.offsetHeight + 8}px`;
}

/** The build of the comments screen. */
export function buildComments(page: ScreenPage): void {
  const el = page.el;
  const state = screens.of(el);
  state.profile = page.query.usercompanychallengelinkid ?? '';
  el.querySelector('.submitcomment')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    state.send?.();
  });
  const listEl = el.querySelector<HTMLElement>('.individualprofilecommentslistfull');
  listEl?.addEventListener('click', (ev) => {
    const target = ev.target as Element;
    const row = target.closest<HTMLElement>('li[data-commentid]');
    if (!row) return;
    ev.preventDefault();
    const id = row.dataset.commentid ?? '';
    if (target.closest('.commentdelete')) {
      closeSwipeout(row);
      DeleteProfileComment(el, id, ownId());
    } else if (target.closest('.commentreport')) {
      closeSwipeout(row);
      ReportProfileComment(el, id, ownId());
    } else if (target.closest('.commentopenprofile')) {
      // The release of a swipe is no tap on the row.
      if (row.classList.contains('swipeout-opened') || row.classList.contains('swipeout-transitioning'))
        return;
      const c = state.items.find((x) => commentId(x) === id);
      const author = text(c?.FromUserCompanyChallengeLinkID);
      if (author !== '')
        loadScreen('view0', 'profile-individual-public', [['usercompanychallengelinkid', author]]);
    }
  });
  clearTabBar(el);
  RefreshComments(el, page.started as ReturnType<typeof startComments> | undefined);
}
