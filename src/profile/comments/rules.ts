import { UNDECODABLE } from '../../net';
import { sameId } from '../view/profile-record';

/** One comment of both comment lists. */
export interface CommentRecord {
  CommentID?: unknown;
  UserCompanyChallengeLinkID?: unknown;
  FromUserCompanyChallengeLinkID?: unknown;
  FromFirstName?: unknown;
  FromAvatar?: unknown;
  CommentText?: unknown;
  AddDateTime?: unknown;
}

/** The reply of the summary request: the comments the profile shows and how many there are in all. */
export interface CommentSummary {
  comments: CommentRecord[];
  commentscount: number;
}

export function asSummary(v: unknown): CommentSummary | typeof UNDECODABLE {
  if (typeof v !== 'object' || v === null) return UNDECODABLE;
  const r = v as { comments?: unknown; commentscount?: unknown };
  const comments = Array.isArray(r.comments) ? (r.comments as CommentRecord[]) : [];
  const count = Number(r.commentscount);
  return { comments, commentscount: Number.isFinite(count) ? count : comments.length };
}

/** The comments screen shows the last 35 comments of the list, in their order. */
export const MAX_SHOWN = 35;
export function shownComments(all: readonly CommentRecord[]): CommentRecord[] {
  return all.slice(Math.max(0, all.length - MAX_SHOWN));
}

/** "Delete" is offered to the comment's author and to the owner of the profile it is on. */
export function mayDelete(c: CommentRecord, viewer: unknown): boolean {
  return sameId(c.FromUserCompanyChallengeLinkID, viewer) || sameId(c.UserCompanyChallengeLinkID, viewer);
}

/** What the summary block shows below its rows: the link to all comments, the first-comment prompt or nothing. */
export function summaryFooter(
  count: number,
): { kind: 'all'; text: string } | { kind: 'first' } | { kind: 'none' } {
  if (count > 3) return { kind: 'all', text: `View all ${count} comments` };
  if (count === 0) return { kind: 'first' };
  return { kind: 'none' };
}

/** The text a tap on "Send" posts: exactly as typed, or nothing when it holds only white space. */
export function commentToSend(typed: string): string | null {
  return typed.trim() === '' ? null : typed;
}

/** The comments screen scrolls so far that the end of the list and the message bar show. */
export function scrollOffset(rows: number): number {
  return rows * 60 + 150;
}

export function commentId(c: CommentRecord): string {
  return typeof c.CommentID === 'number' || typeof c.CommentID === 'string' ? String(c.CommentID) : '';
}
