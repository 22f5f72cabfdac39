import { holdTail, type Reply, type StartedWithTail, type TailOptions } from '../../net';
import { store, K } from '../../store';
import { getComments } from '../api';
import { MAX_SHOWN, type CommentRecord } from './rules';

/**
 * The list request of the comments screen of a profile, for the viewer signed in. The last comments of
 * a long list go to `take` before the whole list is decoded: the screen shows only those.
 */
export function requestComments(
  profile: string,
  take?: TailOptions['take'],
): Promise<Reply<CommentRecord[]>> {
  return getComments(
    { profile, viewer: store.get(K.UcclID) },
    take ? { tail: { count: MAX_SHOWN, take } } : {},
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
