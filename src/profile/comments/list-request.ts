import type { Reply } from '../../net';
import { store, K } from '../../store';
import { getComments } from '../api';
import type { CommentRecord } from './rules';

/** The list request of the comments screen of a profile, for the viewer signed in. */
export function requestComments(profile: string): Promise<Reply<CommentRecord[]>> {
  return getComments({ profile, viewer: store.get(K.UcclID) });
}

/** The comments screen's list request, sent as the screen is asked for (see `registerPageStart`). */
export function startComments(query: Record<string, string | undefined>): Promise<Reply<CommentRecord[]>> {
  return requestComments(query.usercompanychallengelinkid ?? '');
}
