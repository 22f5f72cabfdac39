import { holdTail, type Reply, type StartedWithTail, type TailOptions } from '../../net';
import { store, K } from '../../store';
import { getComments } from '../api';
import { MAX_SHOWN, type CommentRecord } from './rules';

/**
 * The list request of the comments screen of a profile, for the viewer signed in: the last comments
 * alone, those of a long list given to `take` before the whole list is decoded to check it.
 */
export function requestComments(
  profile: string,
  take?: TailOptions['take'],
): Promise<Reply<CommentRecord[]>> {
  return getComments(
    { profile, viewer: store.get(K.UcclID) },
    // The screen shows the last comments alone: no more of a long list is kept.
    { tail: { count: MAX_SHOWN, take: take ?? (() => false), only: true } },
  );
}

/**
 * The comments screen's list request, sent as the screen is asked for (see `registerPageStart`); the
 * last comments of a long list wait for the screen.
 */
export function startComments(
  query: Record<string, string | undefined>,
): StartedWithTail<Reply<CommentRecord[]>> {
  return holdTail((take) => requestComments(query.usercompanychallengelinkid ?? '', take));
}
