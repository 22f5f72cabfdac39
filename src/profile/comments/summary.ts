import type { VirtualList } from 'framework7/types';
import { ISANDROID } from '../../config';
import { getApp, render, screenState } from '../../ui';
import { loadScreen } from '../../ui/views';
import { lighttheme } from '../../shell';
import { getCommentSummary } from '../api';
import { userAvatarAddress } from '../view/profile-record';
import { summaryFooter, type CommentRecord, type CommentSummary } from './rules';
import { timeAgo } from './times';
import rowTemplate from './summary-row.hbs';

const summaries = screenState(() => ({ list: null as VirtualList.VirtualList | null }));

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function avatarOf(c: CommentRecord): string {
  const name = text(c.FromAvatar);
  return name === '' ? 'img/avatar-male.svg' : userAvatarAddress(name);
}

/** Opens the comments screen of a profile on top of the Home view. */
export function openComments(profileId: string): void {
  loadScreen('view0', 'profile-individual-public-comments', [
    ['usercompanychallengelinkid', profileId],
    ['refresh', 7],
  ]);
}

/** A summary row's markup; the template escapes every text. */
export function summaryRowMarkup(c: CommentRecord, height: number, now = Date.now()): string {
  return render(rowTemplate, {
    height,
    avatar: avatarOf(c),
    name: text(c.FromFirstName),
    time: timeAgo(c.AddDateTime, now),
    text: text(c.CommentText),
  });
}

const rowHeight = () => (ISANDROID === 1 ? 83 : 74);

/** The block's rows, drawn by the list as they come into sight. */
function drawRows(el: HTMLElement, comments: CommentRecord[], profileId: string): void {
  const app = getApp();
  const listEl = el.querySelector<HTMLElement>('.individualprofilecommentslist');
  if (!app || !listEl) return;
  const state = summaries.of(el);
  state.list?.destroy();
  const height = rowHeight();
  listEl.classList.toggle('commentslight', lighttheme() === 1);
  listEl.classList.toggle('commentsdark', lighttheme() !== 1);
  state.list = app.virtualList.create({
    el: listEl,
    items: comments,
    height,
    renderItem: (c: CommentRecord) => summaryRowMarkup(c, height),
  });
  if (!listEl.dataset.bound) {
    listEl.dataset.bound = '1';
    listEl.addEventListener('click', (ev) => {
      if ((ev.target as Element).closest('li')) openComments(profileId);
    });
  }
}

/** A block whose reply failed stays empty, also when the first rows of the reply were drawn. */
function clearRows(el: HTMLElement): void {
  const state = summaries.of(el);
  state.list?.destroy();
  state.list = null;
  el.querySelector('.individualprofilecommentslist')?.replaceChildren();
}

/**
 * Sends the summary request of the profile screen `el` and fills its block from the reply. The rows
 * that fill a screen are drawn from the head of a long reply, before the rest of it has arrived.
 */
export function loadCommentSummary(el: HTMLElement, profileId: string, viewer: string | null): void {
  const head = {
    count: Math.ceil(window.innerHeight / rowHeight()) + 1,
    member: 'comments',
    take: (items: unknown[]) => {
      if (el.isConnected) drawRows(el, items as CommentRecord[], profileId);
    },
  };
  void getCommentSummary({ profile: profileId, viewer }, { head }).then((r) => {
    if (!el.isConnected) return;
    if (r.ok) showCommentSummary(el, r.value, profileId);
    else clearRows(el);
  });
}

/** Fills the comment summary block of the profile screen `el` from the summary reply. */
export function showCommentSummary(el: HTMLElement, summary: CommentSummary, profileId: string): void {
  drawRows(el, summary.comments, profileId);
  window.setTimeout(() => {
    if (!el.isConnected) return;
    const all = el.querySelector<HTMLElement>('.indivprofileallcomments');
    const first = el.querySelector<HTMLElement>('.indivprofileallcommentsnocomments');
    const footer = summaryFooter(summary.commentscount);
    if (all) {
      all.classList.toggle('hidden', footer.kind !== 'all');
      if (footer.kind === 'all') {
        all.textContent = footer.text;
        all.className =
          ISANDROID === 1
            ? 'button button-fill color-indigo indivprofileallcomments profileallcommentsbutton'
            : 'link indivprofileallcomments themedtext';
      }
      all.onclick = (ev) => {
        ev.preventDefault();
        openComments(profileId);
      };
    }
    if (first && footer.kind === 'first') {
      first.textContent = 'Be the first one to comment on this profile';
      first.classList.remove('hidden');
      first.onclick = (ev) => {
        ev.preventDefault();
        openComments(profileId);
      };
    }
  }, 300);
}
