import { isFlag, parseRecord, type UserRecord } from '../shell';
import { store, K } from '../store';

/** The stored user record, read anew at each use (other screens replace it whole). */
export function storedUser(): UserRecord | null {
  return parseRecord(store.get(K.userdata));
}

export function storedChallenge(): Record<string, unknown> | null {
  return parseRecord(store.get(K.challengedata));
}

const idText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';

/** The user's team membership, or null for no team: "0", an empty or a missing id all mean none. */
export function teamMembership(user: UserRecord | null): string | null {
  const link = idText(user?.usercompanychallengeteamlinkid);
  return link === '' || link === '0' ? null : link;
}

/** The user's team (teamcompanychallengelinkid), or "" when the record names none. */
export function userTeam(user: UserRecord | null): string {
  return idText(user?.teamcompanychallengelinkid);
}

/** `isteamadmin` as "1", "0" or anything else (which decides nothing). */
export function adminFlag(user: UserRecord | null): 'admin' | 'member' | 'unknown' {
  if (isFlag(user?.isteamadmin, 1)) return 'admin';
  if (isFlag(user?.isteamadmin, 0)) return 'member';
  return 'unknown';
}

/** The challenge's minimum team size for the leaderboard; 0 (or nothing usable) for no minimum. */
export function teamMinSize(challenge: Record<string, unknown> | null): number {
  const n = Number(challenge?.TeamMinSize);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export { idText };
