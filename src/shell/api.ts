import { asRecord, get, type Endpoint } from '../net';

/** A user-record field as a query value; the record's ids come as texts or numbers. */
function fieldText(v: unknown): string | number | null | undefined {
  return typeof v === 'string' || typeof v === 'number' || v === null || v === undefined ? v : String(v);
}

/** The shell's server requests. */
export const RefreshUserDataRequest: Endpoint<{ userid: string | null; ucclid: string | null }> = {
  method: 'GET',
  path: '/api/v1/RefreshUserData',
  shape: 'wrapped',
  on401: 'signout',
  query: (a) => [
    ['userid', a.userid],
    ['usercompanychallengelinkid', a.ucclid],
  ],
};

/** The same request without any failure reaction (the host's store-only refresh). */
export const UserDataRefreshRequest: Endpoint<{ userid: string | null; ucclid: string | null }> = {
  ...RefreshUserDataRequest,
  on401: 'ignore',
};

export const AcceptChallengeRequest: Endpoint<{ uclid: string | null; companycode: unknown }> = {
  method: 'GET',
  path: '/api/v1/AcceptChallenge',
  shape: 'wrapped',
  on401: 'ignore',
  query: (a) => [
    ['uclid', a.uclid],
    ['companycode', a.companycode as string],
  ],
};

/** The inbox counts of the participant and their team: a record of counts by inbox. */
export const GetBadgesRequest = get('/api/inboxbadges/getbadges', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { ucclid: unknown; teamlinkid: unknown }) => [
    ['usercompanychallengelinkid', fieldText(a.ucclid)],
    ['usercompanychallengeteamlinkid', fieldText(a.teamlinkid)],
  ],
  decode: asRecord,
});
