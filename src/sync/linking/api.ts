import type { Endpoint } from '../../net';

/**
 * The requests of device linking and the provider-selection pages, beside the provider check and the
 * Apple Health link of api.ts. None of them signs anybody out: an HTTP 401 reply is a failure like
 * any other here.
 */

/** A provider link: form fields userid, pedotypeid and (where sent) devicename. */
export interface LinkArgs {
  userid: string | null;
  pedotypeid: string | number;
  devicename?: string;
}
const linkForm = (a: LinkArgs) => {
  const fields: [string, string | number | null][] = [
    ['userid', a.userid],
    ['pedotypeid', a.pedotypeid],
  ];
  if (a.devicename !== undefined) fields.push(['devicename', a.devicename]);
  return fields;
};

/** Saves a provider choice; the reply must be JSON (its content is not used). */
export const PostPedoType: Endpoint<LinkArgs> = {
  method: 'POST',
  path: '/api/pedometer/PostPedoType',
  shape: 'json',
  on401: 'ignore',
  form: linkForm,
};

export const GoogleFitLink: Endpoint<LinkArgs> = {
  method: 'POST',
  path: '/api/googlefit/link',
  shape: 'none',
  on401: 'ignore',
  form: linkForm,
};

export const SHealthLink: Endpoint<LinkArgs> = {
  method: 'POST',
  path: '/api/shealth/Link',
  shape: 'none',
  on401: 'ignore',
  form: linkForm,
};

/** The provider query of the selection pages: the account and its token as form fields. */
export interface ProviderQueryArgs {
  userid: string | null;
  token: string | null;
}
const queryForm = (a: ProviderQueryArgs) =>
  [
    ['userid', a.userid],
    ['token', a.token],
  ] as const;

/** The provider id wrapped in a JSON string. */
export const GetPedoType: Endpoint<ProviderQueryArgs> = {
  method: 'POST',
  path: '/api/pedometer/GetPedoType',
  shape: 'wrapped',
  on401: 'ignore',
  form: queryForm,
};

/** The address of a tracker's authorisation page: one JSON string. */
export interface AddressArgs {
  UserID: string | null;
}
const addressRequest = (path: string): Endpoint<AddressArgs> => ({
  method: 'GET',
  path,
  shape: 'json',
  on401: 'ignore',
  query: (a) => [['UserID', a.UserID]],
});
export const FitbitGetURL = addressRequest('/api/fitbit/GetURL');
export const PolarGetURL = addressRequest('/api/polar/GetURL');
export const GarminRequestToken = addressRequest('/api/garmin/getrequesttoken');
