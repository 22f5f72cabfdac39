import { KEY_MYDASHTAB, KEY_STATS } from '../dashboard';
import { store, K } from '../store';
import { dailySummary, type DailySummary } from './summary';

/** The drill-down caches: the last reply text of each statistics or split request. */
export const CACHE = {
  stephistory: 'stephistory',
  flighthistory: 'flighthistory',
  calories: 'calories',
  points: 'points',
} as const;

/** `usercompanychallengelinkid` of the stored user record, the participant key of every request. */
export function participantKey(): string | null {
  const id = store.getJSON<{ usercompanychallengelinkid?: unknown }>(K.userdata)?.usercompanychallengelinkid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The daily summary as the store holds it now (see `summary.ts` for where each field comes from). */
export function summaryNow(): DailySummary {
  return dailySummary(store.get(KEY_STATS), store.get(CACHE.calories), store.get(CACHE.points));
}

/** The day selected on My Dashboard ("0" to "6"); 0 is stored first when there is none. */
export function storedDay(): number {
  const text = store.get(KEY_MYDASHTAB);
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 6) {
    if (text === null || text.trim() === '') store.set(KEY_MYDASHTAB, '0');
    return 0;
  }
  return n;
}
