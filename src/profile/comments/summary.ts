import type { VirtualList } from 'framework7/types';
import { ISANDROID } from '../../config';
import { getApp, render, screenState } from '../../ui';
import { loadScreen } from '../../ui/views';
import { lighttheme } from '../../shell';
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

/** Fills the comment summary block of the profile screen `el` from the summary reply. */
export function showCommentSummary(el: HTMLElement, summary: CommentSummary, profileId: string): void {
  const app = getApp();
  const listEl = el.querySelector<HTMLElement>('.individualprofilecommentslist');
  if (!app || !listEl) return;
  const state = summaries.of(el);
  state.list?.destroy();
  const height = ISANDROID === 1 ? 83 : 74;
  listEl.classList.toggle('commentslight', lighttheme() === 1);
  listEl.classList.toggle('commentsdark', lighttheme() !== 1);
  state.list = app.virtualList.create({
    el: listEl,
    items: summary.comments,
    height,
    renderItem: (c: CommentRecord) => summaryRowMarkup(c, height),
  });
  if (!listEl.dataset.bound) {
    listEl.dataset.bound = '1';
    listEl.addEventListener('click', (ev) => {
      if ((ev.target as Element).closest('li')) openComments(profileId);
    });
  }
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
