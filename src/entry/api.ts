import type { Endpoint } from '../net';

/** The requests of the entry screens, the sign-up steps and the update page. */

export const CompanyCodeLookup: Endpoint<string> = {
  method: 'GET',
  path: '/api/challenges/CompanyCodeLookup',
  // Found: the challenge record wrapped twice; unknown code: an empty JSON text. Read by the caller.
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  query: (code) => [['companycode', code]],
};

export interface Credentials {
  username: string;
  password: string;
}

/** The standard password grant: the reply is the plain JSON token response. */
export const TokenRequest: Endpoint<Credentials> = {
  method: 'POST',
  path: '/Token',
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  form: ({ username, password }) => [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
  ],
};

export interface TokenResponse {
  access_token?: unknown;
  expires_in?: unknown;
  '.issued'?: unknown;
  '.expires'?: unknown;
}

/** The account behind the stored token. */
export const UserAccount: Endpoint = {
  method: 'GET',
  path: '/api/account/UserAccount',
  shape: 'wrapped',
  on401: 'ignore',
};

export interface SignInWhiteListEntry {
  token: string;
  userid: string;
  tokenstart: string;
  tokenexpire: string;
  phonemodel: string;
  hardwareid: string;
}

/** Whitelisting a new token: the entry without `status`; the reply is not read. */
export const WhiteListNewToken: Endpoint<SignInWhiteListEntry> = {
  method: 'POST',
  path: '/api/v1/WhiteList',
  shape: 'none',
  on401: 'ignore',
  // The sign-in opens the next page as soon as the token is at hand.
  keepalive: true,
  json: (entry) => entry,
};

export const RegisterApp: Endpoint<Credentials & { companycode: string }> = {
  method: 'POST',
  path: '/Account/RegisterApp',
  shape: 'text',
  on401: 'ignore',
  anonymous: true,
  form: ({ username, password, companycode }) => [
    ['username', username],
    ['password', password],
    ['companycode', companycode],
  ],
};

export interface ChallengeRow {
  usercompanychallengelinkid: string;
  CompanyChallengeLinkID: string;
  CompanyChallengeLinkCode: string;
  Heading1: string;
  CompanyName: string;
  StartTime: string;
  EndTime: string;
  Active: boolean;
}

export const UserChallengeList: Endpoint<string | null> = {
  method: 'GET',
  path: '/api/v1/UserChallengeList',
  shape: 'wrapped',
  on401: 'signout',
  query: (userid) => [['userid', userid]],
};

/** What the server hands over for one participation: the record texts as they are stored. */
export interface ParticipationEnvelope {
  UclID?: unknown;
  UserRecord?: unknown;
  ChallengeRecord?: unknown;
}

export const SelectChallenge: Endpoint<string> = {
  method: 'GET',
  path: '/api/v1/SelectChallenge',
  shape: 'wrapped',
  on401: 'signout',
  query: (ucclid) => [['usercompanychallengelinkid', ucclid]],
};

export interface MetricsBody {
  userid: string | null;
  firstname: string;
  lastname: string;
  sportinterests: string;
  height: number;
  weight: number;
  dob: string;
  sex: string;
  wheelchair: number;
}

export const SaveSignUpMetrics: Endpoint<MetricsBody> = {
  method: 'POST',
  path: '/api/signup/UserMetrics',
  shape: 'none',
  on401: 'signout',
  json: (b) => b,
};

export interface ProfileBody {
  userid: string | null;
  firstname: string;
  lastname: string;
  nickname: string;
  status: string;
  sportsinterests: string;
  wellnessgoals: string;
}

export const SaveSignUpProfile: Endpoint<ProfileBody> = {
  method: 'POST',
  path: '/api/signup/UserProfile',
  shape: 'none',
  on401: 'signout',
  json: (b) => b,
};

export interface SavedProfile {
  firstname?: string;
  lastname?: string;
  nickname?: string;
  status?: string;
  sportinterests?: string;
  wellnessgoals?: string;
}

export const SignUpProfile: Endpoint<string | null> = {
  method: 'GET',
  path: '/api/signup/UserProfile',
  shape: 'wrapped',
  on401: 'ignore',
  query: (userid) => [['userid', userid]],
};

export interface EnrolBody {
  userid: string | null;
  companycode: string;
  metacompanychallengelinkid: string | null;
  target: number | null;
}

export const EnrolChallenge: Endpoint<EnrolBody> = {
  method: 'POST',
  path: '/api/signup/EnrolChallenge',
  shape: 'wrapped',
  on401: 'signout',
  json: (b) => b,
};

export const ForgotPassword: Endpoint<string> = {
  method: 'POST',
  path: '/api/account/ForgotPassword',
  shape: 'none',
  on401: 'ignore',
  anonymous: true,
  json: (email) => ({ email }),
};

/** The update page's version check: plain JSON, "OK" when the content on the phone is current. */
export const AppVersionTemp: Endpoint<string> = {
  method: 'GET',
  path: '/api/version/AppVersionTemp',
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  query: (version) => [
    ['currentversionTemp', version],
    ['platform', 'ios'],
    ['nativeversion', 9],
  ],
};
