import { API_BASE } from '../config';

/** A team's picture on the REST server, or the packaged one in its place. */
export function teamAvatarUrl(file: string | null, fallback: string): string {
  return file ? `${API_BASE}/Content/SharedData/TeamAvatars/${encodeURIComponent(file)}` : fallback;
}

/** A participant's picture on the REST server (the address is formed whatever the name). */
export function userAvatarUrl(file: string): string {
  return `${API_BASE}/Content/SharedData/UserAvatars/${encodeURIComponent(file)}`;
}
