import type { UserRecord } from '../../shell';
import { asSent } from '../format';
import { figureIs, type TeamMember } from '../records';
import { adminFlag, idText, userTeam } from '../user';

/**
 * Who looks at a team profile: its administrator (whose swipes act), a teammate (whose swipes are
 * refused) or anyone else (no swipes). A page without a team, or a user record without one, is public.
 * Within the own team the member list the server just sent tells the viewer's role (it follows a change
 * of administrator at once); without the viewer's row in it, the stored record's flag does.
 */
export type ListKind = 'admin' | 'teammate' | 'public';

export function listKind(
  user: UserRecord | null,
  pageTeam: string,
  members: readonly TeamMember[],
): ListKind {
  const own = userTeam(user);
  if (pageTeam.trim() === '' || own === '' || pageTeam.trim() !== own) return 'public';
  const me = idText(user?.usercompanychallengelinkid);
  const mine = me === '' ? undefined : members.find((m) => asSent(m.UserCompanyChallengeLinkID) === me);
  if (mine) return figureIs(mine.TeamMemberTypeID, 1) ? 'admin' : 'teammate';
  return adminFlag(user) === 'admin' ? 'admin' : 'teammate';
}

/** The team profile's minimum-size note, while the list holds fewer members than the minimum. */
export function profileMinSizeNote(count: number, minSize: number): string | null {
  return minSize > 0 && count < minSize
    ? `Teams with less than ${minSize} members do not feature on the leaderboard.`
    : null;
}
