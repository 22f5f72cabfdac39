import { asRecord, fieldValue, get } from '../net';

/** The shell's server requests: one declaration each, named by the last segment of the path. */

export const refreshUserData = get('/api/v1/RefreshUserData', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { userid: string | null; ucclid: string | null }) => [
    ['userid', a.userid],
    ['usercompanychallengelinkid', a.ucclid],
  ],
});

/** The same request without any failure reaction (the host's store-only refresh). */
export const refreshUserDataQuietly = get(refreshUserData.endpoint.path, {
  ...refreshUserData.endpoint,
  on401: 'ignore',
});

export const acceptChallenge = get('/api/v1/AcceptChallenge', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { uclid: string | null; companycode: unknown }) => [
    ['uclid', a.uclid],
    ['companycode', fieldValue(a.companycode)],
  ],
});

/** The inbox counts of the participant and their team: a record of counts by inbox. */
export const getBadges = get('/api/inboxbadges/getbadges', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { ucclid: unknown; teamlinkid: unknown }) => [
    ['usercompanychallengelinkid', fieldValue(a.ucclid)],
    ['usercompanychallengeteamlinkid', fieldValue(a.teamlinkid)],
  ],
  decode: asRecord,
});

export interface PushRegistration {
  userId: string | null;
  uclId: string | null;
  permission: string | null;
  token: string | null;
}

/** Registers the phone's push token under the signed-in account; the reply is not used. */
export const pushWooshToken = get('/api/v1/PushWooshToken', {
  shape: 'text',
  on401: 'signout',
  query: (a: PushRegistration) => [
    ['UserID', a.userId],
    ['UserCompanyLinkID', a.uclId],
    ['PushPermissionID', a.permission],
    ['PushToken', a.token],
  ],
});

export interface UserArg {
  userId: string | null;
}

/** The list at start-up and on the challenge selection: failures, 401 included, are silent. */
export const getTimezones = get('/api/userprofile/GetTimezones', {
  shape: 'json',
  on401: 'ignore',
  query: (a: UserArg) => [['UserID', a.userId]],
});

/** The same list for the time-zone screen, where a refused token signs out. */
export const getTimezonesOnScreen = get(getTimezones.endpoint.path, {
  ...getTimezones.endpoint,
  on401: 'signout',
});

export const updateTimezone = get('/api/userprofile/UpdateTimezone', {
  shape: 'none',
  on401: 'ignore',
  // The start-up may leave the page (a gate redirect) while the save is on its way.
  keepalive: true,
  query: (a: UserArg & { id: number | string }) => [
    ['UserID', a.userId],
    ['TimezoneID', a.id],
  ],
});

/** The REST server's root, asked without a token; only whether and when it answers counts. */
export const serverRoot = get('/', {
  shape: 'text',
  on401: 'ignore',
  anonymous: true,
});

/** The older Android build's check at start-up that the server answers: no token, body unread, 3 s at most. */
export const pingWithTimeout = get('/api/ping/ping', {
  shape: 'none',
  on401: 'ignore',
  anonymous: true,
  timeoutMs: 3000,
});
