import { store } from '../../store/store';
import { K } from '../../store/keys';

/** The stored user record's fields the invitation screens read. */
export interface InviteUser {
  usercompanychallengelinkid?: unknown;
  usercompanychallengeteamlinkid?: unknown;
  teamcompanychallengelinkid?: unknown;
  isteamadmin?: unknown;
  teamname?: unknown;
}

export function storedUser(): InviteUser | null {
  const v = store.getJSON<unknown>(K.userdata);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
}

/** The user's team membership as the requests send it ("0": none). */
export function teamLinkOf(user: InviteUser | null): string {
  const v = user?.usercompanychallengeteamlinkid;
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

/** Whether the user administers their team ("1" and 1 alike). */
export function isAdmin(user: InviteUser | null): boolean {
  return user?.isteamadmin === 1 || user?.isteamadmin === '1';
}
