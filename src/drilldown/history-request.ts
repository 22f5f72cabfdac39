import type { Reply } from '../net';
import { getSelfReportItemHistory } from './api';
import { participantKey } from './data';

/** The self-reports of one type, for the participant signed in; nothing without a participant. */
export function requestSelfReports(typeid: string): Promise<Reply<unknown[]>> | null {
  const ucclid = participantKey();
  return ucclid === null ? null : getSelfReportItemHistory({ ucclid, typeid });
}

/** The self-report history screen's request, sent as the screen is asked for (see `registerPageStart`). */
export function startSelfReports(
  query: Record<string, string | undefined>,
): Promise<Reply<unknown[]>> | null {
  return requestSelfReports(query.activityid ?? '');
}
