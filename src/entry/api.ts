import { asText, get, post, recordOrEmpty, UNDECODABLE } from '../net';

/** The requests of the entry screens, the sign-up steps and the update page, named by their paths. */

export const companyCodeLookup = get('/api/challenges/CompanyCodeLookup', {
  // Found: the challenge record wrapped twice; unknown code: an empty JSON text. Read by the caller.
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  query: (code: string) => [['companycode', code]],
});

export interface Credentials {
  username: string;
  password: string;
}

/** The standard password grant: the reply is the plain JSON token response. */
export const postToken = post('/Token', {
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  form: ({ username, password }: Credentials) => [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
  ],
  decode: (v): TokenResponse => recordOrEmpty(v),
});

export interface TokenResponse {
  access_token?: unknown;
  expires_in?: unknown;
  '.issued'?: unknown;
  '.expires'?: unknown;
}

/** The account behind the stored token. */
export const userAccount = get('/api/account/UserAccount', {
  shape: 'wrapped',
  on401: 'ignore',
  decode: (v): { UserID?: unknown } => recordOrEmpty(v),
});

export interface SignInWhiteListEntry {
  token: string;
  userid: string;
  tokenstart: string;
  tokenexpire: string;
  phonemodel: string;
  hardwareid: string;
}

/** Whitelisting a new token: the entry without `status`; the reply is not read. */
export const whiteListNewToken = post('/api/v1/WhiteList', {
  shape: 'none',
  on401: 'ignore',
  // The sign-in opens the next page as soon as the token is at hand.
  keepalive: true,
  json: (entry: SignInWhiteListEntry) => entry,
});

export const registerApp = post('/Account/RegisterApp', {
  shape: 'text',
  on401: 'ignore',
  anonymous: true,
  form: ({ username, password, companycode }: Credentials & { companycode: string }) => [
    ['username', username],
    ['password', password],
    ['companycode', companycode],
  ],
  decode: asText,
});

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

export const userChallengeList = get('/api/v1/UserChallengeList', {
  shape: 'wrapped',
  on401: 'signout',
  query: (userid: string | null) => [['userid', userid]],
  decode: (v): ChallengeRow[] | typeof UNDECODABLE =>
    Array.isArray(v) ? (v as ChallengeRow[]) : UNDECODABLE,
});

/** What the server hands over for one participation: the record texts as they are stored. */
export interface ParticipationEnvelope {
  UclID?: unknown;
  UserRecord?: unknown;
  ChallengeRecord?: unknown;
}

export const selectChallenge = get('/api/v1/SelectChallenge', {
  shape: 'wrapped',
  on401: 'signout',
  query: (ucclid: string) => [['usercompanychallengelinkid', ucclid]],
  decode: (v): ParticipationEnvelope => recordOrEmpty(v),
});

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

export const userMetrics = post('/api/signup/UserMetrics', {
  shape: 'none',
  on401: 'signout',
  json: (b: MetricsBody) => b,
});

export interface ProfileBody {
  userid: string | null;
  firstname: string;
  lastname: string;
  nickname: string;
  status: string;
  sportsinterests: string;
  wellnessgoals: string;
}

export const postUserProfile = post('/api/signup/UserProfile', {
  shape: 'none',
  on401: 'signout',
  json: (b: ProfileBody) => b,
});

export interface SavedProfile {
  firstname?: string;
  lastname?: string;
  nickname?: string;
  status?: string;
  sportinterests?: string;
  wellnessgoals?: string;
}

export const userProfile = get('/api/signup/UserProfile', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (userid: string | null) => [['userid', userid]],
  decode: (v): SavedProfile => recordOrEmpty(v),
});

export interface EnrolBody {
  userid: string | null;
  companycode: string;
  metacompanychallengelinkid: string | null;
  target: number | null;
}

export const enrolChallenge = post('/api/signup/EnrolChallenge', {
  shape: 'wrapped',
  on401: 'signout',
  json: (b: EnrolBody) => b,
  decode: (v): ParticipationEnvelope => recordOrEmpty(v),
});

export const forgotPassword = post('/api/account/ForgotPassword', {
  shape: 'none',
  on401: 'ignore',
  anonymous: true,
  json: (email: string) => ({ email }),
});

/** The update page's version check: plain JSON, "OK" when the content on the phone is current. */
export const appVersionTemp = get('/api/version/AppVersionTemp', {
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  query: (version: string) => [
    ['currentversionTemp', version],
    ['platform', 'ios'],
    ['nativeversion', 9],
  ],
});

/** The older Android build's version check: the same answer, given up after 2000 ms. */
export const appVersion = get('/api/version/AppVersion', {
  shape: 'json',
  on401: 'ignore',
  anonymous: true,
  timeoutMs: 2000,
  query: (version: string) => [
    ['currentversion', version],
    ['platform', 'android'],
  ],
});
