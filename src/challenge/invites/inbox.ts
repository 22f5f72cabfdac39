/** One invitation as the inbox lists it. */
export interface TeamInvite {
  usercompanychallengeteamlinkid?: unknown;
  teamname?: unknown;
  avatar?: unknown;
  teammembercount?: unknown;
  inviteddate?: unknown;
  invitedbyname?: unknown;
  viewedstatusid?: unknown;
}

/** Rows whose team name holds the query as typed (case-sensitive, not trimmed); blanks only find all. */
export function searchInvites(query: string, invites: readonly TeamInvite[]): number[] {
  const all = invites.map((_v, i) => i);
  if (query.trim() === '') return all;
  return all.filter((i) => {
    const name = invites[i]?.teamname;
    return typeof name === 'string' && name.includes(query);
  });
}

/** The unread dot shows unless the invitation is marked 2 or 3. */
export function showsUnreadDot(viewedstatusid: unknown): boolean {
  const n = Number(viewedstatusid);
  return !(viewedstatusid !== null && viewedstatusid !== '' && (n === 2 || n === 3));
}
