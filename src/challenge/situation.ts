import { isFlag } from '../shell';

/** The user's place in a team, read from the stored user record each time it is needed. */
export type TeamSituation = 'none' | 'member' | 'admin';

interface TeamFields {
  usercompanychallengeteamlinkid?: unknown;
  teamcompanychallengelinkid?: unknown;
  isteamadmin?: unknown;
}

/** Whether the record's user administers their team: "1" and 1 alike. */
export function isTeamAdmin(user: TeamFields | null | undefined): boolean {
  return isFlag(user?.isteamadmin, 1);
}

/** Whether a team id names a team ("0", empty or missing means none). */
export function namesTeam(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  if (typeof id !== 'string' && typeof id !== 'number') return false;
  return !isFlag(id, 0);
}

/** No team when the team membership is "0"; otherwise administrator or member by `isteamadmin`. */
export function teamSituation(user: TeamFields | null | undefined): TeamSituation {
  if (!namesTeam(user?.usercompanychallengeteamlinkid)) return 'none';
  return isTeamAdmin(user) ? 'admin' : 'member';
}
