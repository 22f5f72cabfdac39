import { asList, asRecord, get, ignored } from '../../net';

/** A team membership as the requests send it ("0": none). */
interface TeamLink {
  teamlink: string;
}

/** The challenge's people as the invite list shows them for the user's team (wrapped; cached as `people`). */
export const getPeople = get('/api/teams/UserListApp', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: TeamLink) => [['usercompanychallengeteamlinkid', a.teamlink]],
  decode: asList,
});

/** The team's size, its largest size and its open invitations (wrapped). */
export const getTeamMemberCount = get('/api/v1/TeamMemberCount', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: TeamLink) => [['usercompanychallengeteamlinkid', a.teamlink]],
  decode: asRecord,
});

/** One person's summary for the invite dialog: sent without the cache-buster. */
export const getPersonSummary = get('/api/v1/UserListAppIndividual', {
  shape: 'wrapped',
  on401: 'signout',
  timeParam: null,
  query: (a: { ucclid: string }) => [['usercompanychallengelinkid', a.ucclid]],
  decode: asRecord,
});

/** The same summary for the add-person screen, with the cache-buster. */
export const getPersonSummaryFresh = get('/api/v1/UserListAppIndividual', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { ucclid: string }) => [['usercompanychallengelinkid', a.ucclid]],
  decode: asRecord,
});

/** Invites a person to the user's team; any successful reply, whatever its text, counts as sent. */
export const addToTeam = get('/api/v1/AddToTeam', {
  shape: 'text',
  on401: 'signout',
  query: (a: { ucclid: string; teamlink: string; teamid: string }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['usercompanychallengeteamlinkid', a.teamlink],
    ['teamid', a.teamid],
  ],
  decode: ignored,
});

/** An e-mail invitation; the time goes as `update`. */
export const newTeamEmailInvite = get('/api/Teams/NewTeamEmailInvite', {
  shape: 'delivered',
  on401: 'signout',
  timeParam: 'update',
  query: (a: { email: string; teamlink: string }) => [
    ['toemail', a.email],
    ['usercompanychallengeteamlinkid', a.teamlink],
  ],
  decode: ignored,
});

/** The invitations addressed to the user that are still open (wrapped). */
export const getInviteList = get('/api/v1/UserInviteList', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { ucclid: string }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['acceptedtypeid', 1],
  ],
  decode: asList,
});

/** One invitation's team (wrapped). */
export const getTeamInvite = get('/api/Teams/FetchTeamInvite', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { invite: string }) => [['usercompanychallengeteamlinkid', a.invite]],
  decode: asRecord,
});

/** Reports an invitation as opened; the reply is not read. */
export const reportInviteViewed = get('/api/v1/UserInviteViewed', {
  shape: 'text',
  on401: 'signout',
  query: (a: { invite: string }) => [['usercompanychallengeteamlinkid', a.invite]],
  decode: ignored,
});

/** Joins the inviting team; the reply is the new user record. Every failure is the caller's message. */
export const acceptInvite = get('/api/v1/AcceptInvite', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { invite: string; current: string }) => [
    ['usercompanychallengeteamlinkid', a.invite],
    ['currentusercompanychallengeteamlinkid', a.current],
  ],
  decode: asRecord,
});

/** Leaves the team; the reply is the user record after leaving. */
export const leaveTeam = get('/api/v1/LeaveTeam', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: TeamLink) => [['usercompanychallengeteamlinkid', a.teamlink]],
  decode: asRecord,
});

/** The inviting team's figures over the whole challenge (plain JSON). */
export const getInvitingTeamSummary = get('/api/dashboards/RefreshTeamDataV3', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { team: string; userid: string }) => [
    ['teamcompanychallengelinkid', a.team],
    ['UserID', a.userid],
    ['range', 100],
  ],
  decode: asRecord,
});

/** The inviting team's members over the last thirty days (plain JSON array). */
export const getInvitingTeamMembers = get('/api/teams/TeamMembersSimpleV1', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { team: string; userid: string }) => [
    ['teamcompanychallengelinkid', a.team],
    ['UserID', a.userid],
    ['range', 30],
  ],
  decode: asList,
});
