import { API_BASE } from '../../config';

/** A person's avatar on the REST server (the file name as one encoded path segment). */
export function userAvatarUrl(fileName: unknown): string {
  return `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(String(fileName ?? ''))}`;
}

/** A team's avatar on the REST server. */
export function teamAvatarUrl(fileName: unknown): string {
  return `${API_BASE}/Content/SharedData/TeamAvatars/${encodeURIComponent(String(fileName ?? ''))}`;
}

/** The packaged pictures for a person or a team without one of their own. */
export const DEFAULT_PERSON_PICTURE = 'img/avatar-male.png';
export const DEFAULT_TEAM_PICTURE = 'img/teamavatar.png';

/** A text field of a record, "" when missing. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
