import type { Endpoint } from '../net';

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

export const GetBadgesRequest: Endpoint<{ ucclid: unknown; teamlinkid: unknown }> = {
  method: 'GET',
  path: '/api/inboxbadges/getbadges',
  shape: 'wrapped',
  on401: 'signout',
  query: (a) => [
    ['usercompanychallengelinkid', a.ucclid as string],
    ['usercompanychallengeteamlinkid', a.teamlinkid as string],
  ],
};
