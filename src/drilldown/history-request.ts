import { holdTail, type Reply, type StartedWithTail, type TailOptions } from '../net';
import { getSelfReportItemHistory } from './api';
import { participantKey } from './data';

/** The newest self-reports drawn from the end of a long history: more than a tall screen shows. */
export const TAIL_REPORTS = 60;

function send(ucclid: string, typeid: string, take?: TailOptions['take']): Promise<Reply<unknown[]>> {
  return getSelfReportItemHistory({ ucclid, typeid }, take ? { tail: { count: TAIL_REPORTS, take } } : {});
}

/**
 * The self-reports of one type, for the participant signed in; nothing without a participant. The
 * newest entries of a long history go to `take` before the whole history is decoded.
 */
export function requestSelfReports(
  typeid: string,
  take?: TailOptions['take'],
): Promise<Reply<unknown[]>> | null {
  const ucclid = participantKey();
  return ucclid === null ? null : send(ucclid, typeid, take);
}

/**
 * The self-report history screen's request, sent as the screen is asked for (see `registerPageStart`);
 * the newest entries of a long history wait for the screen.
 */
export function startSelfReports(
  query: Record<string, string | undefined>,
): StartedWithTail<Reply<unknown[]>> | null {
  const ucclid = participantKey();
  return ucclid === null ? null : holdTail((take) => send(ucclid, query.activityid ?? '', take));
}
