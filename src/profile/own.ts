import { store, K } from '../store';

/** The stored user record, decoded afresh at each use; an empty object when none is stored. */
export function userRecord(): Record<string, unknown> {
  const r = store.getJSON<Record<string, unknown>>(K.userdata);
  return r !== null && typeof r === 'object' ? r : {};
}

/** The signed-in participant's participation id as text ("" when unknown). */
export function ownId(): string {
  const id = userRecord().usercompanychallengelinkid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
