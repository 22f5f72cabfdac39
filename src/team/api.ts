import { get, ignored } from '../net';
import { decodeCard, decodeMembers, decodeMembersFull, decodeSummary } from './records';

interface TeamRange {
  team: string;
  userId: string | null;
  range: number;
}

const summaryQuery = (a: TeamRange) =>
  [
    ['teamcompanychallengelinkid', a.team],
    ['UserID', a.userId],
    ['range', a.range],
  ] as const;

/** The My Team tab's team summary for a past day or period: plain JSON; a 401 is a failure like any other. */
export const refreshTeamData = get('/api/dashboards/RefreshTeamDatav3', {
  shape: 'json',
  on401: 'ignore',
  query: summaryQuery,
  decode: decodeSummary,
});

/** The same request for today, whose 401 signs out. */
export const refreshTeamDataToday = get('/api/dashboards/RefreshTeamDatav3', {
  shape: 'json',
  on401: 'signout',
  query: summaryQuery,
  decode: decodeSummary,
});

/** The same summary as the team profile (and the team-invite view) spell it, always range 100. */
export const refreshTeamDataProfile = get('/api/dashboards/RefreshTeamDataV3', {
  shape: 'json',
  on401: 'signout',
  query: summaryQuery,
  decode: decodeSummary,
});

/** The simple member list for a range: plain JSON array. */
export const teamMembersSimple = get('/api/teams/TeamMembersSimpleV1', {
  shape: 'json',
  on401: 'signout',
  query: summaryQuery,
  decode: decodeMembers,
});

/** The full build's member list: JSON text of an array inside a JSON string. */
export const teamMembersFull = get('/api/teams/TeamMembers', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { team: string; range: number }) => [
    ['teamcompanychallengelinkid', a.team],
    ['range', a.range],
  ],
  decode: decodeMembersFull,
});

/** One member's figures for a range. */
export const teamMemberCard = get('/api/teams/TeamMemberCard', {
  shape: 'json',
  on401: 'signout',
  query: (a: { teamLink: string; range: number }) => [
    ['usercompanychallengeteamlinkid', a.teamLink],
    ['range', a.range],
  ],
  decode: decodeCard,
});

/** The team profile's member list (whole challenge): plain JSON array. */
export const teamProfileMembers = get('/api/teams/TeamProfileSimple', {
  shape: 'json',
  on401: 'signout',
  query: (a: { team: string }) => [['teamcompanychallengelinkid', a.team]],
  decode: decodeMembers,
});

interface AdminAction {
  /** The acting administrator's own team membership. */
  admin: string;
  /** The member's team membership. */
  member: string;
}

const adminQuery = (a: AdminAction) =>
  [
    ['adminusercompanychallengeteamlinkid', a.admin],
    ['teammemberusercompanychallengeteamlinkid', a.member],
  ] as const;

/** Passes the administrator role to the member; the reply's content is not read. */
export const makeAdmin = get('/api/v1/makeadmin', {
  shape: 'json',
  on401: 'signout',
  query: adminQuery,
  decode: ignored,
});

/** Removes the member from the team; the reply's content is not read. */
export const kickFromTeam = get('/api/v1/kickfromteam', {
  shape: 'json',
  on401: 'signout',
  query: adminQuery,
  decode: ignored,
});
