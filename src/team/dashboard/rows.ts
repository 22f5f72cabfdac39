import { figureIs, type Figure, type TeamMember, type TeamMemberFull } from '../records';
import { asSent } from '../format';
import { userAvatarUrl } from '../pictures';

/** One drawn row of the My Team tab's member list, with what its taps hand on. */
export interface MemberRow {
  name: string;
  avatar: string;
  /** The figure at the right edge: the total activity, or the share of the team total. */
  figure: string;
  admin: boolean;
  mvp: boolean;
  nickname: string;
  /** The share bar's width (full list only), a percentage between 0% and 100%. */
  share: string;
  full: boolean;
  ucclid: string;
  teamLink: string;
  avatarFile: string;
  totalteam: Figure;
  avedailysteps: Figure;
  rangeother: Figure;
}

const displayName = (first: string, last: string) => `${first} ${last}`;

/** A row of the simple list: the first member (index 0) the MVP, "(Team Admin)" unless type 2. */
export function simpleRow(m: TeamMember, i: number): MemberRow {
  return {
    name: displayName(m.FirstName, m.LastName),
    avatar: userAvatarUrl(m.UserAvatarFilename),
    figure: asSent(m.Steps),
    admin: !figureIs(m.TeamMemberTypeID, 2),
    mvp: i === 0,
    nickname: '',
    share: '0%',
    full: false,
    ucclid: asSent(m.UserCompanyChallengeLinkID),
    teamLink: asSent(m.UserCompanyChallengeTeamLinkID),
    avatarFile: m.UserAvatarFilename,
    totalteam: 0,
    avedailysteps: 0,
    rangeother: 0,
  };
}

/** The simple list in the reply's order. */
export function simpleRows(members: readonly TeamMember[]): MemberRow[] {
  return members.map(simpleRow);
}

/** A share text ("25%", "+25.5%") as a bar width kept between 0% and 100%. */
export function shareWidth(percent: string): string {
  const n = Number.parseFloat(percent.replace(/^\+/, ''));
  if (!Number.isFinite(n)) return '0%';
  return `${Math.min(100, Math.max(0, n))}%`;
}

/** A row of the full list: the share, the nickname and the server's MVP mark. */
export function fullRow(m: TeamMemberFull): MemberRow {
  return {
    name: displayName(m.firstname, m.lastname),
    avatar: userAvatarUrl(m.avatarfilename),
    figure: m.percent,
    admin: !figureIs(m.isteamleader, 2),
    mvp: figureIs(m.mvp, 1),
    nickname: m.nickname,
    share: shareWidth(m.percent),
    full: true,
    ucclid: asSent(m.usercompanychallengelinkid),
    teamLink: asSent(m.usercompanychallengeteamlinkid),
    avatarFile: m.avatarfilename,
    totalteam: m.totalteam,
    avedailysteps: m.avedailysteps,
    rangeother: m.rangeother,
  };
}

/** The full list in the reply's order. */
export function fullRows(members: readonly TeamMemberFull[]): MemberRow[] {
  return members.map(fullRow);
}

/** The minimum-size note: shown while the list holds fewer members than the minimum (0: none). */
export function minSizeNote(count: number, minSize: number): string | null {
  return minSize > 0 && count < minSize
    ? `Your team does not feature on the leaderboard as it does not have ${minSize} members.`
    : null;
}
