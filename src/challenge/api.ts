import { asList, fieldValue, get, post, UNDECODABLE } from '../net';
import { decodeFeeds } from './tab/feeds-record';

/** The challenge record, wrapped twice; a refused token clears the store and opens the start screen. */
export const getChallengeData = get('/api/challenges/getchallengedata', {
  shape: 'challenge',
  on401: 'v2start',
  query: (a: { companycode: unknown }) => [['companycode', fieldValue(a.companycode)]],
});

interface ByParticipation {
  ucclid: unknown;
}
const participation = (a: ByParticipation) => [['usercompanychallengelinkid', fieldValue(a.ucclid)]] as const;

/** The two news lines of the Challenge tab. */
export const getChallengeFeeds = get('/api/challenges/getcompanychallengefeeds', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: ByParticipation) => [...participation(a)],
  decode: decodeFeeds,
});

/** The user's team invitations; the Challenge tab reads only how many there are. No failure reaction. */
export const getInviteCount = get('/api/v1/UserInviteList', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: ByParticipation) => [...participation(a), ['acceptedtypeid', 1]],
  decode: (v) => {
    const list = asList(v);
    return list === UNDECODABLE ? UNDECODABLE : list.length;
  },
});

/**
 * The challenge statistics for the Challenge tab: the JSON string is decoded here only once, so that
 * its text is stored even when it does not decode a second time.
 */
export const getChallengeStats = get('/api/challenges/challengestats', {
  shape: 'json',
  on401: 'signout',
  query: (a: ByParticipation) => [...participation(a)],
  decode: (v) => (typeof v === 'string' ? v : UNDECODABLE),
});

export interface CreateTeamBody {
  uclid: string | null;
  companycode: unknown;
  usercompanychallengelinkid: unknown;
  teamname: string;
  teamstatus: string;
}

/** Founds a team; the reply, once decoded, is the user record's text. Every failure is the screen's. */
export const postCreateTeam = post('/api/v1/CreateTeam', {
  shape: 'json',
  on401: 'ignore',
  json: (b: CreateTeamBody) => ({
    uclid: b.uclid,
    companycode: b.companycode,
    usercompanychallengelinkid: b.usercompanychallengelinkid,
    teamname: b.teamname,
    teamstatus: b.teamstatus,
  }),
  decode: (v) => (typeof v === 'string' ? v : UNDECODABLE),
});

export interface TeamAvatarBody {
  userid: string | null;
  TeamCompanyChallengeLinkId: unknown;
  avatardata: string;
  extension: string;
}

/** Uploads a team's round avatar; the reply is the stored picture's file name. Failures are silent. */
export const postTeamAvatar = post('/api/v1/PostTeamAvatar', {
  shape: 'delivered',
  on401: 'ignore',
  json: (b: TeamAvatarBody) => ({
    userid: b.userid,
    TeamCompanyChallengeLinkId: b.TeamCompanyChallengeLinkId,
    avatardata: b.avatardata,
    extension: b.extension,
  }),
  decode: (v) => String(v),
});

export interface UserAvatarBody {
  UserID: string | null;
  avatardata: string;
  extension: string;
}

/** Uploads the user's own round avatar; the reply is not read and failures are silent. */
export const postUserAvatar = post('/api/v1/PostUserAvatar', {
  shape: 'none',
  on401: 'ignore',
  json: (b: UserAvatarBody) => ({ UserID: b.UserID, avatardata: b.avatardata, extension: b.extension }),
});
